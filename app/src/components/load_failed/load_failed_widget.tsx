import styles from './load_failed_widget.module.css';

/** What a page shows in place of its content when the service refused or lost its data. */
export function LoadFailedWidget({ error }: { error: unknown }) {
  const reason = error instanceof Error && error.message ? error.message : String(error);
  return (
    <div className={styles.box} role="alert">
      <p className={styles.title}>This could not be loaded.</p>
      <p className={styles.reason}>{reason}</p>
    </div>
  );
}
