import type { WireMap } from '@vantor/protocol';
import { and, field, type Condition } from '../../db/model.ts';
import type { CloudContext } from '../../context.ts';
import { time, type Doc } from './documents.ts';

/**
 * The newest stored invitation matching the condition. Invitation mails go only where such a
 * document says, so a call cannot send the service's mail to an address of its choosing.
 */
export async function storedInvitation(
  cloud: CloudContext,
  conditions: Condition[],
  matches: (data: WireMap) => boolean = () => true,
): Promise<Doc | null> {
  const { docs } = await cloud.documents.query({
    target: { kind: 'collection', collectionPath: 'app_invites', collectionId: 'app_invites' },
    where: and(...conditions),
    orderBy: [],
  });
  const newest = docs
    .filter((d) => matches(d.data))
    .sort((a, b) => (time(b.data, 'timestamp') ?? 0) - (time(a.data, 'timestamp') ?? 0))[0];
  return newest ? { id: newest.path.split('/')[1], path: newest.path, data: newest.data } : null;
}

export const invitedBy = (uid: string) => field('invited_by', '==', uid);
export const pending = field('accepted', '==', 'Pending');
