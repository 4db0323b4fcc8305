import { field, FALSE } from '../../db/model.ts';
import type { CollectionRules } from '../../rules/types.ts';

/** An angler's personal statistics, kept by the service, are theirs alone. */
export const anglerAnalyticsRules: CollectionRules = {
  collection: 'angler_analytics',
  read: ({ caller }) => (caller ? field('uid', '==', caller.uid) : FALSE),
};
