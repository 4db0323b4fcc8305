import styles from '../legacy.module.css';

/** A round catch photo; an empty address leaves the round frame empty. */
export function LegacyPhoto({ src, size = 60 }: { src: string; size?: number }) {
  return src ? (
    <img className={styles.photo} src={src} alt="" width={size} height={size} loading="lazy" />
  ) : (
    <span className={styles.photo} style={{ width: size, height: size }} />
  );
}
