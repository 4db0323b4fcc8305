import styles from './circular_progress.module.css';

export interface CircularProgressProps {
  /** Width and height (default 36). */
  size?: number;
  /** Unset takes the surrounding text colour. */
  color?: string;
  strokeWidth?: number;
  /** The share done, 0 to 1; unset spins for work of unknown length. */
  value?: number | null;
}

/** A spinning arc, or, with a `value`, an arc that fills as work proceeds. */
export function CircularProgress({
  size = 36,
  color,
  strokeWidth = 4,
  value,
}: CircularProgressProps) {
  const r = 20 - strokeWidth / 2;
  const determinate = value !== undefined && value !== null;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      aria-label="In progress"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(value * 100) : undefined}
      className={determinate ? undefined : styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      style={{ color, flex: 'none' }}
    >
      {determinate ? (
        <circle
          cx="20"
          cy="20"
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * Math.min(1, Math.max(0, value))} ${circumference}`}
          transform="rotate(-90 20 20)"
        />
      ) : (
        <circle className={styles.arc} cx="20" cy="20" r={r} strokeWidth={strokeWidth} />
      )}
    </svg>
  );
}
