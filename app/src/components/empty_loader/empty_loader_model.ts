import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `EmptyLoaderWidget`: nothing of its own. */
export class EmptyLoaderModel extends ZephraModel {}
