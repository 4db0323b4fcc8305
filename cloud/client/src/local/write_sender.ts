import type { WireWrite, WireWriteValue } from '@vantor/protocol';
import { CloudError } from '../errors.ts';
import { isNoConnection, type Network } from '../network.ts';
import { report } from '../database/live_target.ts';
import type { DeviceData, KeptFile } from './device_data.ts';
import type { LocalData } from './local_data.ts';

/** The address a file waiting on the device goes by, in documents and images, until uploaded. */
export const KEPT_FILE_SCHEME = 'vantor-kept-file:';

export function keptFileUrl(path: string): string {
  return KEPT_FILE_SCHEME + path;
}

export interface WriteSenderOptions {
  local: LocalData;
  network: Network;
  commit: (writes: WireWrite[], batchId?: string) => Promise<{ seq: number }>;
  upload: (file: KeptFile) => Promise<string>;
  /**
   * Named locks shared by the tabs of the app (the browser's Web Locks by default); where there
   * are none (one app per store, as in Node), the sender runs without.
   */
  locks?: LockManagerLike;
}

/** The part of the Web Locks API the sender uses: `callback` runs while it holds `name`. */
export interface LockManagerLike {
  request(name: string, callback: () => Promise<void>): Promise<void>;
}

const browserLocks = (): LockManagerLike | undefined =>
  (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;

const FIRST_RETRY_MS = 1_000;
const MAX_RETRY_MS = 60_000;

/**
 * Sends what the device kept, once the service can be reached: the files first, then the
 * batches one by one in the order they were made. A batch the service refuses is kept with its
 * reason for the user to see; one that finds no service waits for the next connection, and one
 * the service could not take just now (it failed, was unavailable or asked to slow down) is
 * sent again after a pause that doubles up to a minute: such an answer says nothing of the
 * batch, so it is never dropped for it. Tabs of the app share the device's store: one sends at
 * a time, each from the store as it stands, so no batch goes twice.
 */
export class WriteSender {
  private running: Promise<void> | null = null;
  private again = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelay = FIRST_RETRY_MS;

  constructor(private readonly options: WriteSenderOptions) {
    options.network.subscribe((online) => {
      if (online) this.kick();
    });
    options.local.subscribe(() => this.kick());
  }

  /** Starts sending unless a run is on; a run already on goes round once more. */
  kick(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.run()
      .catch(report)
      .finally(() => {
        this.running = null;
        if (this.again) {
          this.again = false;
          this.kick();
        }
      });
  }

  private retryLater(): void {
    this.retryTimer = setTimeout(() => this.kick(), this.retryDelay);
    (this.retryTimer as { unref?: () => void }).unref?.();
    this.retryDelay = Math.min(MAX_RETRY_MS, this.retryDelay * 2);
  }

  /** Resolves when the current run, if any, has ended (tests). */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  private async run(): Promise<void> {
    const data = await this.options.local.ready();
    if (!data || !this.options.network.online) return;
    const locks = this.options.locks ?? browserLocks();
    const send = async () => {
      // Another tab may have sent, refused or queued batches since this one last looked.
      if (await data.reloadWaiting()) this.options.local.changed();
      await this.send(data);
    };
    await (locks ? locks.request(`vantor-writes-${data.uid}`, send) : send());
  }

  private async send(data: DeviceData): Promise<void> {
    for (const file of [...data.files.values()]) {
      if (file.downloadUrl || file.refusal) continue;
      if (!(await this.uploadFile(data, file))) return;
    }
    while (data.pending.length > 0 && this.options.local.data === data) {
      const batch = data.pending[0];
      data.sending = batch;
      try {
        const writes = batch.writes.map((w) => withFiles(w, data));
        const { seq } = await this.options.commit(writes, batch.batchId);
        await data.sent(batch, seq);
        this.retryDelay = FIRST_RETRY_MS;
      } catch (err) {
        if (mustWait(err)) return;
        if (tryAgain(err)) return this.retryLater();
        const code = err instanceof CloudError ? err.code : 'internal';
        const message = err instanceof Error ? err.message : String(err);
        await data.refuse(batch, code, message);
      } finally {
        data.sending = null;
      }
      this.options.local.changed();
    }
  }

  /**
   * False when the upload could not be made now (no service, or one that could not take it
   * just now): the rest waits for the next connection or the next try.
   */
  private async uploadFile(data: DeviceData, file: KeptFile): Promise<boolean> {
    try {
      const downloadUrl = await this.options.upload(file);
      await data.keepFile({ path: file.path, contentType: file.contentType, downloadUrl });
    } catch (err) {
      if (mustWait(err)) return false;
      if (tryUploadAgain(err)) {
        this.retryLater();
        return false;
      }
      const refusal = err instanceof Error ? err.message : String(err);
      await data.keepFile({ ...file, refusal });
    }
    return true;
  }
}

/**
 * No service or no valid session yet: the batch waits for the next connection or sign-in,
 * each of which starts the sender again.
 */
function mustWait(err: unknown): boolean {
  return isNoConnection(err) || (err instanceof CloudError && err.code === 'unauthenticated');
}

/**
 * The service answered but took nothing: it failed, was unavailable (a gateway before it
 * answers so while it restarts) or asked to slow down. The batch is tried again later.
 */
function tryAgain(err: unknown): boolean {
  return (
    err instanceof CloudError &&
    (err.code === 'internal' || err.code === 'unavailable' || err.code === 'resource-exhausted')
  );
}

/**
 * As for a batch, except a full storage: the one limit an upload meets, and one that waiting
 * does not lift, so the file is refused with it for the user to see instead of tried for ever.
 */
function tryUploadAgain(err: unknown): boolean {
  return tryAgain(err) && !(err instanceof CloudError && err.code === 'resource-exhausted');
}

/** A write with every kept file's address replaced by its download URL. */
function withFiles(write: WireWrite, data: DeviceData): WireWrite {
  if (!write.data) return write;
  const swap = (value: WireWriteValue): WireWriteValue => {
    if (typeof value === 'string' && value.startsWith(KEPT_FILE_SCHEME)) {
      const file = data.files.get(value.slice(KEPT_FILE_SCHEME.length));
      if (file?.downloadUrl) return file.downloadUrl;
      throw new CloudError(
        'failed-precondition',
        `The photo could not be uploaded${file?.refusal ? `: ${file.refusal}` : '.'}`,
      );
    }
    if (Array.isArray(value)) return value.map(swap);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swap(v)]));
    }
    return value;
  };
  return { ...write, data: swap(write.data) as typeof write.data };
}
