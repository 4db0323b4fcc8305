/*
 * Lets any signed-in user read teams and lets a team's stored owner edit its name, logo and member
 * slots. The owner is taken from the document before the write, and owner is not an editable key,
 * so an update cannot hand the team over.
 */
import { FALSE, TRUE } from '../../db/model.ts';
import type { CollectionRules } from '../../rules/types.ts';
import { changesOnly, userPath } from './checks.ts';
import { SLOTS } from './team_slots.ts';
import { decodeTeam, storedTeam } from '../records/index.ts';

const EDITABLE_KEYS = ['name', 'logo_url', ...SLOTS.flatMap((s) => [s.ref, s.id])];

/** Teams come from applications; their owner names them and fills their member slots. */
export const teamsRules: CollectionRules = {
  collection: 'teams',

  read: ({ caller }) => (caller ? TRUE : FALSE),

  update(ctx) {
    const owner = decodeTeam(ctx.before).owner;
    if (!owner || owner !== ctx.caller?.uid) return 'only the team’s owner may change it';
    const keys = changesOnly(ctx, EDITABLE_KEYS, 'the team’s owner');
    if (keys !== true) return keys;
    const written = storedTeam(ctx.after);
    const after = decodeTeam(ctx.after);
    for (const slot of SLOTS) {
      // Untouched slots are skipped, so a mismatch already stored in one does not block a rename.
      if (!ctx.changedKeys.includes(slot.ref) && !ctx.changedKeys.includes(slot.id)) continue;
      // Removing both fields empties the slot.
      if (written[slot.ref] === undefined && written[slot.id] === undefined) continue;
      // Changing captain_id alone fails here, because captain_ref still names the previous user.
      const id = after[slot.id];
      if (!id || after[slot.ref] !== userPath(id)) {
        return `${slot.ref} and ${slot.id} must name the same user`;
      }
    }
    return true;
  },
};
