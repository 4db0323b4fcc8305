import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `EmptyCompsWidget`: nothing of its own. */
export class EmptyCompsModel extends ZephraModel {}
