import type { Disposable } from './disposable.ts';

/**
 * A focusable element a model can move the focus to, or take it from: pass `ref` to the
 * element. A page's `unfocusNode` has no element, so focusing it closes the keyboard.
 */
export class FocusTarget implements Disposable {
  private element: HTMLElement | null = null;

  ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else unfocusAll();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}

function unfocusAll(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
