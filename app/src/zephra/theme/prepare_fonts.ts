let faceRules: Promise<unknown> | undefined;

/**
 * Adds the app's font faces (their `@font-face` rules, in a stylesheet of their own) to the
 * document, once. They are left out of the entry's stylesheet because nothing on the splash
 * is drawn in them: neither the rules nor the faces then stand between a cold start and the
 * splash, nor share the network with the entry script. A face is fetched when text in it is
 * first laid out, or ahead of that by `prepareFonts`.
 */
export function loadFontFaces(): Promise<unknown> {
  return (faceRules ??= import('./fonts.ts'));
}

/**
 * Starts fetching the font faces a page's first screen draws in (CSS font shorthands such as
 * "500 1em Outfit"), for a page to call while the splash shows. The browser fetches a face only
 * when text drawn in it is laid out, which for a page shown as the splash lifts means after its
 * first drawing, and that drawing is then made again once the faces arrive.
 */
export function prepareFonts(faces: readonly string[]): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  void loadFontFaces().then(() => {
    for (const face of faces) {
      document.fonts.load(face).catch(() => {
        // A face that cannot be fetched now is fetched (or not) when its text is drawn.
      });
    }
  });
}
