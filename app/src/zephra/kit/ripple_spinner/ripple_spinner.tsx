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
  /** Centre the spinner in the space it is given. */
  centred?: boolean;
}

/** The loading state of a live read: two rings expanding from the centre, one after the other. */
export function RippleSpinner({
  size = 50,
  color = PALETTE.orange,
  ringWidth = 6,
  cycleMs = 1800,
  centred = false,
}: RippleSpinnerProps) {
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
