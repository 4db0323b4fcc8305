import type { WireWrite } from '@vantor/protocol';
import { listDelta, textList, textOf } from '../rules/checks.ts';
import { approvalData, approvalPath } from '../functions/competition_effects.ts';
import { byClient, changesIn, idOf, type Step } from './reactions.ts';

/**
 * A client's change to a catch's competitions: a competition gained (the angler entering it with
 * the weigh-in video) waits for a decision; one lost (a marshall's decline) is declined, and the
 * catch stays entered only while it has competitions left.
 */
export const catchEntries: Step = async (cloud, event) => {
  if (!byClient(event)) return [];
  const writes: WireWrite[] = [];
  for (const change of changesIn(event, 'catches')) {
    const before = change.before?.data ?? null;
    const after = change.after?.data ?? null;
    const remaining = textList(after, 'competition_ids');
    const { added, removed } = listDelta(textList(before, 'competition_ids'), remaining);
    const catchId = idOf(change.path);
    if (after) {
      for (const competitionId of added) {
        const decision = await cloud.documents.get(approvalPath(competitionId, catchId));
        if (decision?.data.status === 'pending') continue;
        writes.push({
          op: 'set',
          path: approvalPath(competitionId, catchId),
          data: approvalData(competitionId, change.path, textOf(after, 'uid'), 'pending'),
        });
      }
      for (const competitionId of removed) {
        const decision = await cloud.documents.get(approvalPath(competitionId, catchId));
        if (decision?.data.status !== 'pending') continue;
        writes.push({
          op: 'update',
          path: decision.path,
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
