import { ZephraModel } from '../../../zephra/model/index.ts';

/** The card keeps nothing of its own. */
export class VenueBaitStatCardModel extends ZephraModel {}
