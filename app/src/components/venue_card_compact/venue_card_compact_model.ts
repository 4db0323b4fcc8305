import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `VenueCardCompactWidget`: nothing of its own. */
export class VenueCardCompactModel extends ZephraModel {}
