import { ZephraModel } from '../../../zephra/model/index.ts';

/** Only the page's focus node, which the base model holds. */
export class PublicCatchViewModel extends ZephraModel {}
