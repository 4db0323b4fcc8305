import { ZephraChoiceChips } from '../../zephra/kit/choice_chips/zephra_choice_chips.tsx';
import type { FormFieldController } from '../../zephra/kit/form_field/form_field_controller.ts';
import { SELECTED_SPECIES_CHIP, SPECIES_CHIPS, UNSELECTED_SPECIES_CHIP } from './species_chips.ts';

/** The species chips above a list of biggest fish: the page reads the choice from `controller`. */
export function SpeciesFilterChips({
  controller,
  onChanged,
}: {
  controller: FormFieldController<string[]>;
  onChanged: (selected: string[]) => void;
}) {
  return (
    <ZephraChoiceChips
      options={SPECIES_CHIPS}
      controller={controller}
      onChanged={onChanged}
      selectedChipStyle={SELECTED_SPECIES_CHIP}
      unselectedChipStyle={UNSELECTED_SPECIES_CHIP}
      chipSpacing={12}
      rowSpacing={12}
      // The page reads the selection from the controller; it needs no first report.
      initialized
    />
  );
}
