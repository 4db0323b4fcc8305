import { and, field, FALSE, TRUE } from '../../db/model.ts';
import type { CollectionRules, RuleContext } from '../../rules/types.ts';
import {
  changesOnly,
  holdsOnly,
  isReferenceTo,
  referencePath,
  textList,
  textOf,
} from './checks.ts';
import { competitionAfter, competitionBefore, holdsRole } from './roles.ts';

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
    const competitionId = textOf(data, 'competition');
    const competition = await competitionAfter(ctx, competitionId);
    if (!holdsRole(competition, ctx.caller?.uid ?? '', 'admins')) {
      return 'only the competition’s admins enter teams';
    }
    if (data.uid !== ctx.caller?.uid) return 'uid must be the signed-in admin';
    if (data.combinedWeight !== 0) return 'a new entry starts with combinedWeight 0';
    const teamPath = referencePath(data.teamRef);
    const teamId = teamPath.startsWith('teams/') ? teamPath.slice('teams/'.length) : '';
    if (!teamId || !textList(competition, 'team_ids').includes(teamId)) {
      return 'teamRef must be one of the competition’s teams';
    }
    const sameTeam = (w: RuleContext['batch'][number]) =>
      w.path !== ctx.path &&
      w.op === 'create' &&
      w.path.startsWith('team_entries/') &&
      textOf(w.after, 'competition') === competitionId &&
      isReferenceTo(w.after?.teamRef, teamPath);
    const stored = await ctx.lookup(
      'team_entries',
      and(field('competition', '==', competitionId), field('teamRef', '==', { $ref: teamPath })),
      1,
    );
    if (stored.length > 0 || ctx.batch.some(sameTeam)) return 'this team has its entry already';
    return holdsOnly(data, CREATE_KEYS);
  },

  async update(ctx) {
    if (!(await isAdminOf(ctx, textOf(ctx.before, 'competition')))) {
      return 'only the competition’s admins place its teams';
    }
    const keys = changesOnly(ctx, ['peg', 'zone'], 'competition admins');
    if (keys !== true) return keys;
    const pegPath = referencePath(ctx.after?.peg);
    const zonePath = referencePath(ctx.after?.zone);
    if (!pegPath.startsWith('pegs/') || !zonePath.startsWith('zones/')) {
      return 'peg and zone name a peg and its zone';
    }
    const peg = await ctx.getAfter(pegPath);
    if (!peg || !isReferenceTo(peg.data.zone_id, zonePath)) return 'zone must be the peg’s zone';
    return true;
  },

  async delete(ctx) {
    return (
      (await isAdminOf(ctx, textOf(ctx.before, 'competition'))) ||
      'only the competition’s admins remove its entries'
    );
  },
};
