import { ZephraModel } from '../../zephra/model/index.ts';

/** The hub of the older boards keeps nothing of its own. */
export class LeaderboardsModel extends ZephraModel {}
