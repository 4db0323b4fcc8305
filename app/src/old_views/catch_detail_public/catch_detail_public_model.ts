import { ZephraModel } from '../../zephra/model/index.ts';

/** The page shows the values it was given and keeps nothing of its own. */
export class CatchDetailPublicModel extends ZephraModel {}
