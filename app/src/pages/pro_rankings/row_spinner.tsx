import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import styles from './pro_rankings.module.css';

/** A ranking row still reading its document, in the row's height; a span, as some rows sit in a button. */
export function RowSpinner() {
  return (
    <span className={styles.rowSpinner}>
      <RippleSpinner />
    </span>
  );
}
