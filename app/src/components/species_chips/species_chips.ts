import type { ChipData, ChipStyle } from '../../zephra/kit/choice_chips/chip_types.ts';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { PALETTE } from '../../zephra/theme/index.ts';
import { SPECIES } from '../catch_form/catch_form.ts';

/** The chips show the species in the order a catch form lists them. */
export const SPECIES_CHIPS: readonly ChipData[] = SPECIES.map((label) => ({
  label,
  iconData: Icons.check,
}));

const CHIP_TEXT = { fontFamily: 'Manrope', fontSize: 14, color: '#FFFFFF' } as const;

/** A chosen species: orange with a white check. */
export const SELECTED_SPECIES_CHIP: ChipStyle = {
  backgroundColor: PALETTE.orange,
  textStyle: CHIP_TEXT,
  iconColor: '#FFFFFF',
  iconSize: 18,
  elevation: 4,
  borderRadius: 16,
};

/** A species left out, on a board: the alternate green, without the check. */
export const UNSELECTED_SPECIES_CHIP: ChipStyle = {
  backgroundColor: PALETTE.alternate,
  textStyle: CHIP_TEXT,
  iconColor: '#FFFFFF',
  iconSize: 0,
  elevation: 0,
  borderRadius: 16,
};
