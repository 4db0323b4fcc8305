import type { WireWrite } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import { field, or } from '../../db/model.ts';
import { find } from './reactions.ts';

/**
 * Deleting an account deletes what the user owns: the profile, the catches, the weigh-in
 * videos' records, the decisions on those catches' entries, the user's lines on the boards and
 * the notifications addressed to the user. The aggregates follow the deletions like any other
 * change (the boards, statistics and rankings those catches counted in move).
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
  const notifications = await find(cloud, 'notifications', field('uid', '==', uid));
  const owned = [...catches, ...videos, ...decisions, ...entries, ...notifications];
  const writes: WireWrite[] = owned.map((d) => ({
    op: 'delete',
    path: d.path,
  }));
  writes.push({ op: 'delete', path: `users/${uid}` });
  // One batch, so the account's data goes all at once or not at all.
  await cloud.documents.commit(writes, 'service', { maxWrites: Number.POSITIVE_INFINITY });
}
