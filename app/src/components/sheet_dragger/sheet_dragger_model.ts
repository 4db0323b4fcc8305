import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `SheetDraggerWidget`: nothing of its own. */
export class SheetDraggerModel extends ZephraModel {}
