/*
 * Shows a venue's day in two layers: counts and totals read straight from the day record, and
 * below them a live list of the single catches. The list has its own query, built from the
 * record's date and venue, so its length need not equal the recorded total. Without a record the
 * figures are dashes and no catch query is made.
 */
import { queryCatchesRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { DailyDataRecord } from '../../../backend/schema/daily_data_record.ts';
import { CompCatchCardWidget } from '../../../components/comp_catch_card/comp_catch_card_widget.tsx';
import { DAY_SPECIES } from '../../../components/day_card/species_images.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { shownDoubleText } from '../../../zephra/double_text.ts';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { catchDateWindow, DailyCatchDataDetailModel } from './daily_catch_data_detail_model.ts';
import styles from './daily_catch_data_detail_widget.module.css';

/** The catches logged at the day's venue during that local day, earliest first. */
function DayCatches({ day }: { day: DailyDataRecord }) {
  // Null when the date text names no day. The local name hides the browser's global `window`
  // inside this function.
  const window = catchDateWindow(day.catchDate);
  // The hook must run on each render, so the missing window is passed on as a null query here and
  // the early returns come only after it.
  const catches = useStream(
    window
      ? queryCatchesRecord({
          // The range is half-open: for 2024-05-01 it takes a catch at 00:00 on 1 May and leaves
          // one at 00:00 on 2 May to the next day. With `<=` at the end, that catch would appear
          // on both days. The order field is the same as the range field, and ascending is the
          // default.
          queryBuilder: (q) =>
            q
              .where('timestamp', '>=', window.start)
              .where('timestamp', '<', window.end)
              .where('venue_id', '==', day.venueId)
              .orderBy('timestamp'),
        })
      : null,
  );
  // A day document without a readable date has no window: it lists no catch.
  if (!window) return null;
  // Tested after the window, because a null query has nothing to load and would otherwise leave
  // the spinner up.
  if (!catches.hasData) return <RippleSpinner centred />;
  return (
    <ul className={styles.catches}>
      {catches.data!.map((c) => (
        <li key={c.reference.path}>
          <CompCatchCardWidget catchRecord={c} />
        </li>
      ))}
    </ul>
  );
}

/** One day at a venue: the count of each species, the totals, then the day's catches. */
export function DailyCatchDataDetailWidget({ dailyDataDoc }: { dailyDataDoc?: DailyDataRecord }) {
  // Both hooks run whether or not the record has arrived, so the screen view does not wait for it.
  useZephraModel(DailyCatchDataDetailModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'DailyCatchDataDetail' }));
  const day = dailyDataDoc;
  // The figures test `day` itself and not the value, so a count of 0 shows as 0 and a dash appears
  // only when the record is missing. The title differs: its `||` also turns an empty date into a
  // dash.
  return (
    <main className={styles.page}>
      <PageAppBar
        title={day?.catchDate || '-'}
        titleColor={PALETTE.primary}
        backColor={PALETTE.primary}
      />
      <div className={styles.column}>
        <div className={styles.species}>
          {DAY_SPECIES.map((s) => (
            <div key={s.label} className={styles.block}>
              <img className={styles.image} src={s.image} alt="" />
              <div className={styles.texts}>
                <span>{s.label}</span>
                <span>{day ? String(s.count(day)) : '-'}</span>
              </div>
            </div>
          ))}
        </div>
        <span className={styles.line}>Total Fish: {day ? String(day.totalFish) : '-'}</span>
        <span className={styles.line}>
          Total Weight: {day ? shownDoubleText(day.totalWeight) : '-'} kg
        </span>
        {day ? <DayCatches day={day} /> : null}
      </div>
    </main>
  );
}
