import { ZephraModel } from '../../../../zephra/model/index.ts';

/** The anglers' board keeps no state of its own: it shows the live entries. */
export class IndividualMainBoardModel extends ZephraModel {}
