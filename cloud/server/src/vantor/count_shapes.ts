import type { CountShape } from '../db/count_shapes.ts';

/**
 * The counts the service keeps as documents change, so that the app's counts of large
 * collections read one number: a competition's catches (the official leaderboards' total) and
 * a user's unread notifications (the home header's bell, whose read rule repeats the uid).
 */
export const countShapes: CountShape[] = [
  { collection: 'catches', equal: [], contains: 'competition_ids' },
  { collection: 'notifications', equal: ['uid', 'read'] },
];
