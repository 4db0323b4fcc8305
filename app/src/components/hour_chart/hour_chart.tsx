import type { VenuesMonthlyTrendsRecord } from '../../backend/schema/venues_monthly_trends_record.ts';
import type { AxisBounds } from '../../zephra/kit/charts/chart_types.ts';
import { ZephraLineChart } from '../../zephra/kit/charts/zephra_line_chart.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { PALETTE } from '../../zephra/theme/index.ts';
import styles from './hour_chart.module.css';

/** Fixed captions under the chart: the hours it spans, not read from the data. */
export const HOUR_CAPTIONS = ['00:00', '04:00', '08:00', '12:00', '16:00', '20:00', '23:00'];

/** The average-weight chart's fixed range, in kilograms. */
export const AVERAGE_WEIGHT_BOUNDS: AxisBounds = { minY: 1, maxY: 25 };

interface HourChartProps {
  /** The venue's trend documents of one season in hour order; undefined while loading. */
  trends: readonly VenuesMonthlyTrendsRecord[] | undefined;
  /** The value plotted for each hour. */
  value: (trend: VenuesMonthlyTrendsRecord) => number;
  bounds?: AxisBounds;
}

/**
 * One figure of a venue's season by hour of the day: a curved orange line over the hours with
 * the hour captions beneath.
 */
export function HourChart({ trends, value, bounds }: HourChartProps) {
  return (
    <div className={styles.panel}>
      {trends === undefined ? (
        <RippleSpinner centred />
      ) : (
        <div className={styles.chart} data-testid="hour-chart" data-points={trends.length}>
          <ZephraLineChart
            data={[
              {
                xData: trends.map((t) => t.timePeriod),
                yData: trends.map(value),
                settings: {
                  color: PALETTE.orange,
                  barWidth: 2,
                  isCurved: true,
                  curveSmoothness: 0.35,
                  preventCurveOverShooting: true,
                  showDots: true,
                  belowBarColor: 'rgb(135 154 94 / 58%)',
                },
              },
            ]}
            xAxisLabelInfo={{ showLabels: false, reservedSize: 32 }}
            yAxisLabelInfo={{
              showLabels: true,
              labelTextStyle: { fontFamily: 'Roboto', color: PALETTE.orange },
              labelInterval: 10,
              reservedSize: 40,
            }}
            axisBounds={bounds}
            chartStylingInfo={{
              backgroundColor: PALETTE.secondaryBackground,
              borderColor: '#000000',
              borderWidth: 1,
              showBorder: false,
            }}
          />
        </div>
      )}
      <div className={styles.captions}>
        {HOUR_CAPTIONS.map((c) => (
          <span key={c}>{c}</span>
        ))}
      </div>
    </div>
  );
}
