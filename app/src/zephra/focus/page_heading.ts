/** A page's heading: the first of level one. */
export const PAGE_HEADING = 'h1, [role="heading"][aria-level="1"]';

/** A sheet's or dialog's heading: the first of any level. */
export const ANY_HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Follows the first heading (by `selector`) inside `root`: `onChange` gets it (or null) now and
 * whenever it appears, is replaced or its text changes, until the returned function is called.
 * Pages render their heading late (after a lazy chunk or the first data), so a look at mount
 * is not enough.
 */
export function watchHeading(
  root: HTMLElement,
  selector: string,
  onChange: (heading: HTMLElement | null, text: string) => void,
): () => void {
  let last: HTMLElement | null | undefined;
  let lastText = '';
  const check = () => {
    const heading = root.querySelector<HTMLElement>(selector);
    const text = heading ? headingText(heading) : '';
    if (heading === last && text === lastText) return;
    last = heading;
    lastText = text;
    onChange(heading, text);
  };
  const observer = new MutationObserver(check);
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  check();
  return () => observer.disconnect();
}

/** A heading's name: its label when it has one, else its text with runs of space folded. */
export function headingText(heading: HTMLElement): string {
  const label = heading.getAttribute('aria-label');
  return (label ?? heading.textContent ?? '').replace(/\s+/g, ' ').trim();
}
