import { ZephraModel } from '../../../zephra/model/index.ts';

/** The full-width competition card of vertical lists: nothing of its own. */
export class OfficialCompCardFullWidthModel extends ZephraModel {}
