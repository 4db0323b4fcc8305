import { ZephraModel } from '../../../zephra/model/index.ts';

/** The competition card of horizontal rows: nothing of its own. */
export class CompetitionCardModel extends ZephraModel {}
