import { ZephraModel } from '../../../../zephra/model/index.ts';

/** The marshall area keeps nothing of its own. */
export class MarshallCompHomeModel extends ZephraModel {}
