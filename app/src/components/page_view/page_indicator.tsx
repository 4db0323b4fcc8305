import { useSyncExternalStore } from 'react';
import type { PageViewController } from './page_view_controller.ts';
import styles from './page_indicator.module.css';

export interface ExpandingDotsStyle {
  dotWidth: number;
  dotHeight: number;
  spacing: number;
  radius: number;
  activeColor: string;
  inactiveColor: string;
  /** How many times its width the current page's dot is stretched. */
  expansionFactor: number;
}

interface PageIndicatorProps {
  controller: PageViewController;
  count: number;
  dots: ExpandingDotsStyle;
  /** A tap on a dot, with the dot's page. */
  onDotClicked: (index: number) => void;
}

/** How near the position is to page `index`: 1 on it, 0 one page or more away. */
function nearness(page: number, index: number): number {
  return Math.max(0, 1 - Math.abs(page - index));
}

/**
 * A row of dots, one per page: the current page's dot is stretched and coloured, and while
 * the pages move, width and colour pass smoothly between the two dots concerned.
 */
export function PageIndicator({ controller, count, dots, onDotClicked }: PageIndicatorProps) {
  const page = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  return (
    <div className={styles.row} style={{ gap: dots.spacing }}>
      {Array.from({ length: count }, (_, i) => {
        const t = nearness(page, i);
        return (
          <button
            key={i}
            type="button"
            className={styles.dot}
            aria-label={`Page ${i + 1}`}
            aria-current={Math.round(page) === i ? 'true' : undefined}
            onClick={() => onDotClicked(i)}
            style={{
              width: dots.dotWidth * (1 + (dots.expansionFactor - 1) * t),
              height: dots.dotHeight,
              borderRadius: dots.radius,
              backgroundColor: `color-mix(in srgb, ${dots.activeColor} ${Math.round(t * 100)}%, ${dots.inactiveColor})`,
            }}
          />
        );
      })}
    </div>
  );
}
