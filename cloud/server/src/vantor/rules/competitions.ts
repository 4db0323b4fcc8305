/*
 * Decides who may read, create and update competitions. A new one must be social, owned and
 * administered by the caller alone, with an empty roster. An update is tried as the owner's
 * follow-up and then as an admin's roster change, and passes as soon as one of them accepts it; a
 * single write that mixes follow-up and roster keys fails both. Roles come from the competition as
 * it stood before the write, so a write cannot grant the role it relies on.
 */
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
  type Verdict,
} from './checks.ts';
import { holdsRole } from './roles.ts';
import { slotMembers } from './team_slots.ts';
import { decodeCompetition, decodeTeam, storedCompetition, type Team } from '../records/index.ts';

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
/**
 * Three pairs of an id list and its reference list. `admins` is not among them, so no update
 * accepted here changes who the admins are.
 */
const ROSTER_KEYS = [
  'team_ids',
  'team_refs',
  'participants',
  'participant_refs',
  'marshalls',
  'marshall_refs',
];

/** Everyone a team names as a member, in its slots or its member list. */
const teamMembers = (team: Team) => [...slotMembers(team), ...team.members_array];

/** An admin adds teams (with their members as participants) and keeps the marshalls. */
async function asAdmin(ctx: RuleContext): Promise<Verdict> {
  const before = decodeCompetition(ctx.before);
  const after = decodeCompetition(ctx.after);
  const roster = firstRefusal(
    changesOnly(ctx, ROSTER_KEYS, 'competition admins'),
    inStep(before, after, 'team_ids', 'team_refs', 'teams'),
    inStep(before, after, 'marshalls', 'marshall_refs', 'users'),
    inStep(before, after, 'participants', 'participant_refs', 'users'),
  );
  if (roster !== true) return roster;
  const { added, removed } = listDelta(before.participants, after.participants);
  if (removed.length > 0) return 'participants are not removed by hand';
  if (added.length === 0) return true;
  const members = new Set<string>();
  // Goes through every entered team, not just newly added ones, so someone who joined a team later
  // can still be added. `getAfter` counts teams written in the same batch; a team that does not
  // exist contributes nobody.
  for (const teamId of after.team_ids) {
    const team = await ctx.getAfter(`teams/${teamId}`);
    for (const uid of team ? teamMembers(decodeTeam(team.data)) : []) members.add(uid);
  }
  // With team members a and b, adding b and c leaves c as an outsider and refuses the whole write.
  const outsiders = added.filter((uid) => !members.has(uid));
  return outsiders.length === 0 || 'admins add participants as members of the entered teams';
}

/** Right after creating it, the owner gives the competition its share link and its position. */
function asOwnerFollowingUp(ctx: RuleContext): Verdict {
  // Each key is locked on its own: a stored shareLink cannot change, yet a missing location can
  // still be added later. A key already given at creation counts as set.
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
    const written = storedCompetition(data);
    const uid = ctx.caller?.uid;
    if (!uid) return 'sign in first';
    if (written.competition_category !== 'social') return 'users create social competitions only';
    if (written.owner !== uid) return 'owner must be the caller';
    if (!isCallerReference(written.ownerRef, ctx.caller))
      return 'ownerRef must be the caller’s profile';
    const admins = written.admins;
    if (!Array.isArray(admins) || admins.length !== 1 || admins[0] !== uid) {
      return 'admins must be the caller alone';
    }
    // `holdsOnly` below would refuse these keys too; checking them first gives the clearer reason.
    const roster = presentOf(data, ROSTER_KEYS);
    if (roster.length > 0) return `a new competition has no ${roster.join(', ')}`;
    return holdsOnly(data, [...SOCIAL_KEYS, ...FOLLOW_UP_KEYS]);
  },

  async update(ctx) {
    const uid = ctx.caller?.uid;
    if (!uid) return 'sign in first';
    const before = decodeCompetition(ctx.before);
    const reasons: string[] = [];
    if (before.owner === uid) {
      const verdict = asOwnerFollowingUp(ctx);
      if (verdict === true) return true;
      reasons.push(verdict);
    }
    if (holdsRole(before, uid, 'admins')) {
      const verdict = await asAdmin(ctx);
      if (verdict === true) return true;
      reasons.push(verdict);
    }
    // The earliest reason is reported, so an owner who is also an admin gets the owner's refusal
    // even when the roster check failed too.
    return firstRefusal(...reasons, 'only the competition’s admins may change it');
  },
};
