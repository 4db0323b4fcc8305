import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { CatchSearchBox } from '../../../components/catch_search/catch_search_box.tsx';
import { ownCatches } from '../../../components/catch_search/catch_search_model.ts';
import { LoadFailure } from '../../../components/load_failure/load_failure.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { CatchList } from '../../../components/catch_list/catch_list.tsx';
import { AllCatchesModel } from './all_catches_model.ts';
import styles from './all_catches_widget.module.css';

/** Every catch of the angler, newest first, with the text search of the catch log. */
export function AllCatchesWidget() {
  const model = useZephraModel(AllCatchesModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'AllCatches' }));
  const catches = useStream(ownCatches());

  if (!catches.data) {
    return (
      <main className={styles.page}>
        {catches.error ? (
          <>
            <PageAppBar title="All Catches" />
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
      <PageAppBar title="All Catches" />
      <div className={styles.column}>
        <CatchSearchBox model={model} catches={catches.data} />
        <CatchList catches={model.shown(catches.data)} />
      </div>
    </main>
  );
}
