import { dismissRefusedWrite, useRefusedWrites } from '../../backend/pending_writes.ts';
import styles from './refused_writes_notice.module.css';

/**
 * What the service refused of the changes made offline, with its reason: a catch logged at the
 * waterside is never dropped without the angler being told. Each stays until dismissed.
 */
export function RefusedWritesNotice() {
  const refused = useRefusedWrites();
  if (refused.length === 0) return null;
  return (
    <div className={styles.notice} role="alert">
      {refused.map((batch) => (
        <div key={batch.id} className={styles.item}>
          <p className={styles.text}>
            <strong>A change made offline was not saved.</strong> {batch.message}
          </p>
          <button
            type="button"
            className={styles.dismiss}
            onClick={() => void dismissRefusedWrite(batch.id)}
          >
            OK
          </button>
        </div>
      ))}
    </div>
  );
}
