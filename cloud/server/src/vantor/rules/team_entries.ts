/*
 * Lets signed-in users read team entries and lets the admins of an entry's competition create,
 * place and remove them. A create is checked against the competition, its team list, the stored
 * entries and the other writes of the same batch. An update may then only set a peg and zone that
 * belong together. Each write rule returns true or the text of its refusal.
 */
import { and, field, FALSE, TRUE } from '../../db/model.ts';
import type { CollectionRules, RuleContext } from '../../rules/types.ts';
import { changesOnly, holdsOnly } from './checks.ts';
import { competitionAfter, competitionBefore, holdsRole } from './roles.ts';
import { decodePeg, decodeTeamEntry, idIn, storedTeamEntry } from '../records/index.ts';

/**
 * holdsOnly checks a new entry against these keys; peg and zone are missing, so a team is placed
 * by a later update.
 */
const CREATE_KEYS = ['combinedWeight', 'competition', 'entry_time', 'uid', 'teamRef'];

async function isAdminOf(ctx: RuleContext, competitionId: string): Promise<boolean> {
  return holdsRole(await competitionBefore(ctx, competitionId), ctx.caller?.uid ?? '', 'admins');
}

/** One entry per team of a team competition; the service keeps its total and catches. */
export const teamEntriesRules: CollectionRules = {
  collection: 'team_entries',

  read: ({ caller }) => (caller ? TRUE : FALSE),

  async create(ctx) {
    const data = ctx.after ?? {};
    const written = storedTeamEntry(data);
    const entry = decodeTeamEntry(data);
    const competitionId = entry.competition;
    const competition = await competitionAfter(ctx, competitionId);
    if (!competition || !holdsRole(competition, ctx.caller?.uid ?? '', 'admins')) {
      return 'only the competition’s admins enter teams';
    }
    if (written.uid !== ctx.caller?.uid) return 'uid must be the signed-in admin';
    if (written.combinedWeight !== 0) return 'a new entry starts with combinedWeight 0';
    const teamPath = entry.teamRef;
    const teamId = idIn(teamPath, 'teams');
    if (!teamId || !competition.team_ids.includes(teamId)) {
      return 'teamRef must be one of the competition’s teams';
    }
    // Finds another create in the batch for the same team and competition. Skipping this write's
    // own path matters, since an entry would otherwise match itself. With two such creates in one
    // batch, each finds the other and both are refused.
    const sameTeam = (w: RuleContext['batch'][number]) => {
      if (w.path === ctx.path || w.op !== 'create' || !w.path.startsWith('team_entries/')) {
        return false;
      }
      const other = decodeTeamEntry(w.after);
      return other.competition === competitionId && other.teamRef === teamPath;
    };
    // One stored match is enough to refuse, hence the limit of 1.
    const stored = await ctx.lookup(
      'team_entries',
      and(field('competition', '==', competitionId), field('teamRef', '==', { $ref: teamPath })),
      1,
    );
    if (stored.length > 0 || ctx.batch.some(sameTeam)) return 'this team has its entry already';
    return holdsOnly(data, CREATE_KEYS);
  },

  async update(ctx) {
    if (!(await isAdminOf(ctx, decodeTeamEntry(ctx.before).competition))) {
      return 'only the competition’s admins place its teams';
    }
    const keys = changesOnly(ctx, ['peg', 'zone'], 'competition admins');
    if (keys !== true) return keys;
    const { peg: pegPath, zone: zonePath } = decodeTeamEntry(ctx.after);
    // Both paths are checked whichever one changed, so an update that leaves either of them empty
    // is refused.
    if (!pegPath.startsWith('pegs/') || !zonePath.startsWith('zones/')) {
      return 'peg and zone name a peg and its zone';
    }
    // Moving a team to a peg in another zone must change zone in the same update, because the
    // peg's own zone_id decides.
    const peg = await ctx.getAfter(pegPath);
    if (!peg || decodePeg(peg.data).zone_id !== zonePath) return 'zone must be the peg’s zone';
    return true;
  },

  async delete(ctx) {
    return (
      (await isAdminOf(ctx, decodeTeamEntry(ctx.before).competition)) ||
      'only the competition’s admins remove its entries'
    );
  },
};
