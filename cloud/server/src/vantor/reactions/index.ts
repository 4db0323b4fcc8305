import type { FastifyBaseLogger } from 'fastify';
import type { CloudContext } from '../../context.ts';
import type { CommitEvent } from '../../db/model.ts';
import { deleteAccountData } from './account_deletion.ts';
import { approvalDecisions } from './approvals.ts';
import { catchEntries } from './catch_entries.ts';
import { invitationAnswers } from './invitations.ts';
import { marshallCatches } from './marshall_catches.ts';
import type { Reaction, Standings } from './reactions.ts';
import { recomputeStandings } from './standings.ts';
import { teamEntries } from './team_entries.ts';
import { teamMembers } from './team_members.ts';

const REACTIONS: Reaction[] = [
  teamMembers,
  catchEntries,
  approvalDecisions,
  marshallCatches,
  invitationAnswers,
  teamEntries,
];

async function react(cloud: CloudContext, event: CommitEvent): Promise<void> {
  const standings: Standings = new Set();
  for (const reaction of REACTIONS) await reaction(cloud, event, standings);
  for (const competitionId of standings) {
    if (competitionId) await recomputeStandings(cloud, competitionId);
  }
}

/**
 * The service's reactions to committed documents (entries waiting for decisions, decisions
 * moving the boards, team members, accepted invitations) and to deleted accounts. Batches are
 * reacted to one after another, in commit order, so each reaction reads what the ones before
 * it wrote.
 */
export function installReactions(cloud: CloudContext, log: FastifyBaseLogger): void {
  let queue = Promise.resolve();
  cloud.documents.onCommit((event) => {
    queue = queue.then(() =>
      react(cloud, event).catch((err: unknown) =>
        log.error({ err, seq: event.seq }, 'reaction failed'),
      ),
    );
  });
  // Closing waits for the reactions under way, and for those they set off in turn.
  cloud.onClose(async () => {
    let seen: Promise<void>;
    do {
      seen = queue;
      await seen;
    } while (seen !== queue);
  });
  cloud.auth.onAccountDeleted((uid) => deleteAccountData(cloud, uid));
}
