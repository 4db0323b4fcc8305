import type { PointerEvent as ReactPointerEvent } from 'react';

const FIELD_SELECTOR = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
/** Taps on these are the control's own: closing the keyboard first could move it under the finger. */
const CONTROL_SELECTOR = `${FIELD_SELECTOR}, button, a, label, [role="button"], [role="option"], [role="slider"]`;

/**
 * A tap on a page's or sheet's background closes the on-screen keyboard: the focused field
 * loses focus, unless the tap lands on a field or another control.
 */
export function dismissKeyboardOnBackgroundTap(event: ReactPointerEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (target?.closest?.(CONTROL_SELECTOR)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(FIELD_SELECTOR)) active.blur();
}
