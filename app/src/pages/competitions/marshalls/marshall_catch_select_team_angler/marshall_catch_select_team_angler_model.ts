import { ZephraModel } from '../../../../zephra/model/index.ts';

/** The team's anglers are read once when the page opens; nothing else is kept. */
export class MarshallCatchSelectTeamAnglerModel extends ZephraModel {}
