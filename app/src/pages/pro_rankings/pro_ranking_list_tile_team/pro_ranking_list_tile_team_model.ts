import { ZephraModel } from '../../../zephra/model/index.ts';

/** The team ranking tile's state: nothing of its own; it reads the team when it is built. */
export class ProRankingListTileTeamModel extends ZephraModel {}
