import type { DocumentReference } from '../../backend/cloud_types.ts';
import { queryPegsRecord } from '../../backend/backend.ts';
import type { PegsRecord } from '../../backend/schema/pegs_record.ts';
import type { Stream } from '../../backend/stream.ts';
import { getCompRefFunction } from '../../zephra/custom_functions.ts';

/**
 * The peg of an angler (`angler_ref`) or a team (`team_ref`) in one competition: a holder has a
 * peg in every competition it fished, so the lookup is always narrowed to this one.
 */
export function pegIn(
  competitionId: string,
  holderField: 'angler_ref' | 'team_ref',
  holder: DocumentReference | undefined,
): Stream<PegsRecord[]> | null {
  if (!holder) return null;
  let competition: DocumentReference;
  try {
    competition = getCompRefFunction(competitionId);
  } catch {
    return null;
  }
  return queryPegsRecord({
    queryBuilder: (q) =>
      q.where(holderField, '==', holder).where('competition_ref', '==', competition),
    singleRecord: true,
  });
}
