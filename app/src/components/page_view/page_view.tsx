import { Children, type ReactNode } from 'react';
import type { PageViewController } from './page_view_controller.ts';
import styles from './page_view.module.css';

interface PageViewProps {
  controller: PageViewController;
  /** One child per page. */
  children: ReactNode;
  /** A label for the pager as a whole, for assistive technology. */
  label?: string;
}

/**
 * Pages side by side that the user swipes one at a time; the view stops at the first and the
 * last page. The controller follows every move.
 */
export function PageView({ controller, children, label }: PageViewProps) {
  return (
    <div
      ref={controller.attach}
      className={styles.pager}
      onScroll={controller.onScroll}
      role="region"
      aria-label={label}
    >
      {Children.map(children, (child) => (
        <div className={styles.page}>{child}</div>
      ))}
    </div>
  );
}
