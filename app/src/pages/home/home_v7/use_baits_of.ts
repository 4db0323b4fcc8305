import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { useFuture } from '../../../backend/hooks/use_future.ts';
import { BaitsRecord } from '../../../backend/schema/baits_record.ts';

/**
 * The baits of the Trending Baits cards by path, read together in one round trip once the
 * statistics name them (and again when they name others). A bait missing or unreadable is not
 * in the map, so its card keeps its spinner, as it did when each card read its own.
 */
export function useBaitsOf(
  refs: DocumentReference[] | undefined,
): ReadonlyMap<string, BaitsRecord> {
  const paths = refs?.map((r) => r.path).join('\n');
  const read = useFuture(async () => {
    if (!refs?.length) return new Map<string, BaitsRecord>();
    const records = await BaitsRecord.getDocumentsOnce(refs);
    return new Map(records.flatMap((record, i) => (record ? [[refs[i].path, record]] : [])));
  }, [paths]);
  return read.data ?? NONE;
}

const NONE: ReadonlyMap<string, BaitsRecord> = new Map();
