import { ApiError } from '../errors.ts';
import type { SqlRunner } from '../db/engine.ts';

/**
 * What a user is told when an upload would take more room than their quota leaves. Files
 * cannot be deleted one by one yet, so the message promises nothing the app cannot do.
 */
export const STORAGE_FULL =
  'Your storage is full: there is no room left for more photos or videos.';

export const storageFull = () => new ApiError('resource-exhausted', STORAGE_FULL);

/**
 * The bytes the user may still upload to `filePath`: the quota less what their files take,
 * where a file already at the path counts as free, since the upload replaces it. A hint to
 * refuse an upload early; the commit's `charge` decides.
 */
export async function roomFor(
  db: SqlRunner,
  uid: string,
  filePath: string,
  quota: number,
): Promise<number> {
  const { rows } = await db.query<{ used: string | number }>(
    `select coalesce((select bytes from storage_usage where uid = $1), 0)
       - coalesce((select size from files where path = $2 and owner_uid = $1), 0) as used`,
    [uid, filePath],
  );
  return quota - Number(rows[0].used);
}

/**
 * Adds `delta` to the bytes the user's files take, in the upload's own transaction: the row
 * lock makes a user's concurrent uploads take turns, so two cannot both fit under the quota
 * by each counting without the other. Throws (rolling the upload back) when a growth passes
 * the quota.
 */
export async function charge(
  tx: SqlRunner,
  uid: string,
  delta: number,
  quota: number,
): Promise<void> {
  const { rows } = await tx.query<{ bytes: string | number }>(
    `insert into storage_usage (uid, bytes) values ($1, $2)
     on conflict (uid) do update set bytes = storage_usage.bytes + excluded.bytes
     returning bytes`,
    [uid, delta],
  );
  if (delta > 0 && Number(rows[0].bytes) > quota) throw storageFull();
}

/**
 * Passes the bytes on, refusing the upload when its declared size does not fit the room left,
 * or as soon as its bytes pass it. The room is read while the first bytes arrive, so the upload
 * does not wait for that read.
 */
export async function* withinRoom(
  source: AsyncIterable<Uint8Array>,
  room: Promise<number>,
  declaredSize: number | undefined,
): AsyncGenerator<Uint8Array> {
  // The source may fail before the room is wanted (a refused type); that read's own failure
  // then has no one to hear it.
  room.catch(() => {});
  let left: number | undefined;
  let size = 0;
  for await (const chunk of source) {
    if (left === undefined) {
      left = await room;
      if (declaredSize !== undefined && declaredSize > left) throw storageFull();
    }
    size += chunk.length;
    if (size > left) throw storageFull();
    yield chunk;
  }
}
