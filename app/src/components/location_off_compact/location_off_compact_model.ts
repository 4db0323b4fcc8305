import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `LocationOffCompactWidget`: nothing of its own. */
export class LocationOffCompactModel extends ZephraModel {}
