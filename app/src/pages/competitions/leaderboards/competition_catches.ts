/*
 * Turns an optional competition into a stream of its catches by way of the shared query rule.
 * Filtering is left to the callers, so changing a filter needs no new query.
 */
import { useMemo } from 'react';
import { queryCatchesRecord } from '../../../backend/backend.ts';
import { useStream, type StreamState } from '../../../backend/hooks/use_stream.ts';
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { heaviestCatchesOf } from './board_rules.ts';

/** The live catches entered into the competition, heaviest first: what the catch boards filter. */
export function useCompetitionCatches(
  compDoc: CompetitionsRecord | undefined,
): StreamState<CatchesRecord[]> {
  const id = compDoc?.reference.id;
  // Memoised on the id, so a new record object for the same competition keeps the same stream.
  // Without an id, null is passed instead of a query.
  return useStream(
    useMemo(() => (id ? queryCatchesRecord({ queryBuilder: heaviestCatchesOf(id) }) : null), [id]),
  );
}
