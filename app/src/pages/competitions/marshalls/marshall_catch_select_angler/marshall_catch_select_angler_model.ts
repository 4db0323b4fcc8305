import { ZephraModel } from '../../../../zephra/model/index.ts';

/** The angler picker keeps nothing of its own: the list is the competition's participants. */
export class MarshallCatchSelectAnglerModel extends ZephraModel {}
