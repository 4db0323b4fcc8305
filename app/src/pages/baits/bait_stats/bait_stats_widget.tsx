/*
 * Shows how a bait performs in two parts that load independently: a card with its overall figures
 * and a list of its venues. The page first works out the bait id and the statistics reference from
 * whichever props it got, then passes them down. Both parts read a live stream and choose between
 * a spinner, a failure text and the data. A tap on a venue row goes through the page's model,
 * which opens that venue.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { BaitStatsRecord } from '../../../backend/schema/bait_stats_record.ts';
import type { BaitsRecord } from '../../../backend/schema/baits_record.ts';
import { DEFAULT_BAIT_IMAGE_URL } from '../../../components/bait_card/bait_card_widget.tsx';
import { baitStatLines } from '../../../components/bait_card_with_stat/bait_stat_lines.ts';
import { FadeInImage } from '../../../components/fade_in_image/fade_in_image.tsx';
import { LoadFailure } from '../../../components/load_failure/load_failure.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { docInCollection, getVenueRef } from '../../../zephra/custom_functions.ts';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { VenueBaitStatCardWidget } from '../venue_bait_stat_card/venue_bait_stat_card_widget.tsx';
import { BaitStatsModel, topVenues } from './bait_stats_model.ts';
import styles from './bait_stats_widget.module.css';

/**
 * Either prop is enough to fill the page. With the reference alone the figures and venues still
 * load, but the card has a dash for the title and the default picture.
 */
interface BaitStatsProps {
  baitDoc?: BaitsRecord;
  baitStatsRef?: DocumentReference;
}

/** The bait's figures over all venues, then every venue it has caught fish at. */
function StatsCard({ statsRef, bait }: { statsRef: DocumentReference; bait?: BaitsRecord }) {
  const stats = useStream(BaitStatsRecord.getDocument(statsRef));
  // Data is tested before the error, so figures that are present are shown whatever the error
  // field holds. With neither, the stream has not answered yet and the spinner stands.
  if (!stats.data) {
    // No statistics document: the service has counted no catch on this bait yet.
    return stats.error ? (
      <LoadFailure text="No catches recorded with this bait yet." />
    ) : (
      <RippleSpinner centred />
    );
  }
  // The fallbacks use || so that an empty string counts as missing too: a bait titled "" shows
  // "-". Each figure's text doubles as its key, so the lines have to differ from one another.
  return (
    <section className={styles.card} aria-label="Bait statistics">
      <FadeInImage
        className={styles.image}
        src={bait?.imgUrl || DEFAULT_BAIT_IMAGE_URL}
        alt=""
        fadeMs={300}
      />
      <div className={styles.texts}>
        <span className={styles.title}>{bait?.title || '-'}</span>
        {baitStatLines(stats.data).map((line) => (
          <span key={line}>{line}</span>
        ))}
      </div>
    </section>
  );
}

function TopVenues({ baitId, model }: { baitId: string; model: BaitStatsModel }) {
  const venues = useStream(topVenues(baitId));
  // An empty array is truthy, so a bait without venues gets an empty list and no endless spinner.
  if (!venues.data) {
    return venues.error ? (
      <LoadFailure text="The venues could not be loaded." />
    ) : (
      <RippleSpinner centred />
    );
  }
  // Filtering keeps the order of the query, so the rows stay sorted by catches without a sort
  // here.
  return (
    <ul className={styles.venues} aria-label="Top Venues">
      {venues.data
        // A row that names no venue has nothing to show or open.
        .filter((stats) => stats.venueId !== '')
        .map((stats) => {
          // One reference serves both the card and the tap, so the venue opened is the one shown.
          const venueRef = getVenueRef(stats.venueId);
          return (
            <li key={stats.reference.path}>
              <button
                type="button"
                className={styles.row}
                onClick={() => model.openVenue(venueRef)}
              >
                <VenueBaitStatCardWidget venueRef={venueRef} stats={stats} />
              </button>
            </li>
          );
        })}
    </ul>
  );
}

/** How a bait performs: its figures over all venues and its top venues, most catches first. */
export function BaitStatsWidget({ baitDoc, baitStatsRef }: BaitStatsProps) {
  const model = useZephraModel(BaitStatsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'BaitStats' }));
  // The statistics live under the bait's own id; without the reference the bait names them.
  const baitId = baitDoc?.reference.id ?? baitStatsRef?.id;
  // A given reference wins over the derived one. With just the bait "krill", the result is the
  // document "krill" in bait_stats; with neither prop it stays undefined.
  const statsRef =
    baitStatsRef ?? (baitId === undefined ? undefined : docInCollection('bait_stats', baitId));
  // Both values are tested because the parts below need them defined. Without a bait or a
  // reference the app bar still shows, above a spinner.
  return (
    <main className={styles.page}>
      <PageAppBar title="Bait Stats" titleColor={PALETTE.primary} />
      {baitId === undefined || statsRef === undefined ? (
        <RippleSpinner centred />
      ) : (
        <>
          <StatsCard statsRef={statsRef} bait={baitDoc} />
          <h2 className={styles.heading}>Top Venues</h2>
          <TopVenues baitId={baitId} model={model} />
        </>
      )}
    </main>
  );
}
