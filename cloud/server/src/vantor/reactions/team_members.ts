/*
 * Turns a client's changes to teams into updates of `members_array`, worked out from the slots and
 * returned for the caller to commit.
 */
import { valuesEqual, type WireWrite } from '@vantor/protocol';
import { SLOTS, slotMembers } from '../rules/team_slots.ts';
import { decodeTeam } from '../records/index.ts';
import { byClient, recordChanges, type Step } from './reactions.ts';

/** A team's `members_array` follows its member slots. */
export const teamMembers: Step = async (_cloud, event) => {
  if (!byClient(event)) return [];
  const writes: WireWrite[] = [];
  for (const { path, before, after: team } of recordChanges(event, 'teams', decodeTeam)) {
    if (!team) continue;
    const members = slotMembers(team);
    // A new team has no `before`, so its slots compare with the empty text: only filled ones count
    // as moved.
    const slotsMoved = SLOTS.some(
      (s) => (before?.[s.ref] ?? '') !== team[s.ref] || (before?.[s.id] ?? '') !== team[s.id],
    );
    if (slotsMoved && !valuesEqual(team.members_array, members)) {
      writes.push({ op: 'update', path, data: { members_array: members } });
    }
  }
  return writes;
};
