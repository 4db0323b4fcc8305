import { showSnackBar } from '../../zephra/overlay/index.ts';
import { PALETTE } from '../../zephra/theme/index.ts';

/**
 * Says that a save or a removal failed, with the service's reason, on the error colour. The
 * page stays as it was, so the user can try again.
 */
export function showFailureMessage(error: unknown): void {
  const message = error instanceof Error && error.message ? error.message : String(error);
  showSnackBar(message, { backgroundColor: PALETTE.error });
}
