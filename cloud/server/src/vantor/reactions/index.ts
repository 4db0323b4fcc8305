import type { WireWrite } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import type { Reaction } from '../../reactions/runner.ts';
import { aggregateReaction } from '../aggregates/aggregate.ts';
import { AGGREGATES } from '../aggregates/index.ts';
import { deleteAccountData } from './account_deletion.ts';
import { approvalDecisions } from './approvals.ts';
import { catchEntries } from './catch_entries.ts';
import { invitationAnswers } from './invitations.ts';
import { marshallCatches } from './marshall_catches.ts';
import { notificationsReaction } from './notifications.ts';
import type { Step } from './reactions.ts';
import { teamMembers } from './team_members.ts';

/** The steps of the service's answer to a client's batch, in order. */
const ENTRY_STEPS: Step[] = [
  teamMembers,
  catchEntries,
  approvalDecisions,
  marshallCatches,
  invitationAnswers,
];

/**
 * Entries waiting for decisions, decisions on catches, marshalls' catches, team members and
 * accepted invitations: one batch at a time, as each step reads the documents as the batches
 * before left them.
 */
function entriesReaction(cloud: CloudContext): Reaction {
  return {
    name: 'entries',
    watches: ['teams', 'catches', 'pending_approvals', 'marshall_catches', 'app_invites'],
    async react([batch]) {
      const writes: WireWrite[] = [];
      for (const step of ENTRY_STEPS) writes.push(...(await step(cloud, batch)));
      return writes;
    },
  };
}

export function vantorReactions(cloud: CloudContext): Reaction[] {
  return [
    entriesReaction(cloud),
    ...(cloud.config.aggregates ? AGGREGATES.map((a) => aggregateReaction(cloud, a)) : []),
    notificationsReaction(cloud),
  ];
}

/**
 * The service's reactions to committed batches, driven by the change log (see
 * `src/reactions/runner.ts`), and to deleted accounts.
 */
export async function installReactions(cloud: CloudContext): Promise<void> {
  await cloud.reactions.start(vantorReactions(cloud));
  cloud.onClose(() => cloud.reactions.stop());
  cloud.auth.onAccountDeleted((uid) => deleteAccountData(cloud, uid));
}
