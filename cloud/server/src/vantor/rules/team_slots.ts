import { idIn, type Team } from '../records/index.ts';

/** A team's four member slots: each a users reference and that user's uid. */
export const SLOTS = [
  { ref: 'captain_ref', id: 'captain_id' },
  { ref: 'vice_captain_ref', id: 'vice_id' },
  { ref: 'third_ref', id: 'third_id' },
  { ref: 'fourth_ref', id: 'fourth_id' },
] as const;

/** The uids in a team's slots, in slot order; a slot's id, or else its reference's id. */
export function slotMembers(team: Team): string[] {
  const uids = SLOTS.map((s) => team[s.id] || idIn(team[s.ref], 'users'));
  return [...new Set(uids.filter(Boolean))];
}
