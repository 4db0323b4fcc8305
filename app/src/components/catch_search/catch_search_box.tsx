/*
 * Renders the search field over a `CatchSearchModel` that the page owns. Typing writes into the
 * model's controller, submitting runs the model's search over the list passed in, and clearing
 * resets the model. The box itself holds neither text nor results.
 */
import type { CatchesRecord } from '../../backend/schema/catches_record.ts';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { useControllerText } from '../../zephra/model/index.ts';
import { OutlinedTextField } from '../outlined_text_field/outlined_text_field.tsx';
import type { CatchSearchModel } from './catch_search_model.ts';
import styles from './catch_search_box.module.css';

/**
 * "Search Catches": submitting searches the given list; the clear icon, shown while there is
 * text, brings the whole list back. Typing alone filters nothing.
 */
export function CatchSearchBox({
  model,
  catches,
}: {
  model: CatchSearchModel;
  catches: readonly CatchesRecord[];
}) {
  // The field is controlled: `onChange` writes to the controller and this hook brings the text
  // back, which also decides whether the clear icon is drawn.
  const text = useControllerText(model.searchController);
  return (
    <form
      role="search"
      className={styles.search}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        model.search(catches);
      }}
    >
      <OutlinedTextField
        label="Search Catches"
        value={text}
        onChange={(t) => (model.searchController.text = t)}
        leadingIcon={Icons.search}
        type="search"
        autoFocus
        inputRef={model.searchFocusNode.ref}
      />
      {text !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label="Clear search"
          onClick={() => model.clearSearch()}
        >
          <ZephIcon glyph={Icons.cancel} size={22} color="#FFFFFF" />
        </button>
      )}
    </form>
  );
}
