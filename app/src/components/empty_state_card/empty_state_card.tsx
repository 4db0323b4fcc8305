import type { ReactNode } from 'react';
import { elevationShadow } from '../../zephra/kit/style/geometry.ts';
import styles from './empty_state_card.module.css';

interface EmptyStateCardProps {
  /** Shadow depth of the card (4 or 3). */
  elevation: number;
  /** The animation or picture at the start of the row. */
  leading?: ReactNode;
  children: ReactNode;
  /** Spread the two items of the row evenly over the width. */
  spread?: boolean;
  /** Margin on the left and right only, and no inner spacing. */
  tight?: boolean;
}

/** The frame every empty-state card shares: a rounded card 100 high with a row inside. */
export function EmptyStateCard({
  elevation,
  leading,
  children,
  spread,
  tight,
}: EmptyStateCardProps) {
  const card = [styles.card, spread ? styles.spread : '', tight ? styles.tight : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={tight ? styles.sidesOnly : styles.margin}>
      <div className={card} style={{ boxShadow: elevationShadow(elevation) }}>
        {leading}
        <div className={styles.texts}>{children}</div>
      </div>
    </div>
  );
}

/** The text styles of the cards: title (orange, bold), body and small (white). */
export const emptyStateText = { title: styles.title, body: styles.body, small: styles.small };
