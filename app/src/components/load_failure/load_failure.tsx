import styles from './load_failure.module.css';

/**
 * In place of a list or card whose live read failed (refused by the service, or a document
 * that does not exist): a plain sentence instead of a spinner that would never stop.
 */
export function LoadFailure({ text }: { text: string }) {
  return (
    <p className={styles.text} role="status">
      {text}
    </p>
  );
}
