import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import {
  type FocusTarget,
  type TextController,
  useControllerText,
} from '../../zephra/model/index.ts';
import { OutlinedTextField } from '../outlined_text_field/outlined_text_field.tsx';

/** What a searching model gives its field: the text, its focus, and the debounced change. */
export interface SearchFieldModel {
  textFieldController: TextController;
  textFieldFocusNode: FocusTarget;
  onTextChanged(text: string): void;
}

/** The search box of the search pages and sheets, bound to its model. */
export function SearchField({
  label,
  model,
  autoFocus,
}: {
  label: string;
  model: SearchFieldModel;
  autoFocus?: boolean;
}) {
  const text = useControllerText(model.textFieldController);
  return (
    <OutlinedTextField
      label={label}
      type="search"
      leadingIcon={Icons.search}
      value={text}
      onChange={(t) => model.onTextChanged(t)}
      inputRef={model.textFieldFocusNode.ref}
      autoFocus={autoFocus}
    />
  );
}
