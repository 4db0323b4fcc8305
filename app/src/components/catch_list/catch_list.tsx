import type { CatchesRecord } from '../../backend/schema/catches_record.ts';
import { NoCatchesWidget } from '../no_catches/no_catches_widget.tsx';
import { CatchCardWidget } from '../catch_card/catch_card_widget.tsx';
import styles from './catch_list.module.css';

/**
 * Catches as catch cards, each opening its catch; the no-catches card when there are none
 * (unless the page shows nothing then).
 */
export function CatchList({
  catches,
  showEmpty = true,
}: {
  catches: readonly CatchesRecord[];
  showEmpty?: boolean;
}) {
  if (catches.length === 0) return showEmpty ? <NoCatchesWidget /> : null;
  return (
    <ul className={styles.list} aria-label="Catches">
      {catches.map((c) => (
        <li key={c.reference.path}>
          <CatchCardWidget catchDoc={c} />
        </li>
      ))}
    </ul>
  );
}
