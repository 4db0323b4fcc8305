/*
 * Lets signed-in users read the notifications addressed to their own uid and change nothing on
 * them but the read flag.
 */
import { field, FALSE } from '../../db/model.ts';
import type { CollectionRules } from '../../rules/types.ts';
import { changesOnly } from './checks.ts';
import { decodeNotification, storedNotification } from '../records/index.ts';

/** Messages the service addresses to one user, who marks them read. */
export const notificationsRules: CollectionRules = {
  collection: 'notifications',

  read: ({ caller }) => (caller ? field('uid', '==', caller.uid) : FALSE),

  update(ctx) {
    if (decodeNotification(ctx.before).uid !== ctx.caller?.uid) {
      return 'only the addressee marks it read';
    }
    const keys = changesOnly(ctx, ['read'], 'the addressee');
    if (keys !== true) return keys;
    // Removing `read` leaves it undefined and is refused, while setting it back to false passes.
    return typeof storedNotification(ctx.after).read === 'boolean' || 'read is true or false';
  },
};
