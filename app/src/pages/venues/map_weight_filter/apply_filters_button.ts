import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';

/** "Apply Filters" of both heat-map filter sheets. */
export const APPLY_FILTERS_BUTTON: ZephButtonOptions = {
  width: Infinity,
  height: 55,
  color: PALETTE.orange,
  textStyle: { fontFamily: 'Manrope', fontSize: 16, fontWeight: 600, color: '#FFFFFF' },
  elevation: 3,
  borderRadius: 50,
};
