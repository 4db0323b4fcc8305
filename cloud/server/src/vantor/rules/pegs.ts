import { FALSE, TRUE } from '../../db/model.ts';
import type { CollectionRules, RuleContext } from '../../rules/types.ts';
import { changesOnly, holdsOnly, referencePath, textOf } from './checks.ts';
import { competitionBefore, holdsRole } from './roles.ts';

const PEG_KEYS = ['name', 'admin_uid', 'zone_id', 'createdAt', 'location'];
const PLACING_KEYS = ['team_ref', 'angler_ref', 'location'];

/** The zone a peg names, as the batch leaves it. */
async function zoneOf(ctx: RuleContext) {
  const path = referencePath((ctx.after ?? ctx.before)?.zone_id);
  return path.startsWith('zones/') ? ((await ctx.getAfter(path))?.data ?? null) : null;
}

/** The zone's admin, or an admin of the zone's competition, places teams and anglers on pegs. */
async function mayPlace(ctx: RuleContext): Promise<boolean> {
  const uid = ctx.caller?.uid ?? '';
  const zone = await zoneOf(ctx);
  if (!zone) return false;
  if (textOf(zone, 'admin_uid') === uid) return true;
  const competitionPath = referencePath(zone.social_comp_id);
  if (!competitionPath.startsWith('competitions/')) return false;
  const competition = await competitionBefore(ctx, competitionPath.slice('competitions/'.length));
  return holdsRole(competition, uid, 'admins');
}

function placesSensibly(ctx: RuleContext): true | string {
  const team = ctx.after?.team_ref;
  const angler = ctx.after?.angler_ref;
  if (team !== undefined && !referencePath(team).startsWith('teams/'))
    return 'team_ref names a team';
  if (angler !== undefined && !referencePath(angler).startsWith('users/')) {
    return 'angler_ref names a user';
  }
  return true;
}

/** Fishing spots inside a zone, added by the zone's admin. */
export const pegsRules: CollectionRules = {
  collection: 'pegs',

  read: ({ caller }) => (caller ? TRUE : FALSE),

  async create(ctx) {
    const data = ctx.after ?? {};
    const zone = await zoneOf(ctx);
    if (!zone || textOf(zone, 'admin_uid') !== ctx.caller?.uid) {
      return 'only the zone’s admin adds pegs to it';
    }
    if (data.admin_uid !== ctx.caller?.uid) return 'admin_uid must be the caller';
    return holdsOnly(data, PEG_KEYS);
  },

  async update(ctx) {
    if (!(await mayPlace(ctx))) return 'only the zone’s or the competition’s admins change a peg';
    const keys = changesOnly(ctx, PLACING_KEYS, 'admins');
    return keys === true ? placesSensibly(ctx) : keys;
  },

  async delete(ctx) {
    return (await mayPlace(ctx)) || 'only the zone’s or the competition’s admins delete a peg';
  },
};
