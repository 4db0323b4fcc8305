import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `EmptyVenueWidget`: nothing of its own. */
export class EmptyVenueModel extends ZephraModel {}
