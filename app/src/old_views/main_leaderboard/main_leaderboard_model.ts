import { queryAnglerScoreRecord } from '../../backend/backend.ts';
import { ZephraModel } from '../../zephra/model/index.ts';

/** The board keeps nothing of its own: it follows its live query. */
export class MainLeaderboardModel extends ZephraModel {}

/** Every angler score, by bag weight, heaviest first. */
export const anglerScores = () =>
  queryAnglerScoreRecord({ queryBuilder: (q) => q.orderBy('combinedWeight', 'desc') });
