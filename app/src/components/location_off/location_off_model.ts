import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `LocationOffWidget`: nothing of its own. */
export class LocationOffModel extends ZephraModel {}
