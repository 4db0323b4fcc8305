import { textOf } from '../rules/checks.ts';
import { byClient, changesIn, type Reaction } from './reactions.ts';

/** A team entered, placed on a peg or removed by an admin changes its competition's team board. */
export const teamEntries: Reaction = async (_cloud, event, standings) => {
  if (!byClient(event)) return;
  for (const change of changesIn(event, 'team_entries')) {
    const competition = textOf((change.after ?? change.before)?.data, 'competition');
    if (competition) standings.add(competition);
  }
};
