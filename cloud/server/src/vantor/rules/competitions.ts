import type { WireMap } from '@vantor/protocol';
import { FALSE, TRUE } from '../../db/model.ts';
import { presentOf } from '../../rules/helpers.ts';
import type { CollectionRules, RuleContext } from '../../rules/types.ts';
import {
  changesOnly,
  firstRefusal,
  holdsOnly,
  inStep,
  isCallerReference,
  listDelta,
  textList,
  textOf,
  type Verdict,
} from './checks.ts';
import { holdsRole } from './roles.ts';
import { slotMembers } from './team_slots.ts';

/** What the create form writes for a social competition. */
const SOCIAL_KEYS = [
  'title',
  'starts',
  'ends',
  'venue_id',
  'venue',
  'type',
  'rule_type',
  'competition_category',
  'log_type',
  'owner',
  'ownerRef',
  'invite_only',
  'allow_self_entry',
  'createdAt',
  'remote',
  'background_url',
  'video_verification',
  'admins',
];
/** Written by the owner once the new competition exists. */
const FOLLOW_UP_KEYS = ['shareLink', 'location'];
const ROSTER_KEYS = [
  'team_ids',
  'team_refs',
  'participants',
  'participant_refs',
  'marshalls',
  'marshall_refs',
];

/** Everyone a team names as a member, in its slots or its member list. */
const teamMembers = (team: WireMap | null | undefined) => [
  ...slotMembers(team),
  ...textList(team, 'members_array'),
];

/** An admin adds teams (with their members as participants) and keeps the marshalls. */
async function asAdmin(ctx: RuleContext): Promise<Verdict> {
  const roster = firstRefusal(
    changesOnly(ctx, ROSTER_KEYS, 'competition admins'),
    inStep(ctx, 'team_ids', 'team_refs', 'teams'),
    inStep(ctx, 'marshalls', 'marshall_refs', 'users'),
    inStep(ctx, 'participants', 'participant_refs', 'users'),
  );
  if (roster !== true) return roster;
  const { added, removed } = listDelta(
    textList(ctx.before, 'participants'),
    textList(ctx.after, 'participants'),
  );
  if (removed.length > 0) return 'participants are not removed by hand';
  if (added.length === 0) return true;
  const members = new Set<string>();
  for (const teamId of textList(ctx.after, 'team_ids')) {
    for (const uid of teamMembers((await ctx.getAfter(`teams/${teamId}`))?.data)) members.add(uid);
  }
  const outsiders = added.filter((uid) => !members.has(uid));
  return outsiders.length === 0 || 'admins add participants as members of the entered teams';
}

/** Right after creating it, the owner gives the competition its share link and its position. */
function asOwnerFollowingUp(ctx: RuleContext): Verdict {
  const done = presentOf(ctx.before ?? {}, FOLLOW_UP_KEYS).filter((k) =>
    ctx.changedKeys.includes(k),
  );
  if (done.length > 0) return `${done.join(', ')} is set once, when the competition is made`;
  return changesOnly(ctx, FOLLOW_UP_KEYS, 'the owner');
}

export const competitionsRules: CollectionRules = {
  collection: 'competitions',

  read: ({ caller }) => (caller ? TRUE : FALSE),

  create(ctx) {
    const data = ctx.after ?? {};
    const uid = ctx.caller?.uid;
    if (!uid) return 'sign in first';
    if (data.competition_category !== 'social') return 'users create social competitions only';
    if (data.owner !== uid) return 'owner must be the caller';
    if (!isCallerReference(data.ownerRef, ctx.caller))
      return 'ownerRef must be the caller’s profile';
    if (!Array.isArray(data.admins) || data.admins.length !== 1 || data.admins[0] !== uid) {
      return 'admins must be the caller alone';
    }
    const roster = presentOf(data, ROSTER_KEYS);
    if (roster.length > 0) return `a new competition has no ${roster.join(', ')}`;
    return holdsOnly(data, [...SOCIAL_KEYS, ...FOLLOW_UP_KEYS]);
  },

  async update(ctx) {
    const uid = ctx.caller?.uid;
    if (!uid) return 'sign in first';
    const reasons: string[] = [];
    if (textOf(ctx.before, 'owner') === uid) {
      const verdict = asOwnerFollowingUp(ctx);
      if (verdict === true) return true;
      reasons.push(verdict);
    }
    if (holdsRole(ctx.before, uid, 'admins')) {
      const verdict = await asAdmin(ctx);
      if (verdict === true) return true;
      reasons.push(verdict);
    }
    return firstRefusal(...reasons, 'only the competition’s admins may change it');
  },
};
