import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, rename, rm, unlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** Where file bytes live. Keys are the driver's own ("ab/abcdef..."), never a client's path. */
export interface StorageDriver {
  /** Stores the bytes under the key; when `source` fails, nothing is left behind. */
  put(key: string, source: AsyncIterable<Uint8Array>): Promise<void>;
  /** The bytes, or the inclusive byte range of them. */
  read(key: string, range?: { start: number; end: number }): Readable;
  /** Removes the bytes; a key already gone is not an error. */
  delete(key: string): Promise<void>;
  /**
   * Defers removals until the returned release is called (and done), for a backup that copies
   * the files a database snapshot names: none of them may go while it reads them.
   */
  holdDeletes(): () => Promise<void>;
  close(): Promise<void>;
}

/** A new storage key: random, fanned out over 256 folders. */
export function newStorageKey(): string {
  const id = randomBytes(16).toString('hex');
  return `${id.slice(0, 2)}/${id}`;
}

const KEY_PATTERN = /^[0-9a-f]{2}\/[0-9a-f]{32}$/;

/** Files in a folder on the local disk: written to a temporary name, then renamed into place. */
export class DiskDriver implements StorageDriver {
  private holds = 0;
  private deferred: string[] = [];

  private constructor(
    private readonly root: string,
    private readonly removeOnClose: boolean,
  ) {}

  /** A driver over `root`; `null` makes a throw-away folder removed on close. */
  static async open(root: string | null): Promise<DiskDriver> {
    if (root === null) {
      return new DiskDriver(await mkdtemp(path.join(os.tmpdir(), 'vantor-files-')), true);
    }
    await mkdir(path.join(root, 'tmp'), { recursive: true });
    return new DiskDriver(root, false);
  }

  private file(key: string): string {
    // Keys come from newStorageKey and the files table only; refusing anything else keeps a
    // corrupted row from ever naming a file outside the folder.
    if (!KEY_PATTERN.test(key)) throw new Error(`not a storage key: ${key}`);
    return path.join(this.root, key);
  }

  async put(key: string, source: AsyncIterable<Uint8Array>): Promise<void> {
    const target = this.file(key);
    const temp = path.join(this.root, 'tmp', `${randomBytes(8).toString('hex')}.part`);
    await mkdir(path.dirname(temp), { recursive: true });
    try {
      await pipeline(Readable.from(source), createWriteStream(temp, { flags: 'wx' }));
      await mkdir(path.dirname(target), { recursive: true });
      await rename(temp, target);
    } catch (err) {
      await unlink(temp).catch(() => {});
      throw err;
    }
  }

  read(key: string, range?: { start: number; end: number }): Readable {
    return createReadStream(this.file(key), range);
  }

  async delete(key: string): Promise<void> {
    if (this.holds > 0) {
      this.file(key);
      this.deferred.push(key);
      return;
    }
    await rm(this.file(key), { force: true });
  }

  holdDeletes(): () => Promise<void> {
    this.holds++;
    let released = false;
    return async () => {
      if (released) return;
      released = true;
      if (--this.holds > 0) return;
      const keys = this.deferred;
      this.deferred = [];
      for (const key of keys) await this.delete(key);
    };
  }

  async close(): Promise<void> {
    if (this.removeOnClose) await rm(this.root, { recursive: true, force: true });
  }
}
