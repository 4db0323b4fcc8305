import { isValidId } from '@vantor/protocol';
import { and, field, FALSE } from '../../db/model.ts';
import type { CollectionRules, RuleContext } from '../../rules/types.ts';
import { holdsOnly, isCallerReference } from './checks.ts';
import { holdsRole } from './roles.ts';
import { decodeCompetition, decodePushRequest, storedPushRequest } from '../records/index.ts';
import { ROUTE_NAMES } from './route_names.ts';

const REQUEST_KEYS = [
  'notification_title',
  'notification_text',
  'notification_sound',
  'user_refs',
  'initial_page_name',
  'parameter_data',
  'sender',
  'timestamp',
];
const TEXT_KEYS = REQUEST_KEYS.filter((k) => k !== 'sender' && k !== 'timestamp');

/** The uids of "users/a,users/b", or null when any part is not a user's path. */
function recipients(userRefs: string): string[] | null {
  const uids = userRefs.split(',').map((p) => (p.startsWith('users/') ? p.slice(6) : ''));
  return uids.length > 0 && uids.every(isValidId) ? [...new Set(uids)] : null;
}

/**
 * The caller may notify this user: as an admin or marshall of a competition the user takes
 * part in, or as the inviter of the user's invitation.
 */
async function mayNotify(ctx: RuleContext, uid: string): Promise<boolean> {
  const caller = ctx.caller?.uid ?? '';
  const competitions = await ctx.lookup(
    'competitions',
    field('participants', 'array-contains', uid),
  );
  const officiates = competitions.some((c) =>
    holdsRole(decodeCompetition(c.data), caller, 'admins', 'marshalls'),
  );
  if (officiates) return true;
  const invitations = await ctx.lookup(
    'app_invites',
    and(field('invited_by', '==', caller), field('user_id', '==', uid)),
    1,
  );
  return invitations.length > 0;
}

/** Requests for push notifications, which the service delivers; never read back by clients. */
export const pushRequestsRules: CollectionRules = {
  collection: 'zeph_user_push_notifications',

  read: () => FALSE,

  async create(ctx) {
    const data = ctx.after ?? {};
    if (!ctx.caller) return 'sign in first';
    const keys = holdsOnly(data, REQUEST_KEYS);
    if (keys !== true) return keys;
    if (!TEXT_KEYS.every((k) => data[k] === undefined || typeof data[k] === 'string')) {
      return `${TEXT_KEYS.join(', ')} are texts`;
    }
    if (!isCallerReference(storedPushRequest(data).sender, ctx.caller)) {
      return 'sender must be the caller';
    }
    const request = decodePushRequest(data);
    if (!ROUTE_NAMES.has(request.initial_page_name)) {
      return 'initial_page_name must name a page of the app';
    }
    const uids = recipients(request.user_refs);
    if (!uids) return 'user_refs must list users’ document paths';
    for (const uid of uids) {
      if (!(await mayNotify(ctx, uid))) return `the caller may not notify users/${uid}`;
    }
    return true;
  },
};
