/*
 * Draws the signed-in angler's statistics from two live queries: the statistics record and the
 * heaviest catch. The outermost component subscribes to the first and chooses between spinner,
 * failure, empty page and full page. Once a record exists, it is handed down unchanged as `a` to
 * cards that format it and keep no state. The second subscription opens inside the personal-best
 * tile, which is why the uid travels down beside the record.
 */
import type { ReactNode } from 'react';
import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { AnglerAnalyticsRecord } from '../../../backend/schema/angler_analytics_record.ts';
import { LiveState } from '../../../components/live_state/live_state.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { UnavailablePage } from '../../../components/unavailable_page/unavailable_page.tsx';
import { shownDoubleText } from '../../../zephra/double_text.ts';
import { ZephraBarChart } from '../../../zephra/kit/charts/zephra_bar_chart.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { formatNumber } from '../../../zephra/utils/format_number.ts';
import { AnglerAnalyticsModel, analyticsOf, personalBestOf } from './angler_analytics_model.ts';
import styles from './angler_analytics_widget.module.css';

// Every figure is the service's, shown as stored: weights in kilograms and temperatures in °C
// whatever the angler's preferences, lists in the order the service keeps them.

const kg = (value: number) => `${formatNumber(value)} kg`;

/**
 * The aria-label turns the section into a region named after the tile, which is how the tests find
 * it. The children may be text, a bare number or a component with its own loading state.
 */
function Tile({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className={styles.tile} aria-label={label}>
      <h2 className={styles.tileLabel}>{label}</h2>
      <span className={styles.value}>{children}</span>
    </section>
  );
}

/**
 * Named as a region in the same way as Tile, but the body is left to the caller, so a card can
 * hold lines and a chart together. With no children to show, the title still stands.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.cardTitle}>{title}</h2>
      {children}
    </section>
  );
}

/** The heaviest catch's weight as its plain decimal (12 reads 12.0); nothing without a catch. */
function PersonalBest({ uid }: { uid: string }) {
  // Subscribing here instead of in the page keeps this query's spinner or failure inside the tile
  // while the other figures are already shown.
  const best = useStream(personalBestOf(uid));
  // An empty list renders nothing after the label. The weight goes through shownDoubleText, not
  // kg(), so 12 reads "12.0 kg" here, while a whole number formatted by formatNumber has no
  // decimal: a low of 9 reads "9 °C".
  return (
    <LiveState state={best} what="The personal best" loading={<RippleSpinner size={30} />}>
      {(list) => (list.length === 0 ? null : `${shownDoubleText(list[0].weight)} kg`)}
    </LiveState>
  );
}

function WeatherConditions({ a }: { a: AnglerAnalyticsRecord }) {
  // Each entry pairs a label with its value, and the label doubles as the React key below, so
  // labels must stay distinct. An empty condition falls back to "-" while the count is printed as
  // it is: without data the first line reads "Best Conditions: - -> 0 Catches", and a single catch
  // reads "1 Catches".
  const lines: [string, ReactNode][] = [
    [
      'Best Conditions: ',
      <>
        <span className={styles.value}>{a.bestWeatherConditions || '-'}</span>
        {' -> '}
        <span className={styles.value}>{a.bestWeatherConditionsCount}</span>
        {' Catches'}
      </>,
    ],
    ['Avg. Humidity: ', <span className={styles.value}>{formatNumber(a.avgHumidity)}</span>],
    ['Avg. Pressure: ', <span className={styles.value}>{formatNumber(a.avgPressure)}</span>],
    [
      'Avg. Temp High: ',
      <span className={styles.value}>{`${formatNumber(a.avgTempHigh)} °C`}</span>,
    ],
    ['Avg. Temp Low: ', <span className={styles.value}>{`${formatNumber(a.avgTempLow)} °C`}</span>],
  ];
  return (
    <Card title="Weather Conditions">
      {lines.map(([label, value]) => (
        <p key={label} className={styles.line}>
          {label}
          {value}
        </p>
      ))}
    </Card>
  );
}

/**
 * The axis and style objects are built once when the module loads, so every render hands the chart
 * the same references. The palette colour is read at that moment too.
 */
const X_AXIS = {
  showLabels: true,
  labelTextStyle: { color: PALETTE.primary, fontSize: 11 },
  labelInterval: 10,
  reservedSize: 28,
};
/**
 * This axis carries no labels; the counts can be read as text in the lines above the chart.
 */
const Y_AXIS = { showLabels: false, reservedSize: 42 };
const CHART_STYLE = {
  backgroundColor: '#5E5E52',
  showBorder: false,
  borderColor: '#000000',
  borderWidth: 1,
};

