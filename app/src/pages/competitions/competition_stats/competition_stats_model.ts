import { ZephraModel } from '../../../zephra/model/index.ts';

/** The competition statistics page: only the page's focus target. */
export class CompetitionStatsModel extends ZephraModel {}
