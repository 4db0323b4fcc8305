import { FALSE, TRUE } from '../../db/model.ts';
import type { CollectionRules } from '../../rules/types.ts';
import { changesOnly, isReferenceTo, textOf, userPath } from './checks.ts';
import { SLOTS } from './team_slots.ts';

const EDITABLE_KEYS = ['name', 'logo_url', ...SLOTS.flatMap((s) => [s.ref, s.id])];

/** Teams come from applications; their owner names them and fills their member slots. */
export const teamsRules: CollectionRules = {
  collection: 'teams',

  read: ({ caller }) => (caller ? TRUE : FALSE),

  update(ctx) {
    const owner = textOf(ctx.before, 'owner');
    if (!owner || owner !== ctx.caller?.uid) return 'only the team’s owner may change it';
    const keys = changesOnly(ctx, EDITABLE_KEYS, 'the team’s owner');
    if (keys !== true) return keys;
    for (const slot of SLOTS) {
      if (!ctx.changedKeys.includes(slot.ref) && !ctx.changedKeys.includes(slot.id)) continue;
      const ref = ctx.after?.[slot.ref];
      const id = textOf(ctx.after, slot.id);
      if (ref === undefined && ctx.after?.[slot.id] === undefined) continue;
      if (!id || !isReferenceTo(ref, userPath(id))) {
        return `${slot.ref} and ${slot.id} must name the same user`;
      }
    }
    return true;
  },
};
