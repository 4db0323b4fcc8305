import { queryPublicTop3Record } from '../../backend/backend.ts';
import { ZephraModel } from '../../zephra/model/index.ts';

/** The board keeps nothing of its own: it follows its live query. */
export class ThreeBiggestFishModel extends ZephraModel {}

/** The anglers of the top-three competition, by their three biggest fish, heaviest first. */
export function topThreeBoard(competitionId: string) {
  return queryPublicTop3Record({
    queryBuilder: (q) =>
      q.where('competition', '==', competitionId).orderBy('combinedWeight', 'desc'),
  });
}
