import { valuesEqual, type WireWrite } from '@vantor/protocol';
import { textList } from '../rules/checks.ts';
import { SLOTS, slotMembers } from '../rules/team_slots.ts';
import { decodeTeam } from '../records/index.ts';
import { byClient, changesIn, type Step } from './reactions.ts';

/** A team's `members_array` follows its member slots. */
export const teamMembers: Step = async (_cloud, event) => {
  if (!byClient(event)) return [];
  const writes: WireWrite[] = [];
  for (const change of changesIn(event, 'teams')) {
    const team = change.after;
    if (!team) continue;
    const members = slotMembers(decodeTeam(team.data));
    const slotsMoved = SLOTS.some(
      (s) =>
        !valuesEqual(change.before?.data[s.ref] ?? null, team.data[s.ref] ?? null) ||
        !valuesEqual(change.before?.data[s.id] ?? null, team.data[s.id] ?? null),
    );
    if (slotsMoved && !valuesEqual(textList(team.data, 'members_array'), members)) {
      writes.push({ op: 'update', path: team.path, data: { members_array: members } });
    }
  }
  return writes;
};
