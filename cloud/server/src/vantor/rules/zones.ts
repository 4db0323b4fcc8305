import { FALSE, TRUE } from '../../db/model.ts';
import type { CollectionRules } from '../../rules/types.ts';
import { changesOnly, holdsOnly, referencePath, textOf } from './checks.ts';
import { competitionAfter, holdsRole } from './roles.ts';

const ZONE_KEYS = ['name', 'admin_uid', 'social_comp_id', 'location'];

/** The zones of a competition's water; the admin who creates a zone owns it. */
export const zonesRules: CollectionRules = {
  collection: 'zones',

  read: ({ caller }) => (caller ? TRUE : FALSE),

  async create(ctx) {
    const data = ctx.after ?? {};
    const path = referencePath(data.social_comp_id);
    const competition = path.startsWith('competitions/')
      ? await competitionAfter(ctx, path.slice('competitions/'.length))
      : null;
    if (!holdsRole(competition, ctx.caller?.uid ?? '', 'admins')) {
      return 'only the competition’s admins add zones to it';
    }
    if (data.admin_uid !== ctx.caller?.uid) return 'admin_uid must be the caller';
    return holdsOnly(data, ZONE_KEYS);
  },

  update(ctx) {
    if (textOf(ctx.before, 'admin_uid') !== ctx.caller?.uid)
      return 'only the zone’s admin changes it';
    return changesOnly(ctx, ['name', 'location', 'sponsor_logo'], 'the zone’s admin');
  },

  delete(ctx) {
    return (
      textOf(ctx.before, 'admin_uid') === ctx.caller?.uid || 'only the zone’s admin deletes it'
    );
  },
};
