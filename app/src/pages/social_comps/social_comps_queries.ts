import type { DocumentReference } from '../../backend/cloud_types.ts';
import type { QueryBuilder } from '../../backend/backend.ts';

const social: QueryBuilder = (q) => q.where('competition_category', '==', 'social');

/** Social competitions anyone may enter that have not ended (running ones too). */
export function openSocialsQuery(now: Date): QueryBuilder {
  return (q) => social(q.where('ends', '>', now)).where('allow_self_entry', '==', true);
}

export type MyCompsTab = 'Angler' | 'Admin';
export const MY_COMPS_TABS: readonly MyCompsTab[] = ['Angler', 'Admin'];

/** The user's social competitions as participant or as admin, latest end first. */
export function myCompsQuery(tab: MyCompsTab, uid: string): QueryBuilder {
  return tab === 'Angler'
    ? (q) => social(q.where('participants', 'array-contains', uid)).orderBy('ends', 'desc')
    : (q) => social(q).where('admins', 'array-contains', uid).orderBy('ends', 'desc');
}

export type SocialCompsTab = 'Upcoming' | 'Past';
export const SOCIAL_COMPS_TABS: readonly SocialCompsTab[] = ['Upcoming', 'Past'];

/**
 * Social competitions that start after `now` (soonest first) or ended before it (latest end
 * first); a running one is in neither.
 */
export function socialCompsQuery(tab: SocialCompsTab, now: Date): QueryBuilder {
  return tab === 'Upcoming'
    ? (q) => social(q).where('starts', '>', now).orderBy('starts', 'asc')
    : (q) => social(q).where('ends', '<', now).orderBy('ends', 'desc');
}

/** The signed-in user's own invitation to the competition, if any. */
export function ownInvitationQuery(uid: string, competition: DocumentReference): QueryBuilder {
  return (q) => q.where('user_id', '==', uid).where('competition_id_ref', '==', competition);
}
