import { useOnline } from '../../../cloud/connectivity.ts';
import { PALETTE } from '../../theme/index.ts';
import styles from './ripple_spinner.module.css';

export interface RippleSpinnerProps {
  /** Width and height (default 50). */
  size?: number;
  /** Ring colour (default the theme's orange). */
  color?: string;
  /** Ring width (default 6). */
  ringWidth?: number;
  /** One cycle of a ring in ms (default 1800). */
  cycleMs?: number;
  /**
   * Centre the spinner in the space it is given: the loading state of a page or a section,
   * which says "You're offline" instead while the service cannot be reached.
   */
  centred?: boolean;
}

/**
 * The loading state of a live read: two rings expanding from the centre, one after the other.
 * Offline, what has not come from the device's store will not come until the connection does,
 * so a centred spinner gives way to a plain sentence rather than turning for ever.
 */
export function RippleSpinner({
  size = 50,
  color = PALETTE.orange,
  ringWidth = 6,
  cycleMs = 1800,
  centred = false,
}: RippleSpinnerProps) {
  const online = useOnline();
  if (centred && !online) {
    return (
      <div className={styles.centred}>
        <p className={styles.offline}>
          <strong>You're offline</strong>
          <br />
          This shows once the connection returns.
        </p>
      </div>
    );
  }
  const ring = (delay: number) => (
    <span
      className={styles.ring}
      style={{
        borderWidth: ringWidth,
        animationDuration: `${cycleMs}ms`,
        animationDelay: `${delay}ms`,
      }}
    />
  );
  const spinner = (
    <span
      role="progressbar"
      aria-label="Loading"
      className={styles.spinner}
      style={{ width: size, height: size, borderColor: color, display: 'inline-block' }}
    >
      {ring(0)}
      {ring(-cycleMs / 2)}
    </span>
  );
  return centred ? <div className={styles.centred}>{spinner}</div> : spinner;
}
