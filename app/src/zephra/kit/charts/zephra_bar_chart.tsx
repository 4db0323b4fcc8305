/*
 * Turns series of raw values into groups of bars, one group per x label. The series are read as
 * numbers and regrouped by position, and the value range is taken over all groups with zero
 * included. Once the frame supplies the plot area, the scale and the group centres are computed
 * from it, and bars and x labels share those centres. The scale goes back to the frame for the y
 * labels.
 */
import type { CSSProperties } from 'react';
import { borderRadiusCss, type BorderRadius } from '../style/geometry.ts';
import { kitTextCss } from '../style/text_style.ts';
import { extent, linearScale } from './axis_scale.ts';
import { barValues } from './chart_data.ts';
import { ANIMATED, ChartFrame } from './chart_frame.tsx';
import type {
  AxisBounds,
  AxisLabelInfo,
  BarAlignment,
  ChartStylingInfo,
  ZephBarChartData,
} from './chart_types.ts';

export interface ZephraBarChartProps {
  barData: readonly ZephBarChartData[];
  /** One label per bar group; every series needs at least as many values. */
  xLabels: readonly string[];
  xAxisLabelInfo: AxisLabelInfo;
  yAxisLabelInfo: AxisLabelInfo;
  axisBounds?: AxisBounds;
  /** Bars of a group stand side by side. */
  stacked?: false;
  barWidth?: number;
  barBorderRadius?: BorderRadius;
  /** Space between groups where the alignment packs them together. */
  groupSpace?: number;
  alignment?: BarAlignment;
  chartStylingInfo: ChartStylingInfo;
}

/**
 * Pixels between neighbouring bars of one group.
 */
const BAR_GAP = 2;

/** The centre of each group along the plot's width, by the alignment. */
function groupCentres(
  count: number,
  groupWidth: number,
  from: number,
  to: number,
  alignment: BarAlignment,
  groupSpace: number,
): number[] {
  const width = to - from;
  // Groups too wide for the plot leave no free space rather than a negative one, so these
  // alignments never pull them over each other.
  const free = Math.max(0, width - count * groupWidth);
  // Examples below use three groups of width 16 in a plot from 52 to 292, where `free` is 240 - 48
  // = 192.
  const at = (start: number, gap: number) =>
    Array.from({ length: count }, (_, i) => start + i * (groupWidth + gap) + groupWidth / 2);
  switch (alignment) {
    // The outer groups touch the edges: a gap of 96 gives centres 60, 172 and 284. A single group
    // has no gap to divide by and sits at the left edge.
    case 'spaceBetween':
      return at(from, count > 1 ? free / (count - 1) : 0);
    // Edges and gaps are all 192 / 4 = 48, giving centres 108, 172 and 236.
    case 'spaceEvenly':
      return at(from + free / (count + 1), free / (count + 1));
    case 'center': {
      // Only here does `groupSpace` count: 48 + 2 * 8 = 64 pixels are used, so the centres are
      // 148, 172 and 196.
      const used = count * groupWidth + (count - 1) * groupSpace;
      return at(from + (width - used) / 2, groupSpace);
    }
    // Also 'spaceAround': gaps of 64 with half a gap at each edge, giving centres 92, 172 and 252.
    default:
      return at(from + free / count / 2, free / count);
  }
}

/** One group of bars per x label, the i-th value of every series side by side. */
export function ZephraBarChart({
  barData,
  xLabels,
  xAxisLabelInfo,
  yAxisLabelInfo,
  axisBounds = {},
  barWidth = 16,
  barBorderRadius = 0,
  groupSpace = 8,
  alignment = 'spaceAround',
  chartStylingInfo,
}: ZephraBarChartProps) {
  const series = barData.map((s) => barValues(s.yData));
  // The labels set the number of groups: values beyond the last label are left out, and a missing
  // one counts as 0.
  const dataMap = xLabels.map((_, i) => series.map((values) => values[i] ?? 0));
  // The added 0 keeps the baseline inside the data's range and the list non-empty. If all values
  // are 0, the range widens to -1 to 1.
  const [lo, hi] = extent([0, ...dataMap.flat()]);
  // Two bars of 16 make 34. Without the `Math.max`, an empty list of series would give a width of
  // -2.
  const groupWidth = series.length * barWidth + Math.max(0, series.length - 1) * BAR_GAP;
  return (
    <ChartFrame
      label="Bar chart"
      xAxis={xAxisLabelInfo}
      yAxis={yAxisLabelInfo}
      styling={chartStylingInfo}
    >
      {(area) => {
        // `area.bottom` is passed first because pixels grow downwards while values grow upwards.
        const y = linearScale(axisBounds.minY ?? lo, axisBounds.maxY ?? hi, area.bottom, area.top);
        const centres = groupCentres(
          xLabels.length,
          groupWidth,
          area.left,
          area.right,
          alignment,
          groupSpace,
        );
        const xText = kitTextCss(xAxisLabelInfo.labelTextStyle);
        return {
          y,
          content: dataMap.map((values, i) => (
            <g key={i} data-group={i} data-label={xLabels[i]}>
              {values.map((v, j) => {
                const s = barData[j];
                // A negative bar hangs from the baseline: its value lies lower on screen than
                // zero, so `y(0)` becomes the top edge. The height is a distance and stays
                // positive either way.
                const top = Math.min(y(v), y(0));
                const h = Math.abs(y(v) - y(0));
                // In a group 34 wide, the two bars start 17 pixels left and 1 pixel right of the
                // centre.
                const left = centres[i] - groupWidth / 2 + j * (barWidth + BAR_GAP);
                return (
                  <rect
                    key={j}
                    data-value={v}
                    x={left}
                    y={top}
                    width={barWidth}
                    height={h}
                    fill={s.color}
                    stroke={s.borderWidth > 0 ? s.borderColor : 'none'}
                    strokeWidth={s.borderWidth}
                    style={
                      {
                        ...ANIMATED,
                        y: top,
                        height: h,
                        clipPath: `inset(0 round ${borderRadiusCss(barBorderRadius)})`,
                      } as CSSProperties
                    }
                  />
                );
              })}
            </g>
          )),
          xLabels: xLabels.map((label, i) => (
            <text
              key={i}
              x={centres[i]}
              y={area.bottom + 14}
              textAnchor="middle"
              fill={xText.color ?? 'currentColor'}
            >
              {label}
            </text>
          )),
        };
      }}
    </ChartFrame>
  );
}
