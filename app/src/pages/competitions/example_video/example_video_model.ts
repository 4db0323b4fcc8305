import { ZephraModel } from '../../../zephra/model/index.ts';

/** The example weigh-in video page: nothing of its own. */
export class ExampleVideoModel extends ZephraModel {}
