import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `EmptyNotificationsWidget`: nothing of its own. */
export class EmptyNotificationsModel extends ZephraModel {}
