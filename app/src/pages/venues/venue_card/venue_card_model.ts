import { ZephraModel } from '../../../zephra/model/index.ts';

/** The state of `VenueCardWidget`: nothing of its own. */
export class VenueCardModel extends ZephraModel {}
