import { randomBytes, timingSafeEqual } from 'node:crypto';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { UploadResponse } from '@vantor/protocol';
import { isMemory } from '../config.ts';
import type { Parts } from '../context.ts';
import { hashSecret } from '../auth/secrets.ts';
import { invalid } from '../errors.ts';
import { type CheckedFile, checkedBytes } from './checked_bytes.ts';
import { DiskDriver, newStorageKey, type StorageDriver } from './driver.ts';
import { checkServiceFilePath, checkUserFilePath } from './paths.ts';
import { charge, roomFor, withinRoom } from './quota.ts';
import type { ByteRange } from './range.ts';

type StorageParts = Parts<'config' | 'engine' | 'auth' | 'onClose'>;

/** A stored file found by its download URL. */
export interface FileForDownload {
  contentType: string;
  size: number;
  read(range?: ByteRange): Readable;
}

/** Files uploaded by users and stored by the service, each behind an unguessable URL. */
export class StorageService {
  private constructor(
    private readonly cloud: StorageParts,
    readonly driver: StorageDriver,
  ) {}

  /**
   * Files under DATA_DIR/files (a throw-away folder for an in-memory service). A deleted
   * account's files go with it.
   */
  static async open(cloud: StorageParts): Promise<StorageService> {
    const { dataDir } = cloud.config;
    const driver = await DiskDriver.open(isMemory(dataDir) ? null : path.join(dataDir, 'files'));
    const service = new StorageService(cloud, driver);
    cloud.auth.onAccountDeleted((uid) => service.deleteUserFiles(uid));
    cloud.onClose(() => driver.close());
    return service;
  }

  /** A user's upload to a path in their own folder. */
  upload(
    uid: string,
    filePath: string,
    bytes: AsyncIterable<Uint8Array>,
    declaredSize?: number,
  ): Promise<UploadResponse> {
    checkUserFilePath(filePath, uid);
    return this.store(filePath, uid, bytes, declaredSize);
  }

  /** A file the service itself stores (generated images), outside every user's folder. */
  async putServiceFile(
    filePath: string,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<{ downloadUrl: string }> {
    checkServiceFilePath(filePath);
    const stored = await this.store(filePath, null, [bytes], bytes.length);
    if (stored.contentType !== contentType) {
      throw invalid(`The bytes are ${stored.contentType}, not ${contentType}`);
    }
    return { downloadUrl: stored.downloadUrl };
  }

  private async store(
    filePath: string,
    owner: string | null,
    bytes: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
    declaredSize: number | undefined,
  ): Promise<UploadResponse> {
    const file: CheckedFile = { kind: null, size: 0 };
    const key = newStorageKey();
    const quota = this.cloud.config.storageQuotaBytes;
    let source = checkedBytes(bytes, file, declaredSize);
    if (owner) {
      source = withinRoom(source, roomFor(this.cloud.engine, owner, filePath, quota), declaredSize);
    }
    await this.driver.put(key, source);
    const contentType = file.kind!.contentType;
    const token = randomBytes(32).toString('base64url');
    let replaced: string | undefined;
    try {
      replaced = await this.cloud.engine.transaction(async (tx) => {
        const { rows } = await tx.query<{ storage_key: string; size: string | number }>(
          'select storage_key, size from files where path = $1 for update',
          [filePath],
        );
        await tx.query(
          `insert into files (path, owner_uid, storage_key, content_type, size, token_hash)
           values ($1, $2, $3, $4, $5, $6)
           on conflict (path) do update set owner_uid = excluded.owner_uid,
             storage_key = excluded.storage_key, content_type = excluded.content_type,
             size = excluded.size, token_hash = excluded.token_hash, created = now()`,
          [filePath, owner, key, contentType, file.size, hashSecret(token)],
        );
        // A path names its owner's folder, so a replaced file was the same user's: it counts once.
        if (owner) await charge(tx, owner, file.size - Number(rows[0]?.size ?? 0), quota);
        return rows[0]?.storage_key;
      });
    } catch (err) {
      await this.driver.delete(key);
      throw err;
    }
    // A replaced file's old URL stops working with its bytes.
    if (replaced) await this.driver.delete(replaced);
    return { path: filePath, contentType, size: file.size, downloadUrl: this.url(filePath, token) };
  }

  private url(filePath: string, token: string): string {
    return `${this.cloud.config.appPublicUrl}/v1/storage/download/${filePath}?token=${token}`;
  }

  /** The file at a download URL, or null when the path or its token does not match. */
  async find(filePath: string, token: string): Promise<FileForDownload | null> {
    const { rows } = await this.cloud.engine.query<{
      storage_key: string;
      content_type: string;
      size: string | number;
      token_hash: string;
    }>('select storage_key, content_type, size, token_hash from files where path = $1', [filePath]);
    const row = rows[0];
    if (!row) return null;
    const expected = Buffer.from(row.token_hash);
    const given = Buffer.from(hashSecret(token));
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    return {
      contentType: row.content_type,
      size: Number(row.size),
      read: (range) => this.driver.read(row.storage_key, range),
    };
  }

  /** Removes every file a user uploaded (account deletion). */
  async deleteUserFiles(uid: string): Promise<void> {
    // Files, then the usage row: the order an upload locks them in, so the two never deadlock.
    const rows = await this.cloud.engine.transaction(async (tx) => {
      const deleted = await tx.query<{ storage_key: string }>(
        'delete from files where owner_uid = $1 returning storage_key',
        [uid],
      );
      await tx.query('delete from storage_usage where uid = $1', [uid]);
      return deleted.rows;
    });
    for (const row of rows) await this.driver.delete(row.storage_key);
  }
}

declare module '../context.ts' {
  interface CloudContext {
    storage: StorageService;
  }
}
