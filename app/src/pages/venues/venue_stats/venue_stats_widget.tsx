/*
 * Shows one venue's statistics as a column of sections. The top catches, season chart, latest days
 * and best baits each open their own stream filtered by the venue's id, so a slow one does not
 * hold back the others. Taps go to the shared page model, which does the logging and navigation.
 * The sections are rendered only once the venue record is there, because their queries need its
 * reference.
 */
import {
  queryCatchesRecord,
  queryDailyDataRecord,
  queryVenueBaitStatsRecord,
  queryVenuesMonthlyTrendsRecord,
} from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { CompCatchCardWidget } from '../../../components/comp_catch_card/comp_catch_card_widget.tsx';
import { DayCard } from '../../../components/day_card/day_card.tsx';
import { AVERAGE_WEIGHT_BOUNDS, HourChart } from '../../../components/hour_chart/hour_chart.tsx';
import { NoCatchesWidget } from '../../../components/no_catches/no_catches_widget.tsx';
import { NoRecentBaitsWidget } from '../../../components/no_recent_baits/no_recent_baits_widget.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { getQuarterNumber } from '../../../zephra/custom_functions.ts';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel, WrapWithModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { BaitCardV7Widget } from '../bait_card_v7/bait_card_v7_widget.tsx';
import { SEASON_TILES, VenueStatsModel } from './venue_stats_model.ts';
import styles from './venue_stats_widget.module.css';

/**
 * For the sections that need the page model as well, either for card models or for taps; the
 * others take the venue alone.
 */
interface SectionProps {
  venue: VenuesRecord;
  model: VenueStatsModel;
}

/**
 * The button depends on `link` alone: without a text there is none, even if `onLink` is given.
 */
function Heading({ title, link, onLink }: { title: string; link?: string; onLink?: () => void }) {
  return (
    <div className={styles.headingRow}>
      <h2 className={styles.heading}>{title}</h2>
      {link && (
        <button type="button" className={styles.link} onClick={onLink}>
          {link}
        </button>
      )}
    </div>
  );
}

function TopThree({ venue, model }: SectionProps) {
  // The stream hook comes before the early returns because React needs the same hooks in the same
  // order at each render.
  const top = useStream(
    queryCatchesRecord({
      // Sorting belongs in the query, together with the limit: cutting to three first and sorting
      // afterwards would rank an arbitrary three. Weights of 9, 15, 8, 40 and 12 give 40, 15 and
      // 12.
      queryBuilder: (q) => q.where('venue_id', '==', venue.reference.id).orderBy('weight', 'desc'),
      limit: 3,
    }),
  );
  // The order of the checks matters: `data` may be read only after `hasData`, and an empty answer
  // is a result of its own, not a longer wait.
  if (!top.hasData) return <RippleSpinner centred />;
  if (top.data!.length === 0) return <NoCatchesWidget />;
  // Card models are asked for by catch id, with the index passed beside it, and the list keys are
  // document paths, so a catch keeps its identity when its rank changes. The shown position is the
  // index plus one: the heaviest catch, at index 0, gets "1".
  return (
    <ul className={styles.list} aria-label="Venue Top 3">
      {top.data!.map((c, i) => (
        <li key={c.reference.path}>
          <WrapWithModel
            model={model.compCatchCardModels.getModel(c.reference.id, i)}
            updateCallback={() => model.notify()}
          >
            <CompCatchCardWidget catchRecord={c} position={String(i + 1)} />
          </WrapWithModel>
        </li>
      ))}
    </ul>
  );
}

/** Average weight by hour in the season of today's local date. */
function SeasonChart({ venue }: { venue: VenuesRecord }) {
  // Worked out at each render, so a page left open into a new season asks for that season when it
  // next renders.
  const quarter = getQuarterNumber(new Date());
  const trends = useStream(
    queryVenuesMonthlyTrendsRecord({
      // The ascending `time_period` lets the chart receive its points from left to right.
      queryBuilder: (q) =>
        q
          .where('venue_id', '==', venue.reference.id)
          .where('quarter', '==', quarter)
          .orderBy('time_period'),
    }),
  );
  // No spinner here: while the stream has no data, the chart itself is given the missing value.
  // The fixed bounds keep the axis the same for each venue, so a very heavy hour does not stretch
  // it.
  return (
    <HourChart
      trends={trends.data}
      value={(t) => t.avgWeightPerFish}
      bounds={AVERAGE_WEIGHT_BOUNDS}
    />
  );
}

