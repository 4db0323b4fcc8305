import { ZephraModel } from '../../zephra/model/index.ts';

/** The thank-you page keeps nothing of its own. */
export class CompEnterResultModel extends ZephraModel {}
