import { ZephraModel } from '../../../zephra/model/index.ts';

/** The state of `HomeMenuWidget`: nothing of its own. */
export class HomeMenuModel extends ZephraModel {}
