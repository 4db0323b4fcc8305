import { FALSE } from '../../db/model.ts';
import type { CollectionRules } from '../../rules/types.ts';
import { holdsOnly } from './checks.ts';

const APPLICATION_KEYS = [
  'logo_url',
  'name',
  'captain_name',
  'captain_email',
  'vice_name',
  'vice_email',
  'third_name',
  'third_email',
];

/** Applications to register a team: any signed-in user sends one; only the service reads them. */
export const teamApplicationsRules: CollectionRules = {
  collection: 'team_applications',

  read: () => FALSE,

  create(ctx) {
    if (!ctx.caller) return 'sign in first';
    const data = ctx.after ?? {};
    const keys = holdsOnly(data, APPLICATION_KEYS);
    if (keys !== true) return keys;
    return Object.values(data).every((v) => typeof v === 'string') || 'an application holds texts';
  },
};
