import type { FormFieldController } from '../../zephra/kit/form_field/form_field_controller.ts';
import { ZephraDropDown } from '../../zephra/kit/drop_down/zephra_drop_down.tsx';
import { EdgeInsets } from '../../zephra/kit/style/geometry.ts';
import { PALETTE } from '../../zephra/theme/index.ts';

/** The kinds of bait, in the order the form offers them. */
export const BAIT_TYPES = ['Ground Bait', 'Hook Bait', 'Liquid'] as const;

const TEXT = { fontFamily: 'Manrope', fontSize: 14, color: '#FFFFFF' } as const;

/** The bait type of a new bait, as wide as the form and 50 high. */
export function BaitTypeDropDown({
  controller,
  onChanged,
}: {
  controller: FormFieldController<string>;
  onChanged: (type: string | null) => void;
}) {
  return (
    <ZephraDropDown
      controller={controller}
      options={BAIT_TYPES}
      hintText="Please select type ..."
      onChanged={onChanged}
      width={Infinity}
      height={50}
      fillColor={PALETTE.secondary}
      textStyle={TEXT}
      elevation={2}
      borderColor={PALETTE.primary}
      borderWidth={1}
      borderRadius={10}
      margin={EdgeInsets.directional({ start: 12, end: 8, top: 4, bottom: 4 })}
    />
  );
}
