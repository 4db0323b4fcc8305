import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `NoRecentBaitsWidget`: nothing of its own. */
export class NoRecentBaitsModel extends ZephraModel {}
