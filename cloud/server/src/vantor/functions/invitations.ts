import { FailureCounter } from '../../auth/failures.ts';
import { and, field, type Condition } from '../../db/model.ts';
import type { CloudContext } from '../../context.ts';
import { ApiError } from '../../errors.ts';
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

const DAY_SECONDS = 24 * 60 * 60;

/**
 * Lets one invitation mail go, or refuses it with resource-exhausted: an inviter mails one
 * address about one competition once (of each kind: to the app, to the competition), and again
 * only after `INVITE_RESEND_MINUTES` (the app stores a new invitation document each time it
 * asks, so the pause is per kind, inviter, address and competition, not per document), and each
 * user has at most `INVITE_MAILS_PER_DAY` sent a day.
 */
export async function allowInvitationMail(
  cloud: CloudContext,
  invitation: {
    kind: 'app' | 'competition';
    inviter: string;
    address: string;
    competitionId: string;
  },
): Promise<void> {
  const { kind, inviter, address, competitionId } = invitation;
  const { inviteResendMinutes, inviteMailsPerDay } = cloud.config;
  const pause = new FailureCounter(cloud.engine, 1, inviteResendMinutes * 60);
  const daily = new FailureCounter(cloud.engine, inviteMailsPerDay, DAY_SECONDS);
  const key = `invitation-mail:${kind}:${inviter}:${address.toLowerCase()}:${competitionId}`;
  const tooSoon = new ApiError(
    'resource-exhausted',
    `This invitation was mailed less than ${inviteResendMinutes} minutes ago; send it again later`,
  );
  if (await pause.isBlocked(key)) throw tooSoon;
  if (!(await daily.take(`invitation-mails:${inviter}`))) {
    throw new ApiError(
      'resource-exhausted',
      `You have sent ${inviteMailsPerDay} invitation mails in the last day, the most allowed; try again tomorrow`,
    );
  }
  if (!(await pause.take(key))) throw tooSoon;
}
