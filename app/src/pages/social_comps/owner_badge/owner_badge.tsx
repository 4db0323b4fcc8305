import styles from './owner_badge.module.css';

/** The badge of a word ("Owner", "Invited") that marks the viewer's part in a competition. */
export function OwnerBadge({ text = 'Owner' }: { text?: string }) {
  return <span className={styles.badge}>{text}</span>;
}
