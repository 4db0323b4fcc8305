import type { WireWrite } from '@vantor/protocol';
import { decodeCatch, decodePendingApproval } from '../records/index.ts';
import { byClient, recordChanges, type Step } from './reactions.ts';

/**
 * An official's decision on an entry: an approved catch is marked approved; a declined one
 * leaves that competition (and is no longer entered when it has no competition left). Either
 * way the competition's boards move (see the standings aggregate).
 */
export const approvalDecisions: Step = async (cloud, event) => {
  if (!byClient(event)) return [];
  const writes: WireWrite[] = [];
  for (const { before, after } of recordChanges(
    event,
    'pending_approvals',
    decodePendingApproval,
  )) {
    const status = after?.status;
    if (
      !after ||
      before?.status !== 'pending' ||
      (status !== 'approved' && status !== 'declined')
    ) {
      continue;
    }
    const { competitionId, catchRef: catchPath } = after;
    const entered = catchPath.startsWith('catches/') ? await cloud.documents.get(catchPath) : null;
    const competitions = decodeCatch(entered?.data).competition_ids;
    if (!entered || !competitions.includes(competitionId)) continue;
    if (status === 'approved') {
      writes.push({ op: 'update', path: catchPath, data: { approved: true } });
    } else {
      writes.push({
        op: 'update',
        path: catchPath,
        data: {
          competition_ids: { $op: 'arrayRemove', values: [competitionId] },
          entered: competitions.some((id) => id !== competitionId),
        },
      });
    }
  }
  return writes;
};
