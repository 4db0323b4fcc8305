import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `AnglerCardWidget`: nothing of its own. */
export class AnglerCardModel extends ZephraModel {}