/**
 * The lines, the bars and the axis labels all come from the same array without sorting or
 * filtering, so position i means the same band in all three. Bands counting 3, 12 and 0 give yData
 * [3, 12, 0], and the band with 0 keeps its label. Reordering one mapping alone would put bars
 * under the wrong names.
 */
function WeightRanges({ a }: { a: AnglerAnalyticsRecord }) {
  const ranges = a.weightDistribution;
  // The index serves as the key because the code relies on no unique field in a band; the rows
  // hold no state that a reordering could mix up. An empty distribution yields no lines, and the
  // chart is still rendered with empty arrays.
  return (
    <Card title="Catches per Weight Range">
      {ranges.map((r, i) => (
        <p key={i} className={styles.line}>
          {`${r.weightRange}: `}
          <span className={styles.value}>{r.catchCount}</span>
        </p>
      ))}
      <div className={styles.chart}>
        <ZephraBarChart
          barData={[
            {
              yData: ranges.map((r) => r.catchCount),
              color: PALETTE.primary,
              borderWidth: 0,
              borderColor: 'transparent',
            },
          ]}
          xLabels={ranges.map((r) => r.weightRange)}
          xAxisLabelInfo={X_AXIS}
          yAxisLabelInfo={Y_AXIS}
          barWidth={16}
          barBorderRadius={8}
          groupSpace={8}
          alignment="spaceAround"
          chartStylingInfo={CHART_STYLE}
        />
      </div>
    </Card>
  );
}

/**
 * Year and month are printed as the stored numbers, so June 2024 with 40 catches reads "Year: 2024
 * | Month: 6 | Catches: 40". An empty list leaves the title alone.
 */
function BestMonths({ a }: { a: AnglerAnalyticsRecord }) {
  return (
    <Card title="Best Months">
      {a.monthlyCatches.map((m, i) => (
        <p key={i} className={styles.line}>
          <span className={styles.year}>Year: </span>
          {m.catchYear}
          {' | '}
          <span className={styles.month}>Month: </span>
          {m.catchMonth}
          {' | Catches: '}
          <span className={styles.value}>{m.totalCatches}</span>
        </p>
      ))}
    </Card>
  );
}

/**
 * The two weights pass through kg() and gain grouping and a unit, so 1450.5 reads "1,450.5 kg".
 * The number of catches is rendered bare, so 1200 would read "1200" without a separator.
 */
function Analytics({ a, uid }: { a: AnglerAnalyticsRecord; uid: string }) {
  return (
    <main className={styles.page}>
      <PageAppBar title="Angler Analytics" titleColor={PALETTE.primary} />
      <div className={styles.blocks}>
        <div className={styles.pair}>
          <Tile label="Avg. Catch Weight">{kg(a.avgWeightPerCatch)}</Tile>
          <Tile label="Total Weight">{kg(a.totalWeight)}</Tile>
        </div>
        <div className={styles.pair}>
          <Tile label="Catches Logged">{a.totalCatches}</Tile>
          <Tile label="Personal best">
            <PersonalBest uid={uid} />
          </Tile>
        </div>
        <WeatherConditions a={a} />
        <WeightRanges a={a} />
        <BestMonths a={a} />
      </div>
    </main>
  );
}

const NONE_YET = 'No analytics yet: they show here once your first catch has been counted.';

/**
 * The signed-in angler's statistics: weights, counts, the weather of their catches, their
 * catches per weight range with a bar chart, and their best months. Before the service has
 * counted a first catch there is nothing to show, and the page says so.
 */
export function AnglerAnalyticsWidget() {
  useZephraModel(AnglerAnalyticsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'AnglerAnalytics' }));
  // This is a plain module binding read during render, not a hook, so a change of user does not
  // redraw the page by itself. The same value feeds both queries, which keeps the record and the
  // personal best on one angler.
  const uid = currentUserUid;
  const analytics = useStream(analyticsOf(uid));
  // The frame puts the title bar around a failure, so the page keeps its heading in that state. An
  // empty list is not a failure: it is a successful answer for an angler without a record, and it
  // leads to the NONE_YET text.
  return (
    <LiveState
      state={analytics}
      what="Your analytics"
      loading={
        <div className={styles.page}>
          <RippleSpinner centred />
        </div>
      }
      frame={(failure) => (
        <main className={styles.page}>
          <PageAppBar title="Angler Analytics" titleColor={PALETTE.primary} />
          {failure}
        </main>
      )}
    >
      {(list) =>
        list.length === 0 ? (
          <UnavailablePage title="Angler Analytics" titleColor={PALETTE.primary} text={NONE_YET} />
        ) : (
          <Analytics a={list[0]} uid={uid} />
        )
      }
    </LiveState>
  );
}
