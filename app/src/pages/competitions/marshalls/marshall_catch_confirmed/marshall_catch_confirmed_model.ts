import { ZephraModel } from '../../../../zephra/model/index.ts';

/** The confirmation keeps nothing of its own. */
export class MarshallCatchConfirmedModel extends ZephraModel {}
