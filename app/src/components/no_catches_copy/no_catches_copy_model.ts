import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `NoCatchesCopyWidget`: nothing of its own. */
export class NoCatchesCopyModel extends ZephraModel {}
