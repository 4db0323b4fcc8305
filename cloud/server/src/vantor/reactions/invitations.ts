/*
 * Turns a client's acceptance of an invitation into the writes that add the invitee to the
 * competition. It commits nothing itself; the writes go back to the caller.
 */
import type { WireWrite } from '@vantor/protocol';
import { readDoc } from '../functions/documents.ts';
import { participantWrites } from '../functions/competition_effects.ts';
import { decodeAppInvite, decodeCompetition } from '../records/index.ts';
import { byClient, recordChanges, type Step } from './reactions.ts';

/** An invitee who accepts an invitation becomes a participant of its competition. */
export const invitationAnswers: Step = async (cloud, event) => {
  if (!byClient(event)) return [];
  const writes: WireWrite[] = [];
  for (const { before, after } of recordChanges(event, 'app_invites', decodeAppInvite)) {
    // Only the move from `Pending` to `Accepted` counts: an invitation created as accepted, edited
    // after acceptance or deleted adds nobody.
    if (before?.accepted !== 'Pending' || after?.accepted !== 'Accepted') continue;
    const { user_id: invitee, competition_id: competitionId } = after;
    const competition =
      invitee && competitionId
        ? await readDoc(cloud, `competitions/${competitionId}`, decodeCompetition)
        : null;
    if (competition) writes.push(...(await participantWrites(cloud, competition, invitee)));
  }
  return writes;
};
