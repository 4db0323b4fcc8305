import { ZephraModel } from '../../../zephra/model/index.ts';

/** The state of `BaitCardV7Widget`: nothing of its own. */
export class BaitCardV7Model extends ZephraModel {}
