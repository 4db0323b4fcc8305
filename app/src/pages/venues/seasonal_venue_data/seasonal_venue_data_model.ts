import { ZephraModel } from '../../../zephra/model/index.ts';

/** The state of the seasonal data page: nothing beyond the page's own focus. */
export class SeasonalVenueDataModel extends ZephraModel {}
