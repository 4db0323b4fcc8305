/*
 * Draws a notification as a single button, so a tap anywhere on it, the arrow included, hands the
 * whole record to the model. A message over 45 characters is cut, and a record without a timestamp
 * shows an empty time. The unread badge is worked out from the record on each render, so it
 * follows whatever record the parent passes next.
 */
import type { NotificationsRecord } from '../../../backend/schema/notifications_record.ts';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { dateTimeFormat } from '../../../zephra/utils/date_time_format.ts';
import { maybeHandleOverflow } from '../../../zephra/utils/values.ts';
import { NotificationCardModel } from './notification_card_model.ts';
import styles from './notification_card_widget.module.css';

/** One notification: its title, the start of its message, how long ago, and the unread mark. */
export function NotificationCardWidget({ notification }: { notification: NotificationsRecord }) {
  const model = useZephraModel(NotificationCardModel);
  // A missing or null flag counts as unread, just like false: a record stored without the field
  // gets the badge, and only an exact true removes it.
  const unread = notification.read !== true;
  return (
    <button type="button" className={styles.card} onClick={() => void model.open(notification)}>
      <span className={styles.texts}>
        <span className={styles.title}>{notification.title}</span>
        <span className={styles.message}>{maybeHandleOverflow(notification.message, 45)}</span>
        <span className={styles.when}>
          {notification.timestamp ? dateTimeFormat('relative', notification.timestamp) : ''}
        </span>
      </span>
      <ZephIcon glyph={Icons.arrowForward} size={24} color={PALETTE.primary} />
      {unread && (
        <span className={styles.unread} aria-label="Unread">
          <ZephIcon glyph={Icons.notifications} size={12} color="#FFFFFF" />
        </span>
      )}
    </button>
  );
}
