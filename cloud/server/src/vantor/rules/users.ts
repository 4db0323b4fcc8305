import { FALSE, TRUE, field } from '../../db/model.ts';
import { changedOf, isOwnDocument, presentOf, referencedId, without } from '../../rules/helpers.ts';
import type { CollectionRules, WriteContext } from '../../rules/types.ts';

/** What only the owner sees of a profile: contact details, referral, consent, preferences. */
const PRIVATE_KEYS = [
  'email',
  'phone_number',
  'refered_by',
  'consent_received',
  'recent_baits',
  'followed_teams',
  'weight_pref',
  'temp_pref',
];

/** Kept by the service (the account, memberships, the pro flag); never written by the owner. */
const SERVICE_KEYS = ['uid', 'email', 'created_time', 'pro', 'team_id', 'team_name', 'team_set'];
/** Of those, the ones the owner's first write may carry, checked against the account. */
const CREATE_KEYS = ['uid', 'email', 'created_time'];

/** A referral belongs to signing up: it is accepted only this long after the profile is made. */
const REFERRAL_WINDOW_MICROS = 60 * 60 * 1_000_000;

async function checkReferral(ctx: WriteContext): Promise<true | string> {
  const value = ctx.after?.refered_by;
  const referrer = referencedId(value, 'users');
  if (referrer === null) return 'refered_by must be a reference to a user';
  if (referrer === ctx.caller?.uid) return 'a user cannot refer themselves';
  if (!(await ctx.get(`users/${referrer}`))) return 'refered_by must name an existing user';
  return true;
}

export const usersRules: CollectionRules = {
  collection: 'users',

  read: ({ caller }) => (caller ? TRUE : FALSE),

  project(caller, doc) {
    return caller && doc.path === `users/${caller.uid}`
      ? doc.data
      : without(doc.data, PRIVATE_KEYS);
  },

  // A profile's `uid` is its document id (checked when it is created, never changed), so this
  // is the caller's own profile. Finding a user by exact address (invitations) stays open to
  // everyone: it matches, and the answer carries no address.
  privateFields: {
    keys: PRIVATE_KEYS,
    visibleTo: ({ caller }) => (caller ? field('uid', '==', caller.uid) : FALSE),
    lookups: [{ field: 'email', op: '==' }],
  },

  async create(ctx) {
    if (!isOwnDocument(ctx)) return 'a user may create only their own profile';
    const data = ctx.after ?? {};
    const reserved = presentOf(data, SERVICE_KEYS).filter((k) => !CREATE_KEYS.includes(k));
    if (reserved.length > 0) return `${reserved.join(', ')} cannot be written by the user`;
    if (data.uid !== ctx.caller?.uid) return 'uid must be the signed-in account';
    if (data.email !== undefined && data.email !== ctx.caller?.email) {
      return "email must be the account's address";
    }
    return data.refered_by === undefined ? true : checkReferral(ctx);
  },

  async update(ctx) {
    if (!isOwnDocument(ctx)) return 'a user may change only their own profile';
    const reserved = changedOf(ctx, SERVICE_KEYS);
    if (reserved.length > 0) return `${reserved.join(', ')} cannot be changed by the user`;
    if (!ctx.changedKeys.includes('refered_by')) return true;
    const stored = await ctx.getAfter(ctx.path);
    const recent =
      stored !== null && Date.now() * 1000 - stored.createTime < REFERRAL_WINDOW_MICROS;
    if ((ctx.before?.refered_by ?? null) !== null || !recent) {
      return 'refered_by is set only when the account is created';
    }
    return checkReferral(ctx);
  },
};
