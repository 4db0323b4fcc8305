import { useSyncExternalStore } from 'react';

/** How far the uploads of one sequence have come: a share from 0 to 1, or none yet. */
export class UploadProgress {
  private share: number | null = null;
  private readonly listeners = new Set<() => void>();

  set(share: number): void {
    this.share = share;
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number | null => this.share;
}

export function useUploadProgress(progress: UploadProgress | undefined): number | null {
  return useSyncExternalStore(
    progress?.subscribe ?? noSubscription,
    progress?.getSnapshot ?? noShare,
    progress?.getSnapshot ?? noShare,
  );
}

const noSubscription = () => () => {};
const noShare = () => null;
