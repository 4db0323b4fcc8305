/*
 * Shows two hour charts for one venue and quarter, both fed by a single stream of trend records.
 * The page holds no state of its own: the venue and the quarter come in as props, the query is
 * built from them, and each chart picks its own figure out of the same records.
 */
import { queryVenuesMonthlyTrendsRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { AVERAGE_WEIGHT_BOUNDS, HourChart } from '../../../components/hour_chart/hour_chart.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { SeasonalVenueDataModel } from './seasonal_venue_data_model.ts';
import styles from './seasonal_venue_data_widget.module.css';

/**
 * How a venue's catches spread over the hours of one season: the average weight per fish and
 * the number of fish, hour by hour. A venue still being read shows the charts' spinners.
 */
export function SeasonalVenueDataWidget({
  venueDoc,
  quarter,
}: {
  venueDoc?: VenuesRecord;
  quarter?: number;
}) {
  useZephraModel(SeasonalVenueDataModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'SeasonalVenueData' }));
  // Null stands for "no query yet" while the venue is missing; the hook is still called, as React
  // needs the same hooks in the same order at each render.
  const trends = useStream(
    venueDoc
      ? queryVenuesMonthlyTrendsRecord({
          // `venue_id` is matched against the document's id, not a field of the record. The order
          // by `time_period` is asked for here because the page passes the records on to the
          // charts without sorting them.
          queryBuilder: (q) =>
            q
              .where('venue_id', '==', venueDoc.reference.id)
              .where('quarter', '==', quarter)
              .orderBy('time_period'),
        })
      : null,
  );
  return (
    <main className={styles.page}>
      <PageAppBar title="Seasonal Data" titleColor={PALETTE.primary} backColor={PALETTE.primary} />
      <div className={styles.column}>
        <h2 className={styles.heading}>Avg. Weight by time of day</h2>
        <HourChart
          trends={trends.data}
          value={(t) => t.avgWeightPerFish}
          bounds={AVERAGE_WEIGHT_BOUNDS}
        />
        <h2 className={`${styles.heading} ${styles.second}`}>Catches by time of day</h2>
        <HourChart trends={trends.data} value={(t) => t.totalFish} />
      </div>
    </main>
  );
}
