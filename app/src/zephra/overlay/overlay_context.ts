import { createContext, useContext } from 'react';

/** Closes the sheet or dialog that renders the caller, with an optional result. */
export type CloseOverlay<T = unknown> = (value?: T) => void;

export const OverlayCloseContext = createContext<CloseOverlay | null>(null);

/**
 * Inside a sheet or dialog: the function that closes it and hands its result to whoever opened
 * it. Outside one it does nothing, so a component can be shown both in a sheet and on a page.
 */
export function useOverlayClose<T = unknown>(): CloseOverlay<T> {
  return (useContext(OverlayCloseContext) ?? noop) as CloseOverlay<T>;
}

function noop(): void {}
