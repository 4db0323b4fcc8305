/*
 * Draws the venues it is handed as a column of cards and runs no query of its own. The records
 * come in through the prop, and the page's model adds only the card models, looked up by document
 * path. A card's update callback notifies that model.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { usePageLoad, useZephraModel, WrapWithModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { VenueCardWidget } from '../venue_card/venue_card_widget.tsx';
import { VenuesListFromMapModel } from './venues_list_from_map_model.ts';
import styles from './venues_list_from_map_widget.module.css';

/** The venues the map showed, as cards; a link's venues appear once they have been read. */
export function VenuesListFromMapWidget({ venueDocs }: { venueDocs?: VenuesRecord[] }) {
  // The model is kept apart from the prop, so when the venues arrive after the first render the
  // cards are added to a page that already exists.
  const model = useZephraModel(VenuesListFromMapModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'VenuesListFromMap' }));
  // Missing venues are treated like an empty list: the title bar appears over no cards, with
  // neither a spinner nor a message. Each path must occur once, since it is both the React key and
  // the key of the card's model.
  return (
    <main className={styles.page}>
      <PageAppBar title="Venues List" titleColor={PALETTE.primary} />
      <ul className={styles.list} aria-label="Venues">
        {(venueDocs ?? []).map((venue, i) => (
          <li key={venue.reference.path}>
            <WrapWithModel
              model={model.venueCardModels.getModel(venue.reference.path, i)}
              updateCallback={() => model.notify()}
            >
              <VenueCardWidget venue={venue} />
            </WrapWithModel>
          </li>
        ))}
      </ul>
    </main>
  );
}
