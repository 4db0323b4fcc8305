/**
 * Calls `then` once the browser has drawn the document's first content (soon after, if it has
 * already). Where the browser does not report its paints, `then` comes in a later task.
 * Returns the function that cancels the call.
 */
export function afterFirstPaint(then: () => void): () => void {
  if (!reportsEntries('paint')) {
    const timer = setTimeout(then);
    return () => clearTimeout(timer);
  }
  let done = false;
  const observer = new PerformanceObserver((list) => {
    if (done || list.getEntriesByName('first-contentful-paint').length === 0) return;
    done = true;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint', buffered: true });
  return () => {
    done = true;
    observer.disconnect();
  };
}

/** Whether the browser reports performance entries of this type ("paint", "element"). */
export function reportsEntries(type: string): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes?.includes(type) ?? false)
  );
}

/**
 * Resolves once the browser has put its next frame on the screen, so what starts then does not
 * hold that frame back: a page's reads of what its first drawing does not need. A frame drawn
 * is on the screen only a little after its `requestAnimationFrame` callbacks ran, so this waits
 * for the start of the frame after it. Without frames to wait for (no `requestAnimationFrame`,
 * or a hidden tab, which draws none), it resolves in a later task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'undefined' || document.visibilityState === 'hidden') {
      setTimeout(resolve);
    } else {
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    }
  });
}
