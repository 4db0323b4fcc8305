import { ZephraModel } from '../../zephra/model/index.ts';

/** The detail keeps nothing of its own: each row follows its catch document. */
export class ThreeBDetailModel extends ZephraModel {}
