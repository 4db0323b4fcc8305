import type { ReactNode } from 'react';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { PALETTE } from '../../../zephra/theme/index.ts';
import styles from './board_page.module.css';

/**
 * A board's page: the app bar with its title and the column under it. Without the record the
 * page names (a link that carried none) it says so instead of waiting.
 */
export function BoardPage({
  title,
  titleColor = PALETTE.primary,
  missing,
  children,
}: {
  title: string;
  titleColor?: string;
  /** What the page shows when its route brought nothing, e.g. "No competition was given." */
  missing?: string;
  children?: ReactNode;
}) {
  return (
    <main className={styles.page}>
      <PageAppBar title={title} titleColor={titleColor} />
      {missing ? (
        <p className={styles.missing}>{missing}</p>
      ) : (
        <div className={styles.column}>{children}</div>
      )}
    </main>
  );
}
