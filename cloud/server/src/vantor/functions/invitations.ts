import { and, field, type Condition } from '../../db/model.ts';
import type { CloudContext } from '../../context.ts';
import type { Doc } from './documents.ts';
import { decodeAppInvite, type AppInvite } from '../records/index.ts';

/**
 * The newest stored invitation matching the condition. Invitation mails go only where such a
 * document says, so a call cannot send the service's mail to an address of its choosing.
 */
export async function storedInvitation(
  cloud: CloudContext,
  conditions: Condition[],
  matches: (invitation: AppInvite) => boolean = () => true,
): Promise<Doc<AppInvite> | null> {
  const { docs } = await cloud.documents.query({
    target: { kind: 'collection', collectionPath: 'app_invites', collectionId: 'app_invites' },
    where: and(...conditions),
    orderBy: [],
  });
  const newest = docs
    .map((d) => ({ id: d.path.split('/')[1], path: d.path, data: decodeAppInvite(d.data) }))
    .filter((d) => matches(d.data))
    .sort((a, b) => (b.data.timestamp ?? 0) - (a.data.timestamp ?? 0))[0];
  return newest ?? null;
}

export const invitedBy = (uid: string) => field('invited_by', '==', uid);
export const pending = field('accepted', '==', 'Pending');
