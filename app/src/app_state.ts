import type { DocumentReference } from './cloud/types.ts';
import { isDocumentPath } from '@vantor/protocol';
import { createContext, useContext } from 'react';
import { docRefAt } from './zephra/doc_ref.ts';

export const REFERRED_BY_KEY = 'zeph_refferedBy';

/**
 * The app-wide state: the referral the sign-in page was opened with (kept across restarts) and
 * the heat-map filters that pages share while the app runs. Nothing here notifies:
 * a page that changes a value re-renders itself.
 */
export class ZephAppState {
  private static singleton: ZephAppState | null = null;

  static get instance(): ZephAppState {
    return (ZephAppState.singleton ??= new ZephAppState());
  }

  /** A fresh state in place of the singleton, for tests that start from nothing. */
  static reset(): ZephAppState {
    ZephAppState.singleton = new ZephAppState();
    return ZephAppState.singleton;
  }

  prefs: Storage | null = null;
  private referredBy: DocumentReference | null = null;
  heatMapMinWeight = 0.0;
  /** "thirtyDays", "oneYear", or "" for the page's own default. */
  heatMapPeriod = '';

  /** Opens the device store and restores the referral; a bad stored value is ignored. */
  async initializePersistedState(storage: Storage = window.localStorage): Promise<void> {
    this.prefs = storage;
    try {
      const path = storage.getItem(REFERRED_BY_KEY);
      // Only a user document is a referral; anything else in the store is left unused.
      if (
        path &&
        isDocumentPath(path) &&
        path.split('/').length === 2 &&
        path.startsWith('users/')
      ) {
        this.referredBy = docRefAt(path);
      }
    } catch {
      // A store that cannot be read leaves the referral unset.
    }
  }

  get refferedBy(): DocumentReference | null {
    return this.referredBy;
  }

  /** Kept at once: none removes the stored key, a reference stores its path. */
  set refferedBy(value: DocumentReference | null) {
    this.referredBy = value;
    try {
      if (value) this.prefs?.setItem(REFERRED_BY_KEY, value.path);
      else this.prefs?.removeItem(REFERRED_BY_KEY);
    } catch {
      // A full or blocked store loses the referral quietly, as nothing in the app reads it back.
    }
  }
}

export const AppStateContext = createContext<ZephAppState>(ZephAppState.instance);

/** The app-wide state, as provided to the screen tree at start-up. */
export function useAppState(): ZephAppState {
  return useContext(AppStateContext);
}
