import { ZephraModel } from '../../../zephra/model/index.ts';

/** The state of one cell: nothing of its own; the list owns it. */
export class SocialCompCellModel extends ZephraModel {}
