import { report } from '../database/live_target.ts';
import { DeviceData } from './device_data.ts';
import type { IdbFactoryLike } from './idb.ts';

export interface LocalDataOptions {
  indexedDB: IdbFactoryLike;
  /** The signed-in user's uid, or null. */
  uid: () => string | null;
  /** Calls back at every sign-in and sign-out. */
  onUserChanged: (callback: () => void) => void;
}

/**
 * The device data of whoever is signed in: opened at sign-in, closed at sign-out, so one
 * user's reads and waiting writes never show to another.
 */
export class LocalData {
  private current: DeviceData | null = null;
  private opening: Promise<DeviceData | null> = Promise.resolve(null);
  private openedFor: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: LocalDataOptions) {
    this.follow();
    options.onUserChanged(() => this.follow());
  }

  /** The signed-in user's data once loaded; null before that and while nobody is signed in. */
  get data(): DeviceData | null {
    return this.current;
  }

  /** The signed-in user's data, waiting for it to load. */
  async ready(): Promise<DeviceData | null> {
    this.follow();
    return this.opening;
  }

  /** Calls back when waiting or refused writes change, or another user's data comes in. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private follow(): void {
    const uid = this.options.uid();
    if (uid === this.openedFor) return;
    this.openedFor = uid;
    this.current?.close();
    this.current = null;
    if (!uid) {
      this.opening = Promise.resolve(null);
      this.changed();
      return;
    }
    this.opening = DeviceData.open(this.options.indexedDB, uid).then(
      (data) => {
        if (this.openedFor !== uid) {
          data.close();
          return null;
        }
        this.current = data;
        this.changed();
        return data;
      },
      (err: unknown) => {
        // Without a device store (private mode, no room) the app works online as before.
        report(err);
        return null;
      },
    );
  }
}
