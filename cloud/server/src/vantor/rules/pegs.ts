/*
 * Controls pegs through the zone each one names: only the zone's admin creates them, while an
 * admin of the zone's competition may also update or delete them. The zone is loaded with the
 * batch's writes applied, the competition as it was before the batch.
 */
import { FALSE, TRUE } from '../../db/model.ts';
import type { CollectionRules, RuleContext } from '../../rules/types.ts';
import { changesOnly, holdsOnly } from './checks.ts';
import { competitionBefore, holdsRole } from './roles.ts';
import { decodePeg, decodeZone, idIn, storedPeg } from '../records/index.ts';

const PEG_KEYS = ['name', 'admin_uid', 'zone_id', 'createdAt', 'location'];
/**
 * `zone_id` and `admin_uid` are left out, so an accepted update cannot move a peg to another zone.
 */
const PLACING_KEYS = ['team_ref', 'angler_ref', 'location'];

/** The zone a peg names, as the batch leaves it. */
async function zoneOf(ctx: RuleContext) {
  // A delete has no after state, so the stored peg names the zone. `zone_id` must hold a full path
  // such as "zones/z1"; a bare id finds no zone and the write is refused.
  const path = decodePeg(ctx.after ?? ctx.before).zone_id;
  const zone = path.startsWith('zones/') ? await ctx.getAfter(path) : null;
  return zone ? decodeZone(zone.data) : null;
}

/** The zone's admin, or an admin of the zone's competition, places teams and anglers on pegs. */
async function mayPlace(ctx: RuleContext): Promise<boolean> {
  const uid = ctx.caller?.uid ?? '';
  const zone = await zoneOf(ctx);
  if (!zone) return false;
  if (zone.admin_uid === uid) return true;
  const competition = await competitionBefore(ctx, idIn(zone.social_comp_id, 'competitions'));
  return holdsRole(competition, uid, 'admins');
}

function placesSensibly(ctx: RuleContext): true | string {
  const written = storedPeg(ctx.after);
  const placed = decodePeg(ctx.after);
  // The stored form tells whether the field is there, the decoded one gives its path. An absent
  // reference passes, so a placement can be cleared.
  if (written.team_ref !== undefined && !placed.team_ref.startsWith('teams/'))
    return 'team_ref names a team';
  if (written.angler_ref !== undefined && !placed.angler_ref.startsWith('users/')) {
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
    if (!zone || zone.admin_uid !== ctx.caller?.uid) {
      return 'only the zone’s admin adds pegs to it';
    }
    if (storedPeg(data).admin_uid !== ctx.caller?.uid) return 'admin_uid must be the caller';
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
