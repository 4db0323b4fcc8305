import type { ZephButtonOptions } from '../../../../../zephra/kit/button/zeph_button_options.ts';
import { PALETTE } from '../../../../../zephra/theme/index.ts';

/** The orange action of both invitation sheets. */
export const INVITE_BUTTON: ZephButtonOptions = {
  height: 44,
  color: PALETTE.orange,
  borderRadius: 10,
  elevation: 2,
  textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16, fontWeight: 600 },
};
