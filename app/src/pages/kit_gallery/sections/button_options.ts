import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';

/** The look of the gallery's buttons: the app's usual action button. */
export const GALLERY_BUTTON: ZephButtonOptions = {
  height: 40,
  color: PALETTE.primary,
  textStyle: { fontFamily: 'Manrope', fontSize: 16, fontWeight: 500, color: '#FFFFFF' },
  borderRadius: 8,
  borderSide: { color: 'transparent', width: 1 },
};
