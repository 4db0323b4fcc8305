import { SearchField } from '../../../components/search_sheet/search_field.tsx';
import type { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { EmptyVenueWidget } from '../../../components/empty_venue/empty_venue_widget.tsx';
import { LoadingWidget } from '../../../components/loading/loading_widget.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { useOverlayClose } from '../../../zephra/overlay/index.ts';
import { VenueCardCompactWidget } from '../../../components/venue_card_compact/venue_card_compact_widget.tsx';
import { VenueSearchSheetModel, type VenueSection } from './venue_search_sheet_model.ts';
import styles from './venue_search_sheet_widget.module.css';

/** The loading box of each section: the nearby venues wait in a smaller one. */
const LOADING_BOX: Record<VenueSection, number> = { nearby: 200, text: 250 };

/**
 * The venue picker: venues near the device while the text is empty, else the hits for the
 * text. A tapped venue closes the sheet with its record; closed otherwise it gives none.
 */
export function VenueSearchSheetWidget() {
  const model = useZephraModel(VenueSearchSheetModel);
  const close = useOverlayClose<VenuesRecord>();
  usePageLoad(() => void model.open());

  if (!model.position) {
    return (
      <div className={styles.pending}>
        <RippleSpinner centred />
      </div>
    );
  }

  const section = model.venues.kind ?? 'nearby';
  const venues = model.venues.answer;
  let results;
  if (!venues) {
    const size = LOADING_BOX[section];
    results = (
      <div className={styles.loading} style={{ width: size, height: size }}>
        <LoadingWidget />
      </div>
    );
  } else if (venues.length === 0) {
    results = <EmptyVenueWidget />;
  } else {
    results = venues.map((venue) => (
      <button
        key={venue.reference.path}
        type="button"
        className={styles.venue}
        onClick={() => model.pick(venue, section, close)}
      >
        <VenueCardCompactWidget venue={venue} />
      </button>
    ));
  }

  return (
    <div className={styles.card}>
      <div className={styles.column}>
        <div className={styles.search}>
          <SearchField label="Search Venues" model={model} />
        </div>
        <div className={styles.results} data-section={section}>
          {results}
        </div>
      </div>
    </div>
  );
}
