/** What the Tab key can reach: enabled controls, links and elements given a tab stop. */
const TABBABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

/** The elements inside `root` the Tab key stops at, in tab order (document order here). */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert],[hidden]') && shown(el),
  );
}

function shown(el: HTMLElement): boolean {
  // Engines without layout (component tests) have no checkVisibility: count everything.
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/**
 * Moves the focus to `el`, giving it a programmatic focus stop first when it has none
 * (a heading, a dialog's panel); the page does not scroll to it.
 */
export function focusElement(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && !isNativelyFocusable(el)) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

function isNativelyFocusable(el: HTMLElement): boolean {
  return el.matches(TABBABLE);
}

/** Whether `el` can take the focus back: still in the document and not in an inert part. */
export function canRefocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert]');
}

/** The parts of a key event (the DOM's or React's) the trap reads. */
interface TabKeyEvent {
  key: string;
  shiftKey: boolean;
  currentTarget: EventTarget | null;
  preventDefault(): void;
}

/**
 * Keeps Tab and Shift+Tab inside `event.currentTarget` (an open sheet or dialog): past its
 * last stop the focus wraps to its first, and back from its first (or from the panel) to its
 * last.
 */
export function keepTabWithin(event: TabKeyEvent): void {
  const panel = event.currentTarget;
  if (event.key !== 'Tab' || !(panel instanceof HTMLElement)) return;
  const stops = tabbables(panel);
  const at = document.activeElement;
  const first = stops[0];
  const last = stops.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && (at === first || at === panel)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && at === last) {
    event.preventDefault();
    first.focus();
  }
}