/**
 * Reads the daily records under the venue's own reference and keeps the five with the latest
 * `catch_date`. A venue without any gets an empty list, with no card in its place, unlike the top
 * catches and the baits.
 */
function LatestDays({ venue, model }: SectionProps) {
  const days = useStream(
    queryDailyDataRecord({
      parent: venue.reference,
      queryBuilder: (q) =>
        q.where('venue_id', '==', venue.reference.id).orderBy('catch_date', 'desc'),
      limit: 5,
    }),
  );
  if (!days.hasData) return <RippleSpinner centred />;
  return (
    <ul className={styles.days} aria-label="Daily Stats">
      {days.data!.map((day) => (
        <li key={day.reference.path}>
          <DayCard day={day} onTap={() => model.openDay(day)} />
        </li>
      ))}
    </ul>
  );
}

function BestBaits({ venue }: { venue: VenuesRecord }) {
  const baits = useStream(
    queryVenueBaitStatsRecord({
      // Ranks by the number in `catches`, highest first, and keeps five.
      queryBuilder: (q) => q.where('venue_id', '==', venue.reference.id).orderBy('catches', 'desc'),
      limit: 5,
    }),
  );
  // Same three outcomes as the top catches: spinner until the first answer, a card for an empty
  // one, else the list.
  if (!baits.hasData) return <RippleSpinner centred />;
  if (baits.data!.length === 0) return <NoRecentBaitsWidget />;
  return (
    <ul className={styles.list} aria-label="Best Performing Baits">
      {baits.data!.map((b) => (
        <li key={b.reference.path}>
          <BaitCardV7Widget venueBaitStats={b} />
        </li>
      ))}
    </ul>
  );
}

/**
 * What the service has worked out about one venue: its three heaviest catches, the season's
 * average weight by hour, the latest days, the four seasons and the best baits there.
 */
export function VenueStatsWidget({ venueDoc }: { venueDoc?: VenuesRecord }) {
  // Model and page-load hook run even while the venue is still awaited, so the screen view does
  // not depend on the record having arrived.
  const model = useZephraModel(VenueStatsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'VenueStats' }));
  // The app bar is outside the condition and shows an empty title until the venue is known. Inside
  // the column `venueDoc` is certain to be set, which is why the tap handlers can pass it on
  // unchecked.
  return (
    <main className={styles.page}>
      <PageAppBar
        title={venueDoc?.title ?? ''}
        titleColor={PALETTE.primary}
        backColor={PALETTE.primary}
      />
      {/* Opened from a link, the venue is read first: the page waits for it. */}
      {!venueDoc ? (
        <RippleSpinner centred />
      ) : (
        <div className={styles.column}>
          <Heading
            title="Venue Top 3"
            link="Expore All Catches Data >"
            onLink={() => model.openAllCatches(venueDoc)}
          />
          <TopThree venue={venueDoc} model={model} />
          <Heading title="Avg. Weight @ hr." />
          <SeasonChart venue={venueDoc} />
          <Heading
            title="Daily Stats"
            link="Full Daily Catch Data >"
            onLink={() => model.openDailyData(venueDoc)}
          />
          <LatestDays venue={venueDoc} model={model} />
          <Heading title="Seasonal Trends" />
          <ul className={styles.days} aria-label="Seasonal Trends">
            {SEASON_TILES.map((tile) => (
              <li key={tile.quarter}>
                <button
                  type="button"
                  className={styles.season}
                  onClick={() => model.openSeason(venueDoc, tile)}
                >
                  <span>{tile.label}</span>
                  <ZephIcon glyph={Icons.arrowForward} size={20} color="#FFFFFF" />
                </button>
              </li>
            ))}
          </ul>
          <Heading title={'Best Performing Baits \n(stats are for this venue only)'} />
          <BestBaits venue={venueDoc} />
        </div>
      )}
    </main>
  );
}
