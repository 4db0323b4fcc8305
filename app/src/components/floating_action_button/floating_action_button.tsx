import type { IconGlyph } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import styles from './floating_action_button.module.css';

interface FloatingActionButtonProps {
  glyph: IconGlyph;
  /** Shown beside the icon (an extended button); without it the button is the icon alone. */
  label?: string;
  /** The name of an icon-only button for assistive technology. */
  ariaLabel?: string;
  color: string;
  onPressed: () => void;
}

/**
 * The page's floating button, at the bottom right of the screen while the page scrolls. Place
 * it last in the page so it stays above the content.
 */
export function FloatingActionButton({
  glyph,
  label,
  ariaLabel,
  color,
  onPressed,
}: FloatingActionButtonProps) {
  return (
    <div className={styles.slot}>
      <button
        type="button"
        className={label ? `${styles.fab} ${styles.extended}` : styles.fab}
        style={{ backgroundColor: color }}
        aria-label={label ? undefined : ariaLabel}
        onClick={onPressed}
      >
        <ZephIcon glyph={glyph} size={24} color="#FFFFFF" />
        {label}
      </button>
    </div>
  );
}
