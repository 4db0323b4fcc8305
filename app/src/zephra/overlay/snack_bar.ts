import type { ReactNode } from 'react';
import {
  enqueueSnackBar,
  hideCurrentSnackBar as hideCurrent,
  hideSnackBar,
  nextOverlayId,
} from './overlay_store.ts';

export const SNACK_BAR_MS = 4000;

export interface SnackBarOptions {
  /** The bar's colour, e.g. `theme.error` for a failure, `theme.primary` for a confirmation. */
  backgroundColor?: string;
  textColor?: string;
  /** Milliseconds on screen (default 4 s); Infinity keeps it until `hide` is called. */
  duration?: number;
}

export interface SnackBarHandle {
  hide(): void;
}

/**
 * Shows a message at the bottom of the screen. Snack bars queue: one shown while another is on
 * screen follows when that one ends, unless `hideCurrentSnackBar` makes room first.
 */
export function showSnackBar(content: ReactNode, options: SnackBarOptions = {}): SnackBarHandle {
  const id = nextOverlayId('snack');
  enqueueSnackBar({
    id,
    content,
    backgroundColor: options.backgroundColor,
    textColor: options.textColor,
    duration: options.duration ?? SNACK_BAR_MS,
  });
  return { hide: () => hideSnackBar(id) };
}

export function hideCurrentSnackBar(): void {
  hideCurrent();
}
