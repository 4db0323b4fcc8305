/**
 * Starts fetching the font faces a page's first screen draws in (CSS font shorthands such as
 * "500 1em Outfit"), for a page to call while the splash shows. The browser fetches a face only
 * when text drawn in it is laid out, which for a page shown as the splash lifts means after its
 * first drawing, and that drawing is then made again once the faces arrive.
 */
export function prepareFonts(faces: readonly string[]): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const face of faces) {
    document.fonts.load(face).catch(() => {
      // A face that cannot be fetched now is fetched (or not) when its text is drawn.
    });
  }
}
