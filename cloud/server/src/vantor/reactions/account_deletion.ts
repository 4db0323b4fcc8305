import type { WireWrite } from '@vantor/protocol';
import { textList } from '../rules/checks.ts';
import type { CloudContext } from '../../context.ts';
import { field, or } from '../../db/model.ts';
import { commitAll, find } from './reactions.ts';
import { recomputeStandings } from './standings.ts';

/**
 * Deleting an account deletes what the user owns: the profile, the catches, the weigh-in
 * videos' records, the decisions on those catches' entries and the user's lines on the boards;
 * the boards of the competitions the catches were entered into are worked out again.
 */
export async function deleteAccountData(cloud: CloudContext, uid: string): Promise<void> {
  const catches = await find(cloud, 'catches', field('uid', '==', uid));
  const videos = await find(cloud, 'video_uploads', field('userId', '==', uid));
  const refs = catches.map((c) => ({ $ref: c.path }));
  const decisions = await find(
    cloud,
    'pending_approvals',
    refs.length
      ? or(field('uid', '==', uid), field('catchRef', 'in', refs))
      : field('uid', '==', uid),
  );
  const entries = await find(cloud, 'entries', field('uid', '==', uid));
  const writes: WireWrite[] = [...catches, ...videos, ...decisions, ...entries].map((d) => ({
    op: 'delete',
    path: d.path,
  }));
  writes.push({ op: 'delete', path: `users/${uid}` });
  await commitAll(cloud, writes);
  const competitions = new Set(catches.flatMap((c) => textList(c.data, 'competition_ids')));
  for (const id of competitions) await recomputeStandings(cloud, id);
}
