import { ZephraModel } from '../../../zephra/model/index.ts';

/** The no-entries strip: nothing of its own. */
export class NoEntriesModel extends ZephraModel {}
