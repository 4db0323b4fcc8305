import type { ReactNode } from 'react';
import { closeOverlay, nextOverlayId, openOverlay, topOverlay } from './overlay_store.ts';

export interface SheetOptions {
  /**
   * The sheet's name for screen readers. Without it the sheet is named by the first heading
   * inside it; a sheet with no heading needs one.
   */
  label?: string;
  /** A tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  /** The sheet may grow to the full height instead of at most 90 % of it. */
  isScrollControlled?: boolean;
  /** The sheet's background (default white); 'transparent' when the content draws its own. */
  backgroundColor?: string;
  barrierColor?: string;
}

export interface DialogOptions {
  /** The dialog's name for screen readers; without it, its first heading names it. */
  label?: string;
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
}

/**
 * Shows `content` in a modal bottom sheet. Resolves with the value the sheet closes with
 * (`useOverlayClose()(value)`), or undefined when it is dismissed (barrier, Escape, back button).
 */
export function showModalBottomSheet<T = unknown>(
  content: ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    openOverlay({
      id: nextOverlayId('sheet'),
      kind: 'sheet',
      content,
      dismissible: options.isDismissible ?? true,
      scrollControlled: options.isScrollControlled ?? false,
      label: options.label,
      backgroundColor: options.backgroundColor,
      barrierColor: options.barrierColor,
      resolve: resolve as (value: unknown) => void,
    });
  });
}

/** Shows `content` centred over a barrier; resolves like `showModalBottomSheet`. */
export function showDialog<T = unknown>(
  content: ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    openOverlay({
      id: nextOverlayId('dialog'),
      kind: 'dialog',
      content,
      dismissible: options.barrierDismissible ?? true,
      scrollControlled: false,
      label: options.label,
      barrierColor: options.barrierColor,
      resolve: resolve as (value: unknown) => void,
    });
  });
}

/** Closes the top sheet or dialog, if one is open; gives whether one was. */
export function closeTopOverlay(value?: unknown): boolean {
  const top = topOverlay();
  return top ? closeOverlay(top.id, value) : false;
}
