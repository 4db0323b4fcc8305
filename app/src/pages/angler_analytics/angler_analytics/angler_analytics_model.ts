import { queryAnglerAnalyticsRecord, queryCatchesRecord } from '../../../backend/backend.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

/** The angler's statistics, kept by the service: none until their first catch is counted. */
export const analyticsOf = (uid: string) =>
  queryAnglerAnalyticsRecord({
    queryBuilder: (q) => q.where('uid', '==', uid),
    singleRecord: true,
  });

/** The angler's heaviest catch, straight from their catches (it may be newer than the rest). */
export const personalBestOf = (uid: string) =>
  queryCatchesRecord({
    queryBuilder: (q) => q.where('uid', '==', uid).orderBy('weight', 'desc'),
    singleRecord: true,
  });

/** The page keeps nothing of its own: it follows its two live queries. */
export class AnglerAnalyticsModel extends ZephraModel {}
