import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import {
  createNotificationsRecordData,
  type NotificationsRecord,
} from '../../../backend/schema/notifications_record.ts';
import { showFailureMessage } from '../../../components/failure_message/show_failure_message.ts';
import { docInCollection } from '../../../zephra/custom_functions.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { pushNamed, safePop } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';
import { isValidId } from '@vantor/protocol';

/** Where a notification of each type leads: the route, its parameter and the document's collection. */
export const NOTIFICATION_ROUTES: Readonly<
  Record<string, { route: string; param: string; collection: string } | 'stay'>
> = {
  social_invite: {
    route: 'SocialCompDetail',
    param: 'socialCompDocRef',
    collection: 'competitions',
  },
  compUpdate: { route: 'OfficialLeaderboards', param: 'compRef', collection: 'competitions' },
  official_invite: 'stay',
  approval: { route: 'CatchApprovals', param: 'compRef', collection: 'competitions' },
  declined: { route: 'DeclinedCatchView', param: 'pendingRef', collection: 'pending_approvals' },
};

/** One notification's card: a tap marks it read and opens what it is about. */
export class NotificationCardModel extends ZephraModel {
  /** The document the last tap opened. */
  openedRef: DocumentReference | null = null;

  async open(notification: NotificationsRecord): Promise<void> {
    logFirebaseEvent('NOTIFICATION_CARD_Container_18pbddlx_ON_');
    logFirebaseEvent('Container_backend_call');
    try {
      await notification.reference.update(createNotificationsRecordData({ read: true }));
    } catch (err) {
      showFailureMessage(err);
      return;
    }
    const target = NOTIFICATION_ROUTES[notification.type];
    if (target === 'stay') return;
    if (!target) {
      logFirebaseEvent('Container_navigate_back');
      safePop();
      return;
    }
    // A notification about no document has nowhere to lead: it stays read on the list.
    if (!isValidId(notification.docId)) return;
    logFirebaseEvent('Container_custom_action');
    this.openedRef = docInCollection(target.collection, notification.docId);
    logFirebaseEvent('Container_navigate_to');
    void pushNamed(target.route, {
      queryParameters: {
        [target.param]: serializeParam(this.openedRef, ParamType.DocumentReference),
      },
    });
    this.notify();
  }
}
