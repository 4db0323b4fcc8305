/*
 * Builds a venue's page from one live venue record and three further queries. The page first waits
 * for the venue; only then are the sections for articles, record catch and competitions mounted,
 * each of which runs its own query by venue id and shows its own spinner, so a slow one does not
 * hold back the others. Taps go to the page's model, which logs and navigates. That model also
 * owns the models of the weather and catch card widgets.
 */
import { useState } from 'react';
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import {
  queryArticlesRecord,
  queryCatchesRecord,
  queryCompetitionsRecord,
} from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { CompCatchCardWidget } from '../../../components/comp_catch_card/comp_catch_card_widget.tsx';
import { EmptyCompsWidget } from '../../../components/empty_comps/empty_comps_widget.tsx';
import { VenueWeatherWidget } from '../../../components/venue_weather/venue_weather_widget.tsx';
import { BlurHashImage } from '../../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { ZephraIconButton } from '../../../zephra/kit/button/zeph_icon_button.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { ZephraStaticMap } from '../../../zephra/kit/static_map/zephra_static_map.tsx';
import { usePageLoad, useZephraModel, WrapWithModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { CompetitionCardWidget } from '../../competitions/competition_card/competition_card_widget.tsx';
import { ArticleCardWidget } from '../article_card/article_card_widget.tsx';
import { DEFAULT_VENUE_BLUR_HASH } from '../venue_card/venue_card_widget.tsx';
import { VenueDetailModel } from './venue_detail_model.ts';
import styles from './venue_detail_widget.module.css';

const BUTTON_TEXT = { fontFamily: 'Manrope', fontSize: 14, color: '#FFFFFF' } as const;
const STATS_BUTTON: ZephButtonOptions = {
  height: 40,
  color: PALETTE.primary,
  textStyle: BUTTON_TEXT,
  elevation: 2,
  borderRadius: 50,
};
/**
 * Takes height, text style and radius from the stats button, so a change there shows here too; the
 * spread must come first for the colour and the elevation of 3 to win.
 */
const HEATMAP_BUTTON: ZephButtonOptions = { ...STATS_BUTTON, color: PALETTE.orange, elevation: 3 };

/** The venue's two latest articles; no section at all when there is none. */
function LatestArticles({ venueId }: { venueId: string }) {
  // The limit applies after the descending order, which is what makes the two articles the latest
  // ones: of posts from March, May and June, June and May are shown.
  const articles = useStream(
    queryArticlesRecord({
      queryBuilder: (q) => q.where('venue_id', '==', venueId).orderBy('post_date', 'desc'),
      limit: 2,
    }),
  );
  if (!articles.hasData) return <RippleSpinner centred />;
  // Reached only once data has arrived, so a missing section means no articles rather than a
  // pending read.
  if (articles.data!.length === 0) return null;
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>Latest Articles</h2>
      {articles.data!.map((article) => (
        <ArticleCardWidget key={article.reference.path} article={article} />
      ))}
    </section>
  );
}

/** The heaviest catch logged at the venue; nothing when there is none. */
function RecordCatch({ venueId, model }: { venueId: string; model: VenueDetailModel }) {
  // The heaviest catch is simply the first record in descending weight; without that order
  // `singleRecord` would pick some other catch.
  const record = useStream(
    queryCatchesRecord({
      queryBuilder: (q) => q.where('venue_id', '==', venueId).orderBy('weight', 'desc'),
      singleRecord: true,
    }),
  );
  if (!record.hasData) return <RippleSpinner centred />;
  // Even a single-record query delivers a list. When it is empty, index 0 gives undefined and the
  // section is left out.
  const best = record.data![0];
  if (!best) return null;
  // The card runs on the model owned by the page, and its updates notify the page's model.
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>Record Catch Logged </h2>
      <WrapWithModel model={model.compCatchCardModel} updateCallback={() => model.notify()}>
        <CompCatchCardWidget catchRecord={best} />
      </WrapWithModel>
    </section>
  );
}

/**
 * Official competitions at the venue that had not ended when the page opened. The instant is
 * taken once: a new one at each render would be a new query, whose stream starts over and never
 * delivers.
 */
