import { ZephraModel } from '../../../zephra/model/index.ts';

/** The angler ranking card's state: nothing of its own; it follows the angler's profile. */
export class ProRankingAnglerCardV7Model extends ZephraModel {}
