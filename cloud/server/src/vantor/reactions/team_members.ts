import { valuesEqual } from '@vantor/protocol';
import { textList } from '../rules/checks.ts';
import { SLOTS, slotMembers } from '../rules/team_slots.ts';
import { field } from '../../db/model.ts';
import { changedKeys } from '../../db/write_contexts.ts';
import { byClient, changesIn, find, type Reaction } from './reactions.ts';

/** What a team shows on the boards: its name, logo and members. */
const BOARD_KEYS = ['name', 'logo_url', 'members_array'];

/**
 * A team's `members_array` follows its member slots; a team whose name, logo or members change
 * moves on the boards of the competitions it is entered in.
 */
export const teamMembers: Reaction = async (cloud, event, standings) => {
  if (!byClient(event)) return;
  for (const change of changesIn(event, 'teams')) {
    const team = change.after;
    if (!team) continue;
    const moved = changedKeys(change.before?.data ?? null, team.data);
    const members = slotMembers(team.data);
    const slotsMoved = SLOTS.some((s) => moved.includes(s.ref) || moved.includes(s.id));
    if (slotsMoved && !valuesEqual(textList(team.data, 'members_array'), members)) {
      await cloud.documents.commit(
        [{ op: 'update', path: team.path, data: { members_array: members } }],
        'service',
      );
      moved.push('members_array');
    }
    if (!moved.some((k) => BOARD_KEYS.includes(k))) continue;
    const entries = await find(cloud, 'team_entries', field('teamRef', '==', { $ref: team.path }));
    for (const entry of entries) {
      const competition = entry.data.competition;
      if (typeof competition === 'string' && competition) standings.add(competition);
    }
  }
};
