import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `FooterWidget`: nothing of its own. */
export class FooterModel extends ZephraModel {}
