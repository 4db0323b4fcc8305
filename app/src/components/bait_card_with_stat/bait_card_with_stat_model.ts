import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `BaitCardWithStatWidget`: nothing of its own. */
export class BaitCardWithStatModel extends ZephraModel {}
