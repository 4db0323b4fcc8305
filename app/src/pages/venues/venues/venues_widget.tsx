/*
 * Shows a search field above one section that is either a short list from the database or the hits
 * of a search. The choice follows the model's searched text, which trails the field by the
 * debounce, so the section stays put during typing. When the debounce fires, the model copies the
 * text, notifies, and for a text that is not empty requests hits. Both sections draw the same
 * cards, but each takes its card models from its own collection, so list and hits do not share
 * card state.
 */
import { SearchField } from '../../../components/search_sheet/search_field.tsx';
import { queryVenuesRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { LoadingWidget } from '../../../components/loading/loading_widget.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import {
  usePageLoad,
  useZephraModel,
  WrapWithModel,
  type ZephraDynamicModels,
} from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import type { VenueCardModel } from '../venue_card/venue_card_model.ts';
import { VenueCardWidget } from '../venue_card/venue_card_widget.tsx';
import { VENUE_LIST_LIMIT, VenuesModel } from './venues_model.ts';
import styles from './venues_widget.module.css';

/**
 * The document path serves both as React key and as the key of the card's model, so a card keeps
 * its identity when a new answer moves it to another position. Paths must therefore be unique
 * within one list.
 */
function VenueCards(props: {
  venues: readonly VenuesRecord[];
  models: ZephraDynamicModels<VenueCardModel>;
  onUpdate: () => void;
}) {
  return (
    <ul className={styles.cards} aria-label="Venues">
      {props.venues.map((venue, i) => (
        <li key={venue.reference.path}>
          <WrapWithModel
            model={props.models.getModel(venue.reference.path, i)}
            updateCallback={props.onUpdate}
          >
            <VenueCardWidget venue={venue} />
          </WrapWithModel>
        </li>
      ))}
    </ul>
  );
}

/**
 * Reserves a square of the given side in pixels, since React reads bare numbers in width and
 * height as px. The list asks for 200 and the hits for 250.
 */
function Loading({ size }: { size: number }) {
  return (
    <div className={styles.loading} style={{ width: size, height: size }}>
      <LoadingWidget />
    </div>
  );
}

/** The first venues of the database while the search text is empty. */
function VenueList({ model }: { model: VenuesModel }) {
  // This component is mounted only while the searched text is empty, so the stream hook lives just
  // that long and is set up again when the user clears a search.
  const venues = useStream(queryVenuesRecord({ limit: VENUE_LIST_LIMIT }));
  // This guard is what makes the non-null assertion on the data below valid.
  if (!venues.hasData) return <Loading size={200} />;
  return (
    <VenueCards
      venues={venues.data!}
      models={model.venueCardModels1}
      onUpdate={() => model.notify()}
    />
  );
}

/**
 * Tells three states apart: no answer yet, an answer without hits, and hits to show. On a first
 * search the model notifies before it sends the request, so the loading box appears at once. On a
 * later search the earlier hits are still the answer and stay visible until they are replaced.
 */
function SearchHits({ model }: { model: VenuesModel }) {
  const hits = model.hits.answer;
  // An empty array is truthy, so a search that found nothing passes this check and reaches the
  // next one.
  if (!hits) return <Loading size={250} />;
  if (hits.length === 0) return <p className={styles.noResults}>No results.</p>;
  return (
    <VenueCards venues={hits} models={model.venueCardModels2} onUpdate={() => model.notify()} />
  );
}

/** Venues to browse: the first few of the database, or the search service's hits for a text. */
export function VenuesWidget() {
  const model = useZephraModel(VenuesModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'Venues' }));
  // The section compares with exactly the empty string, as the model's rebuild does. A single
  // blank therefore goes to the hits in both places; trimming in only one of them would show the
  // hits section for a text that was never searched.
  return (
    <main className={styles.page}>
      <PageAppBar
        title="Venues"
        titleColor={PALETTE.primary}
        backColor={PALETTE.primary}
        actions={
          <button
            type="button"
            className={styles.mapButton}
            aria-label="Venues map"
            onClick={() => model.openMap()}
          >
            <ZephIcon glyph={Icons.mapMarked} size={32} color={PALETTE.orange} />
          </button>
        }
      />
      <div className={styles.column}>
        <div className={styles.search}>
          <SearchField label="Search Venues" model={model} />
        </div>
        <div className={styles.section}>
          {model.searchedText === '' ? <VenueList model={model} /> : <SearchHits model={model} />}
        </div>
      </div>
    </main>
  );
}
