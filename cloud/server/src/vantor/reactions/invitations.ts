import type { WireWrite } from '@vantor/protocol';
import { textOf } from '../rules/checks.ts';
import { readDoc } from '../functions/documents.ts';
import { participantWrites } from '../functions/competition_effects.ts';
import { byClient, changesIn, type Step } from './reactions.ts';

/** An invitee who accepts an invitation becomes a participant of its competition. */
export const invitationAnswers: Step = async (cloud, event) => {
  if (!byClient(event)) return [];
  const writes: WireWrite[] = [];
  for (const change of changesIn(event, 'app_invites')) {
    const after = change.after?.data;
    if (change.before?.data.accepted !== 'Pending' || after?.accepted !== 'Accepted') continue;
    const invitee = textOf(after, 'user_id');
    const competitionId = textOf(after, 'competition_id');
    const competition =
      invitee && competitionId ? await readDoc(cloud, `competitions/${competitionId}`) : null;
    if (competition) writes.push(...(await participantWrites(cloud, competition, invitee)));
  }
  return writes;
};
