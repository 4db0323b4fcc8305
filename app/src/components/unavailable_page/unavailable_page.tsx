import { PageAppBar } from '../page_app_bar/page_app_bar.tsx';
import styles from './unavailable_page.module.css';

/** What a link to a deleted entry, catch or competition shows. */
export const ENTRY_GONE = 'This entry is no longer available.';
export const CATCH_GONE = 'This catch is no longer available.';

/**
 * In place of a page whose subject is gone (deleted, or not the user's to read) or not there
 * yet: one plain sentence under the page's app bar, whose back arrow is the way out, where a
 * spinner would otherwise turn for ever.
 */
export function UnavailablePage({
  title,
  titleColor,
  centerTitle,
  text,
}: {
  title: string;
  titleColor?: string;
  centerTitle?: boolean;
  text: string;
}) {
  return (
    <main className={styles.page}>
      <PageAppBar title={title} titleColor={titleColor} centerTitle={centerTitle} />
      <p className={styles.text} role="status">
        {text}
      </p>
    </main>
  );
}
