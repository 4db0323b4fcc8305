/*
 * Shows the signed-in user's notifications as a live list of cards. The query comes from the
 * model's module and passes through a stream hook, whose state picks one of four bodies under the
 * app bar. Taps are handled inside each card, and a change in the stored records reaches the page
 * through the stream.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { EmptyNotificationsWidget } from '../../../components/empty_notifications/empty_notifications_widget.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { NotificationCardWidget } from '../notification_card/notification_card_widget.tsx';
import { myNotifications, NotificationsModel } from './notifications_model.ts';
import styles from './notifications_widget.module.css';

/** The signed-in user's notifications; a tap marks one read and opens what it is about. */
export function NotificationsWidget() {
  useZephraModel(NotificationsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'Notifications' }));
  const notifications = useStream(myNotifications());
  // The order of the checks matters: an error wins even if data is present, missing data means
  // still loading, and only then can the length be read to tell an empty list from a filled one.
  // Rows are keyed by document path, so a card stays tied to its record when newer ones push it
  // down.
  return (
    <main className={styles.page}>
      <PageAppBar title="Notifications" titleColor={PALETTE.primary} backColor={PALETTE.primary} />
      {notifications.error ? (
        <p className={styles.failed}>Your notifications could not be loaded.</p>
      ) : !notifications.data ? (
        <RippleSpinner centred />
      ) : notifications.data.length === 0 ? (
        <div className={styles.list}>
          <EmptyNotificationsWidget />
        </div>
      ) : (
        <ul className={styles.list} aria-label="Notifications">
          {notifications.data.map((n) => (
            <li key={n.reference.path}>
              <NotificationCardWidget notification={n} />
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
