import { currentUserUid } from '../../auth/firebase_auth/auth_util.ts';
import { queryCompetitionsRecord } from '../../backend/backend.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import type { CatchesRecord } from '../../backend/schema/catches_record.ts';
import type { CompetitionsRecord } from '../../backend/schema/competitions_record.ts';
import type { Stream } from '../../backend/stream.ts';
import { ZephraModel } from '../../zephra/model/index.ts';
import { pushNamed } from '../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';

/**
 * The angler's competitions that take self entry and had started when the catch was caught.
 * A catch without a time matches none, so nothing is asked of the service.
 */
export function selfEntryCompetitions(
  caught: Date | undefined,
): Stream<CompetitionsRecord[]> | null {
  if (!caught) return null;
  return queryCompetitionsRecord({
    queryBuilder: (q) =>
      q
        .where('participants', 'array-contains', currentUserUid)
        .where('starts', '<', caught)
        .where('allow_self_entry', '==', true),
  });
}

/** Of those, the ones still running at the catch's time; one without an end is left out. */
export function runningAt(
  competitions: readonly CompetitionsRecord[],
  caught: Date,
): CompetitionsRecord[] {
  return competitions.filter((c) => c.ends !== undefined && c.ends.getTime() > caught.getTime());
}

/** The sheet that lists where a logged catch can be entered; it keeps nothing of its own. */
export class AddCatchToCompModel extends ZephraModel {
  enter(catchRecord: CatchesRecord, competition: CompetitionsRecord): void {
    logFirebaseEvent('ADD_CATCH_TO_Container_a8w7ifnd_ON_TAP');
    logFirebaseEvent('Container_navigate_to');
    // The sheet stays open below the weigh-in page, and shows again when the angler comes back.
    void pushNamed('RecordWeighIn', {
      queryParameters: {
        catchRef: serializeParam(catchRecord.reference, ParamType.DocumentReference),
        compRef: serializeParam(competition.reference, ParamType.DocumentReference),
      },
    });
  }
}
