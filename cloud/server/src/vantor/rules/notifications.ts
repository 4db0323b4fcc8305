import { field, FALSE } from '../../db/model.ts';
import type { CollectionRules } from '../../rules/types.ts';
import { changesOnly, textOf } from './checks.ts';

/** Messages the service addresses to one user, who marks them read. */
export const notificationsRules: CollectionRules = {
  collection: 'notifications',

  read: ({ caller }) => (caller ? field('uid', '==', caller.uid) : FALSE),

  update(ctx) {
    if (textOf(ctx.before, 'uid') !== ctx.caller?.uid) return 'only the addressee marks it read';
    const keys = changesOnly(ctx, ['read'], 'the addressee');
    if (keys !== true) return keys;
    return typeof ctx.after?.read === 'boolean' || 'read is true or false';
  },
};
