/*
 * Lets signed-in users read zones and controls who writes them. Creating one needs the admins role
 * in the competition it names; after that only the zone's stored admin_uid counts, so another
 * admin of the same competition can neither change nor delete it.
 */
import { FALSE, TRUE } from '../../db/model.ts';
import type { CollectionRules } from '../../rules/types.ts';
import { changesOnly, holdsOnly } from './checks.ts';
import { competitionAfter, holdsRole } from './roles.ts';
import { decodeZone, idIn, storedZone } from '../records/index.ts';

const ZONE_KEYS = ['name', 'admin_uid', 'social_comp_id', 'location'];

/** The zones of a competition's water; the admin who creates a zone owns it. */
export const zonesRules: CollectionRules = {
  collection: 'zones',

  read: ({ caller }) => (caller ? TRUE : FALSE),

  async create(ctx) {
    const data = ctx.after ?? {};
    const zone = decodeZone(data);
    const competition = await competitionAfter(ctx, idIn(zone.social_comp_id, 'competitions'));
    if (!holdsRole(competition, ctx.caller?.uid ?? '', 'admins')) {
      return 'only the competition’s admins add zones to it';
    }
    // This pins ownership to the creator, which the update and delete rules rely on.
    if (storedZone(data).admin_uid !== ctx.caller?.uid) return 'admin_uid must be the caller';
    return holdsOnly(data, ZONE_KEYS);
  },

  update(ctx) {
    if (decodeZone(ctx.before).admin_uid !== ctx.caller?.uid)
      return 'only the zone’s admin changes it';
    // admin_uid and social_comp_id are not listed, so a zone keeps its owner and its competition
    // for life.
    return changesOnly(ctx, ['name', 'location', 'sponsor_logo'], 'the zone’s admin');
  },

  delete(ctx) {
    return (
      decodeZone(ctx.before).admin_uid === ctx.caller?.uid || 'only the zone’s admin deletes it'
    );
  },
};
