import { ZephraModel } from '../../../zephra/model/index.ts';

/** The angler's view of a declined entry keeps nothing: the request and catch are live. */
export class DeclinedCatchViewModel extends ZephraModel {}
