import type { DocumentReference } from '../../backend/cloud_types.ts';
import type { ReactNode } from 'react';
import type { StreamState } from '../../backend/hooks/use_stream.ts';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import styles from '../legacy.module.css';

interface LegacyListProps<T> {
  rows: StreamState<T[]>;
  row: (item: T, index: number) => ReactNode;
  /** Cards 5 apart instead of 10. */
  tight?: boolean;
  /** Shown for an empty list; nothing by default. */
  empty?: ReactNode;
}

/** A live list of an older board: the spinner until the first result, then one card a row. */
export function LegacyList<T extends { reference: DocumentReference }>({
  rows,
  row,
  tight = false,
  empty = null,
}: LegacyListProps<T>) {
  if (!rows.hasData) {
    return rows.error ? (
      <p className={styles.failed}>This list could not be loaded.</p>
    ) : (
      <RippleSpinner centred />
    );
  }
  const items = rows.data ?? [];
  if (items.length === 0) return <>{empty}</>;
  return (
    <ol className={tight ? `${styles.list} ${styles.tight}` : styles.list}>
      {items.map((item, index) => (
        <li key={item.reference.path}>{row(item, index)}</li>
      ))}
    </ol>
  );
}
