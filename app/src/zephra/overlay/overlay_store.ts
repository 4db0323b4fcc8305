import type { ReactNode } from 'react';

/** A modal bottom sheet or a dialog on screen (or playing its closing animation). */
export interface OverlayEntry {
  id: string;
  kind: 'sheet' | 'dialog';
  content: ReactNode;
  /** The page the overlay was opened on; it shows only while that page is on top. */
  owner: string | null;
  /** A tap on the barrier (or Escape) closes it. */
  dismissible: boolean;
  barrierColor?: string;
  backgroundColor?: string;
  /** A sheet may take the whole height instead of at most 90 % of it. */
  scrollControlled: boolean;
  /** Its name for screen readers, when no heading inside names it. */
  label?: string;
  /** What had the focus when it opened: the focus goes back there when it closes. */
  opener: Element | null;
  closing: boolean;
  resolve(value: unknown): void;
}

export interface SnackBarEntry {
  id: string;
  content: ReactNode;
  backgroundColor?: string;
  textColor?: string;
  /** Milliseconds on screen; Infinity keeps it until it is hidden. */
  duration: number;
}

/**
 * How overlays meet the navigator: sheets and dialogs are history entries without a location,
 * so the browser's back button closes them before it pops a page. Without a navigator (component
 * tests) overlays simply live in the store.
 */
export interface OverlayBinding {
  /** Key of the page on top of the navigator. */
  currentOwner(): string | null;
  /** An overlay opened: add its history entry. */
  opened(id: string): void;
  /** An overlay closed by the app (not by the back button): drop its history entry. */
  closed(id: string): void;
}

interface OverlayState {
  overlays: readonly OverlayEntry[];
  snackBar: SnackBarEntry | null;
}

export const OVERLAY_CLOSE_MS = 200;

let state: OverlayState = { overlays: [], snackBar: null };
const listeners = new Set<() => void>();
let binding: OverlayBinding | null = null;
let snackQueue: SnackBarEntry[] = [];
let snackTimer: ReturnType<typeof setTimeout> | undefined;
let counter = 0;

function emit(next: OverlayState): void {
  state = next;
  for (const l of listeners) l();
}

export function nextOverlayId(prefix: string): string {
  counter += 1;
  return `${prefix}-${counter}`;
}

export const overlayStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): OverlayState {
    return state;
  },
};

export function setOverlayBinding(next: OverlayBinding | null): void {
  binding = next;
}

export function openOverlay(entry: Omit<OverlayEntry, 'owner' | 'opener' | 'closing'>): void {
  const owner = binding?.currentOwner() ?? null;
  const opener = typeof document === 'undefined' ? null : document.activeElement;
  emit({ ...state, overlays: [...state.overlays, { ...entry, owner, opener, closing: false }] });
  binding?.opened(entry.id);
}

/**
 * Closes one overlay with a result. `fromHistory` is set when the back button already removed
 * its history entry; otherwise the navigator is told to drop it.
 */
export function closeOverlay(id: string, value: unknown, fromHistory = false): boolean {
  const entry = state.overlays.find((o) => o.id === id && !o.closing);
  if (!entry) return false;
  emit({
    ...state,
    overlays: state.overlays.map((o) => (o.id === id ? { ...o, closing: true } : o)),
  });
  entry.resolve(value);
  if (!fromHistory) binding?.closed(id);
  setTimeout(() => {
    emit({ ...state, overlays: state.overlays.filter((o) => o.id !== id) });
  }, OVERLAY_CLOSE_MS);
  return true;
}

/**
 * The overlay on top of everything that is still open, if any; with `page`, the top one shown
 * over that page (one opened on a page covered since waits hidden, and stays open).
 */
export function topOverlay(page?: string | null): OverlayEntry | undefined {
  const shown = (o: OverlayEntry) => page === undefined || o.owner === null || o.owner === page;
  return state.overlays.filter((o) => !o.closing && shown(o)).at(-1);
}

/**
 * Whether a sheet or dialog is open over the given page (or over every page, when it was
 * opened outside the navigator): the page then takes no input and no focus.
 */
export function hasOverlayOver(page: string | null): boolean {
  return state.overlays.some((o) => !o.closing && (o.owner === null || o.owner === page));
}

/** Ids of the open overlays opened on the given page. */
export function overlaysOf(owner: string): string[] {
  return state.overlays.filter((o) => o.owner === owner && !o.closing).map((o) => o.id);
}

function showNextSnackBar(): void {
  clearTimeout(snackTimer);
  snackTimer = undefined;
  const next = snackQueue.shift() ?? null;
  emit({ ...state, snackBar: next });
  if (next && Number.isFinite(next.duration)) {
    snackTimer = setTimeout(showNextSnackBar, next.duration);
  }
}

export function enqueueSnackBar(entry: SnackBarEntry): void {
  snackQueue.push(entry);
  if (!state.snackBar) showNextSnackBar();
}

/** Hides the snack bar on screen; the next queued one (if any) follows. */
export function hideCurrentSnackBar(): void {
  if (state.snackBar) showNextSnackBar();
}

export function hideSnackBar(id: string): void {
  if (state.snackBar?.id === id) showNextSnackBar();
  else snackQueue = snackQueue.filter((s) => s.id !== id);
}

/** Forgets every overlay and snack bar; for a fresh start between tests. */
export function resetOverlays(): void {
  clearTimeout(snackTimer);
  snackQueue = [];
  for (const o of state.overlays) if (!o.closing) o.resolve(undefined);
  emit({ overlays: [], snackBar: null });
}