function VenueCompetitions({ venueId }: { venueId: string }) {
  const [openedAt] = useState(() => new Date());
  const competitions = useStream(
    queryCompetitionsRecord({
      // The test is on the end, not the start, so a competition under way is listed. As `openedAt`
      // stays fixed, one that ends while the page is open remains in the row until the page is
      // mounted again.
      queryBuilder: (q) =>
        q
          .where('ends', '>', openedAt)
          .where('competition_category', '==', 'official')
          .where('venue_id', '==', venueId),
    }),
  );
  // The section itself is kept in all three states, unlike the articles and the record catch,
  // which vanish when empty: here an empty result shows a notice.
  return (
    <section className={styles.competitions}>
      {!competitions.hasData ? (
        <RippleSpinner centred />
      ) : competitions.data!.length === 0 ? (
        <EmptyCompsWidget />
      ) : (
        <ul className={styles.competitionRow} aria-label="Competitions at this venue">
          {competitions.data!.map((c) => (
            <li key={c.reference.path}>
              <CompetitionCardWidget competition={c} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * One venue: photo and name with its weather, a map that leads to the catch heat map, the way
 * to its statistics, its latest articles, its record catch and its coming competitions.
 */
export function VenueDetailWidget({ venueRef }: { venueRef?: DocumentReference }) {
  const model = useZephraModel(VenueDetailModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'VenueDetail' }));
  // A live read, so a change to the venue's document reaches the open page. Without a reference
  // there is nothing to read, and the page stays on its spinner.
  const live = useStream(venueRef ? VenuesRecord.getDocument(venueRef) : null);
  const venue = live.data;
  // All hooks of this component stand above this early return; one placed below it would be
  // skipped while the venue loads and break React's hook order. It also lets the code below use
  // `venue` without null checks.
  if (!venue) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  // The sections get just the id, taken from the reference, since their queries match it against
  // `venue_id`.
  const venueId = venue.reference.id;
  // The picture falls back to the default hash for an empty string as well as a missing one,
  // because `||` is used. The map needs `venue.location`, whereas the heat map button passes on
  // the separate latitude and longitude fields, so it does not depend on the map being drawn.
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <BlurHashImage
          src={venue.imgUrl}
          blurHash={venue.imgBlurhash || DEFAULT_VENUE_BLUR_HASH}
          alt=""
          width="100%"
          height="100%"
        />
        <div className={styles.scrim} />
        <div className={styles.topRow}>
          <ZephraIconButton
            icon={{ glyph: Icons.chevronLeft, size: 24, color: '#FFFFFF' }}
            buttonSize={40}
            borderRadius={20}
            borderColor={PALETTE.primary}
            fillColor={PALETTE.primary}
            label="Back"
            onPressed={() => model.back()}
          />
          <h1 className={styles.title}>{venue.title}</h1>
        </div>
        <div className={styles.bottomRow}>
          <ZephButtonWidget
            text="Venue Stats"
            icon={<ZephIcon glyph={Icons.insertChart} size={18} color="#FFFFFF" />}
            onPressed={() => model.openStats(venue)}
            options={STATS_BUTTON}
          />
          <WrapWithModel model={model.venueWeatherModel} updateCallback={() => model.notify()}>
            <VenueWeatherWidget latitude={venue.latitude} longitude={venue.longitude} />
          </WrapWithModel>
        </div>
      </header>
      <div className={styles.body}>
        <div className={styles.mapCard}>
          {venue.location ? (
            <ZephraStaticMap
              location={venue.location}
              style="satelliteStreets"
              width={Infinity}
              height={200}
              fit="cover"
              borderRadius={10}
              zoom={14}
            />
          ) : (
            // Without a position there is no map to draw; the heat map still opens.
            <div className={styles.noMap} />
          )}
          <div className={styles.mapButton}>
            <ZephButtonWidget
              text="Catch Heatmap"
              icon={<ZephIcon glyph={Icons.whatshot} size={18} color="#FFFFFF" />}
              onPressed={() => model.openHeatMap(venue)}
              options={HEATMAP_BUTTON}
              showLoadingIndicator={false}
            />
          </div>
        </div>
        <LatestArticles venueId={venueId} />
        <RecordCatch venueId={venueId} model={model} />
        <VenueCompetitions venueId={venueId} />
      </div>
    </main>
  );
}
