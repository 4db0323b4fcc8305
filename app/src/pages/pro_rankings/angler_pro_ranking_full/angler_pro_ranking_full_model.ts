import { ZephraModel } from '../../../zephra/model/index.ts';

/** The full angler ranking keeps nothing of its own: it follows its live query. */
export class AnglerProRankingFullModel extends ZephraModel {}
