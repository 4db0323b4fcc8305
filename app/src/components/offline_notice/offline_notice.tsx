import { useOnline } from '../../cloud/connectivity.ts';
import styles from './offline_notice.module.css';

/**
 * The app shell's note, on every page while the service cannot be reached, so a page showing
 * what the device has kept is not mistaken for the latest.
 */
export function OfflineNotice() {
  const online = useOnline();
  if (online) return null;
  return (
    // A live region, not a "status": the snack bar is the page's one status message.
    <div className={styles.notice} aria-live="polite">
      <strong>You're offline.</strong> What you log is kept on this device and sent when the
      connection returns.
    </div>
  );
}
