import { useId } from 'react';
import styles from './zephra_switch_tile.module.css';

export interface ZephraSwitchTileProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Track colour while on (default the theme's primary). */
  activeColor?: string;
}

/** A row with a title, a subtitle and an on/off switch at its end; a tap anywhere toggles it. */
export function ZephraSwitchTile({
  title,
  subtitle,
  value,
  onChanged,
  activeColor = 'var(--primary, #879a5e)',
}: ZephraSwitchTileProps) {
  const subtitleId = useId();
  return (
    <label className={styles.tile}>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined && (
          <span id={subtitleId} className={styles.subtitle}>
            {subtitle}
          </span>
        )}
      </span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        style={{ ['--switch-on' as string]: activeColor }}
        checked={value}
        aria-label={title.trim()}
        aria-describedby={subtitle !== undefined ? subtitleId : undefined}
        onChange={(e) => onChanged(e.target.checked)}
      />
    </label>
  );
}
