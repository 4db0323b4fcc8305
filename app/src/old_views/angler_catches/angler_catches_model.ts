import { queryPublicCatchesRecord } from '../../backend/backend.ts';
import { ZephraModel } from '../../zephra/model/index.ts';

/** The list keeps nothing of its own: it follows its live query. */
export class AnglerCatchesModel extends ZephraModel {}

/** An angler's public catches of every competition, heaviest first. */
export const anglerPublicCatches = (anglerId: string) =>
  queryPublicCatchesRecord({
    queryBuilder: (q) => q.where('uid', '==', anglerId).orderBy('weight', 'desc'),
  });
