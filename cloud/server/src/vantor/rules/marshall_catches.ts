/*
 * Lets a competition's admins and marshalls read its marshall catches, and lets a marshall create
 * one for a participant. Ids and reference paths must agree, and team fields must fit the type of
 * competition. The approval rule for catches looks for such a create in its own batch, matched by
 * competition and angler.
 */
import type { WireMap } from '@vantor/protocol';
import { FALSE } from '../../db/model.ts';
import { presentOf } from '../../rules/helpers.ts';
import type { CollectionRules } from '../../rules/types.ts';
import { soundMeasurements, userPath, type Verdict } from './checks.ts';
import { anyOf, competitionAfter, competitionIdsWhere, holdsRole, oneOf } from './roles.ts';
import { decodeMarshallCatch, type Competition, type MarshallCatch } from '../records/index.ts';

const TEAM_KEYS = ['teams', 'team_ref', 'team_id', 'team_entry_id'];

/** Team fields name one of the competition's teams, and only in a team competition. */
function teamFields(data: WireMap, logged: MarshallCatch, competition: Competition): Verdict {
  // Leaving out all team fields passes, even in a team competition. Once any is present, even
  // `team_entry_id` alone, `team_id`, `team_ref` and `teams` must all be right: team_id "t1" needs
  // team_ref "teams/t1" and teams true.
  const present = presentOf(data, TEAM_KEYS);
  if (present.length === 0) return true;
  if (competition.type !== 'Teams')
    return `an individual competition's catch has no ${present.join(', ')}`;
  const teamId = logged.team_id;
  if (!teamId || !competition.team_ids.includes(teamId)) {
    return 'team_id must be a team of the competition';
  }
  if (logged.team_ref !== `teams/${teamId}`) return 'team_ref must be the team of team_id';
  return logged.teams === true || 'teams is true for a team competition';
}

/** Catches a marshall logs for a competition's angler; the service scores them. */
export const marshallCatchesRules: CollectionRules = {
  collection: 'marshall_catches',

  async read({ caller, lookup }) {
    if (!caller) return FALSE;
    const officiated = await competitionIdsWhere(lookup, caller.uid, 'admins', 'marshalls');
    // Someone who officiates nowhere gets a condition that matches nothing, not an error.
    return anyOf(oneOf('competition_id', officiated));
  },

  async create(ctx) {
    const data = ctx.after ?? {};
    const logged = decodeMarshallCatch(data);
    const uid = ctx.caller?.uid ?? '';
    // Read with the batch applied, so a marshall or participant added in the same batch counts. An
    // empty competition id gives null and is refused below.
    const competition = await competitionAfter(ctx, logged.competition_id);
    if (!competition || !holdsRole(competition, uid, 'marshalls')) {
      return 'only a marshall of the competition logs its catches';
    }
    if (logged.marshall_uid !== uid) return 'marshall_uid must be the signed-in marshall';
    const angler = logged.angler_uid;
    if (!holdsRole(competition, angler, 'participants')) return 'the angler must be a participant';
    if (logged.angler_ref !== userPath(angler)) return 'angler_ref must be the angler';
    const team = teamFields(data, logged, competition);
    return team === true ? soundMeasurements(data) : team;
  },
};
