import type { WireWrite } from '@vantor/protocol';
import { listDelta } from '../rules/checks.ts';
import { approvalData, approvalPath } from '../functions/competition_effects.ts';
import { decodeCatch, decodePendingApproval } from '../records/index.ts';
import { byClient, idOf, recordChanges, type Step } from './reactions.ts';

/**
 * A client's change to a catch's competitions: a competition gained (the angler entering it with
 * the weigh-in video) waits for a decision; one lost (a marshall's decline) is declined, and the
 * catch stays entered only while it has competitions left.
 */
export const catchEntries: Step = async (cloud, event) => {
  if (!byClient(event)) return [];
  const writes: WireWrite[] = [];
  const statusOf = async (path: string) => {
    const decision = await cloud.documents.get(path);
    return decision ? decodePendingApproval(decision.data).status : null;
  };
  for (const change of recordChanges(event, 'catches', decodeCatch)) {
    const { before, after } = change;
    const remaining = after?.competition_ids ?? [];
    const { added, removed } = listDelta(before?.competition_ids ?? [], remaining);
    const catchId = idOf(change.path);
    if (after) {
      for (const competitionId of added) {
        if ((await statusOf(approvalPath(competitionId, catchId))) === 'pending') continue;
        writes.push({
          op: 'set',
          path: approvalPath(competitionId, catchId),
          data: approvalData(competitionId, change.path, after.uid, 'pending'),
        });
      }
      for (const competitionId of removed) {
        const decision = approvalPath(competitionId, catchId);
        if ((await statusOf(decision)) !== 'pending') continue;
        writes.push({
          op: 'update',
          path: decision,
          data: { status: 'declined' },
        });
      }
      if (removed.length > 0 && after.entered !== remaining.length > 0) {
        writes.push({ op: 'update', path: change.path, data: { entered: remaining.length > 0 } });
      }
    }
  }
  return writes;
};
