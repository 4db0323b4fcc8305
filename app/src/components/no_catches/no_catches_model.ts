import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `NoCatchesWidget`: nothing of its own. */
export class NoCatchesModel extends ZephraModel {}
