import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `LoadingWidget`: nothing of its own. */
export class LoadingModel extends ZephraModel {}
