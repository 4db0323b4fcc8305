import { field, FALSE } from '../../db/model.ts';
import type { CollectionRules } from '../../rules/types.ts';
import { changesOnly } from './checks.ts';
import { anyOf, competitionBefore, competitionIdsWhere, holdsRole, oneOf } from './roles.ts';
import { decodePendingApproval, storedPendingApproval } from '../records/index.ts';

const DECISIONS = ['approved', 'declined'];

/**
 * Entered catches waiting for a decision, read by the competition's officials and by the angler
 * (the declined catch view): by the `uid` the service writes on them, or, on decisions loaded
 * without one, by the angler's own catches.
 */
export const pendingApprovalsRules: CollectionRules = {
  collection: 'pending_approvals',

  async read({ caller, lookup }) {
    if (!caller) return FALSE;
    const officiated = await competitionIdsWhere(lookup, caller.uid, 'admins', 'marshalls');
    const own = await lookup('catches', field('uid', '==', caller.uid));
    return anyOf([
      field('uid', '==', caller.uid),
      ...oneOf('competitionId', officiated),
      ...oneOf(
        'catchRef',
        own.map((c) => ({ $ref: c.path })),
      ),
    ]);
  },

  async update(ctx) {
    const uid = ctx.caller?.uid ?? '';
    const before = decodePendingApproval(ctx.before);
    const competition = await competitionBefore(ctx, before.competitionId);
    if (!holdsRole(competition, uid, 'admins', 'marshalls')) {
      return 'only the competition’s admins and marshalls decide on its entries';
    }
    const keys = changesOnly(ctx, ['status', 'decline_reason'], 'officials');
    if (keys !== true) return keys;
    if (before.status !== 'pending') return 'this entry has been decided already';
    const status = decodePendingApproval(ctx.after).status;
    if (!DECISIONS.includes(status)) return 'status becomes "approved" or "declined"';
    const reason = storedPendingApproval(ctx.after).decline_reason;
    if (reason !== undefined && (status !== 'declined' || typeof reason !== 'string')) {
      return 'decline_reason is a text given with a decline';
    }
    return true;
  },
};
