import { FieldValue, type DocumentReference } from '../../../../backend/cloud_types.ts';
import { currentUserUid } from '../../../../auth/firebase_auth/auth_util.ts';
import { queryTeamEntriesRecordOnce } from '../../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { cloud } from '../../../../backend/firebase/firebase_config.ts';
import {
  createTeamEntriesRecordData,
  TeamEntriesRecord,
} from '../../../../backend/schema/team_entries_record.ts';
import type { TeamsRecord } from '../../../../backend/schema/teams_record.ts';
import { getCurrentTimestamp } from '../../../../zephra/utils/values.ts';

/** The team's members in slot order: captain, vice captain, third and fourth angler. */
export function teamMemberRefs(team: TeamsRecord): DocumentReference[] {
  return [team.captainRef, team.viceCaptainRef, team.thirdRef, team.fourthRef].filter(
    (ref): ref is DocumentReference => ref !== undefined,
  );
}

/** The team's entry in the competition, if it has one already. */
export async function findTeamEntry(
  competitionId: string,
  teamRef: DocumentReference,
): Promise<TeamEntriesRecord | undefined> {
  const [entry] = await queryTeamEntriesRecordOnce({
    queryBuilder: (q) =>
      q.where('competition', '==', competitionId).where('teamRef', '==', teamRef),
    singleRecord: true,
  });
  return entry;
}

/**
 * Enters the team in the competition in one batch: the team in the competition's lists, its
 * members among the participants (each member's uid is the id of their `users` document), and
 * the team's entry document, which is created only when the team has none in this competition
 * yet, so adding a team again never gives it a second entry.
 */
export async function addTeamToCompetition(
  compRef: DocumentReference,
  team: TeamsRecord,
): Promise<void> {
  const existing = await findTeamEntry(compRef.id, team.reference);
  const members = teamMemberRefs(team);
  const batch = cloud.db.batch();
  logFirebaseEvent('Container_backend_call');
  batch.update(compRef, {
    team_ids: FieldValue.arrayUnion(team.reference.id),
    team_refs: FieldValue.arrayUnion(team.reference),
    ...(members.length > 0 && {
      participant_refs: FieldValue.arrayUnion(...members),
      participants: FieldValue.arrayUnion(...members.map((ref) => ref.id)),
    }),
  });
  if (!existing) {
    logFirebaseEvent('Container_backend_call');
    batch.set(
      TeamEntriesRecord.collection.doc(),
      createTeamEntriesRecordData({
        combinedWeight: 0,
        competition: compRef.id,
        entryTime: getCurrentTimestamp(),
        uid: currentUserUid,
        teamRef: team.reference,
      }),
    );
  }
  await batch.commit();
}
