import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { queryNotificationsRecord } from '../../../backend/backend.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

/** The signed-in user's notifications, newest first (the query keeps the newest 50). */
export const myNotifications = () =>
  queryNotificationsRecord({
    queryBuilder: (q) => q.where('uid', '==', currentUserUid).orderBy('timestamp', 'desc'),
  });

/** The list keeps nothing of its own: it follows the live query. */
export class NotificationsModel extends ZephraModel {}
