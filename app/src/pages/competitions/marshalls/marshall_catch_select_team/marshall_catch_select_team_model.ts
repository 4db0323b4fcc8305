import { ZephraModel } from '../../../../zephra/model/index.ts';

/** The team picker keeps nothing of its own: the list is the competition's teams. */
export class MarshallCatchSelectTeamModel extends ZephraModel {}
