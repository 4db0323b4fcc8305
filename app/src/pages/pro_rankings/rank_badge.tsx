import styles from './pro_rankings.module.css';

/** The round badge with a row's rank; rank 0 shows none. */
export function RankBadge({ rank }: { rank: number }) {
  if (rank <= 0) return null;
  return (
    <span className={styles.badge} role="img" aria-label={`Rank ${rank}`}>
      {rank}
    </span>
  );
}
