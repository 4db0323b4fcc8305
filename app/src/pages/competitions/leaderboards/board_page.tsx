import type { ReactNode } from 'react';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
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

/**
 * A whole page waiting for the record it shows: only the spinner, on the cards' colour or
 * (`dark`) on the page's own.
 */
export function BoardWaiting({ dark = false }: { dark?: boolean }) {
  return (
    <main className={dark ? styles.waitingDark : styles.waiting}>
      <RippleSpinner centred />
    </main>
  );
}
