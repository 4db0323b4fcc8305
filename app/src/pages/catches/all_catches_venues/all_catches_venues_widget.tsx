/*
 * Shows a venue drop-down above the angler's catches. A choice goes to the model, which stores the
 * venue id and notifies; the page then redraws and passes the new id down, and the list below runs
 * its query for that venue. The stream lives in the child component, so loading and failure
 * replace the list while the drop-down stays in place.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { CatchList } from '../../../components/catch_list/catch_list.tsx';
import { LoadFailure } from '../../../components/load_failure/load_failure.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { VenueDropDown } from '../../../components/venue_drop_down/venue_drop_down.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { AllCatchesVenuesModel, ownCatchesAt } from './all_catches_venues_model.ts';
import styles from './all_catches_venues_widget.module.css';

function VenueCatches({ venueId }: { venueId: string | null }) {
  const catches = useStream(ownCatchesAt(venueId));
  // Data is tested before the error, so a list that is present is drawn even if an error is
  // reported with it. An empty array is truthy and goes on to CatchList, which covers a venue
  // without catches.
  if (!catches.data) {
    return catches.error ? (
      <LoadFailure text="Your catches could not be loaded." />
    ) : (
      <RippleSpinner centred />
    );
  }
  return <CatchList catches={catches.data} />;
}

/** The angler's catches at the venue chosen in the drop-down, newest first. */
export function AllCatchesVenuesWidget() {
  const model = useZephraModel(AllCatchesVenuesModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'AllCatchesVenues' }));
  return (
    <main className={styles.page}>
      <PageAppBar title="Venues" />
      <div className={styles.column}>
        <div className={styles.dropDown}>
          <VenueDropDown
            controller={model.dropDownController()}
            onChanged={(id) => model.chooseVenue(id)}
          />
        </div>
        <VenueCatches venueId={model.selectedVenueId} />
      </div>
    </main>
  );
}
