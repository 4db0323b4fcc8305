import type { ReactNode } from 'react';
import type { StreamState } from '../../backend/hooks/use_stream.ts';
import type { CatchesRecord } from '../../backend/schema/catches_record.ts';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { LoadFailure } from '../load_failure/load_failure.tsx';
import { PageAppBar } from '../page_app_bar/page_app_bar.tsx';
import styles from './catch_list.module.css';

/**
 * A page of the angler's catch list: only the spinner until the live list first arrives, a
 * plain sentence when the service refuses it, then the app bar over the page's content.
 */
export function OwnCatchesFrame({
  title,
  catches,
  children,
}: {
  title: string;
  catches: StreamState<CatchesRecord[]>;
  children: (catches: CatchesRecord[]) => ReactNode;
}) {
  if (!catches.data) {
    return (
      <main className={styles.page}>
        {catches.error ? (
          <>
            <PageAppBar title={title} />
            <LoadFailure text="Your catches could not be loaded." />
          </>
        ) : (
          <RippleSpinner centred />
        )}
      </main>
    );
  }
  return (
    <main className={styles.page}>
      <PageAppBar title={title} />
      <div className={styles.column}>{children(catches.data)}</div>
    </main>
  );
}
