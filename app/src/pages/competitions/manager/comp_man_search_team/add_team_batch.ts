import { FieldValue, type DocumentReference } from '../../../../backend/cloud_types.ts';
import { currentUserUid } from '../../../../auth/firebase_auth/auth_util.ts';
import { queryTeamEntriesRecordOnce } from '../../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { cloud } from '../../../../backend/firebase/firebase_config.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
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

/** What a tap on a team did: entered it, or found it entered already and wrote nothing. */
export type AddTeamOutcome = 'added' | 'alreadyEntered';

/**
 * Enters the team in the competition in one batch: the team in the competition's lists, its
 * members among the participants (each member's uid is the id of their `users` document), and
 * the team's entry document, which is created only when the team has none in this competition
 * yet, so adding a team again never gives it a second entry. A team that has its entry and is
 * listed with all its members is entered already: nothing is written.
 */
export async function addTeamToCompetition(
  compRef: DocumentReference,
  team: TeamsRecord,
): Promise<AddTeamOutcome> {
  const [existing, competition] = await Promise.all([
    findTeamEntry(compRef.id, team.reference),
    CompetitionsRecord.getDocumentOnce(compRef),
  ]);
  const members = teamMemberRefs(team);
  const listed =
    (competition.teamIds ?? []).includes(team.reference.id) &&
    members.every((ref) => (competition.participants ?? []).includes(ref.id));
  if (existing && listed) return 'alreadyEntered';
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
  return 'added';
}
