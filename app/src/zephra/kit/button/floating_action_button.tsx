import type { IconGlyph } from '../icons/glyphs.ts';
import { ZephIcon } from '../icons/zeph_icon.tsx';
import styles from './floating_action_button.module.css';

export interface FloatingActionButtonProps {
  glyph: IconGlyph;
  /** Shown beside the icon on an extended button; a round button uses it as its name. */
  label: string;
  /** A pill with the icon and the label, rather than a round icon button. */
  extended?: boolean;
  /** Background (default the theme's primary). */
  color?: string;
  onPressed: () => void;
}

/**
 * The page's main action, floating over the bottom end of its content. Plain: it runs its
 * action on every tap and shows no spinner.
 */
export function FloatingActionButton({
  glyph,
  label,
  extended = false,
  color = 'var(--primary, #879a5e)',
  onPressed,
}: FloatingActionButtonProps) {
  return (
    <button
      type="button"
      className={extended ? `${styles.fab} ${styles.extended}` : styles.fab}
      style={{ backgroundColor: color }}
      aria-label={extended ? undefined : label}
      onClick={onPressed}
    >
      <ZephIcon glyph={glyph} size={24} color="#FFFFFF" />
      {extended && <span>{label}</span>}
    </button>
  );
}
