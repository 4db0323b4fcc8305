import { useEffect, useRef, type RefObject } from 'react';
import { canRefocus, focusElement } from '../focus/focusable.ts';
import { PAGE_HEADING, watchHeading } from '../focus/page_heading.ts';

/** The app's name: the document title of a page without a heading, and every title's end. */
export const APP_TITLE = 'Vantor Series';

/** The document title of a page named `name`. */
export function pageTitle(name: string): string {
  return name ? `${name} – ${APP_TITLE}` : APP_TITLE;
}

/**
 * What a page does when it comes to the top, for keyboards and screen readers: the document
 * title follows its heading (as long as it is on top, so a heading that changes with its data
 * renames it), and the focus moves to the page, then to its heading once that shows. A page
 * shown again when the one above it closes gives the focus back to what last had it there
 * (the row that opened the page above), when that is still on the page. `takeFocus` is false
 * for the page the app started on: when it first shows nothing was focused before it, so the
 * focus stays where the browser put it.
 */
export function usePageFocus(
  section: RefObject<HTMLElement | null>,
  onTop: boolean,
  takeFocus: boolean,
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    const el = section.current;
    if (!el) return;
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && e.target !== el) lastFocused.current = e.target;
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, [section]);

  useEffect(() => {
    const el = section.current;
    if (!el || !onTop) return;
    const returning = shownBefore.current;
    shownBefore.current = true;
    // A field the page focuses itself as it opens (a search box) keeps the focus.
    const own = document.activeElement;
    let placed = (!returning && !takeFocus) || (own !== el && el.contains(own));
    const back = lastFocused.current;
    if (!placed && returning && canRefocus(back) && el.contains(back)) {
      back.focus({ preventScroll: true });
      placed = true;
    } else if (!placed) {
      focusElement(el);
    }
    return watchHeading(el, PAGE_HEADING, (heading, text) => {
      document.title = pageTitle(text);
      // The heading takes the focus only while nobody has moved it on since the page came up.
      const at = document.activeElement;
      if (!placed && heading && (at === el || at === document.body || at === null)) {
        focusElement(heading);
        placed = true;
      }
    });
  }, [section, onTop, takeFocus]);
}
