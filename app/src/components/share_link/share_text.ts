import { showSnackBar } from '../../zephra/overlay/index.ts';

/**
 * Hands a text (a link into the app) to the device's share sheet. Where the browser has none
 * (most desktop browsers) the text goes to the clipboard instead, so the tap is never lost.
 * A dismissed sheet is no failure and says nothing.
 */
export async function shareText(text: string): Promise<void> {
  const nav = globalThis.navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text });
    } catch {
      // Dismissed, or the sheet could not open: nothing to report.
    }
    return;
  }
  try {
    await nav.clipboard.writeText(text);
    showSnackBar('Link copied');
  } catch {
    // Neither a share sheet nor a clipboard: nothing the user can act on.
  }
}
