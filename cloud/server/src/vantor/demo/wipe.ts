import { MAX_BATCH_WRITES } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';

/**
 * Deletes every document through ordinary commits, so the change log and the live listeners of
 * other service instances see the deletions like any other. Returns how many were deleted.
 */
export async function wipeDocuments(cloud: CloudContext): Promise<number> {
  let deleted = 0;
  for (;;) {
    const { rows } = await cloud.engine.query<{ path: string }>(
      'select path from documents order by path limit $1',
      [MAX_BATCH_WRITES],
    );
    if (rows.length === 0) return deleted;
    await cloud.documents.commit(
      rows.map((r) => ({ op: 'delete', path: r.path })),
      'service',
    );
    deleted += rows.length;
  }
}
