/*
 * Draws lines from raw x and y lists. Each line is reduced to its readable points, and the ranges
 * are taken over the points of all lines together, so every line shares the same two scales. When
 * the frame supplies the plot area, points are mapped to pixels and joined into an SVG path, with
 * an optional fill below and optional dots. The y scale is returned to the frame, whereas the x
 * labels are made here.
 */
import type { CSSProperties } from 'react';
import { kitTextCss } from '../style/text_style.ts';
import { axisTicks, extent, linearScale } from './axis_scale.ts';
import { formatLabel, lineSpots, type Spot } from './chart_data.ts';
import { ANIMATED, ChartFrame } from './chart_frame.tsx';
import type {
  AxisBounds,
  AxisLabelInfo,
  ChartStylingInfo,
  ZephLineChartData,
} from './chart_types.ts';

export interface ZephraLineChartProps {
  data: readonly ZephLineChartData[];
  xAxisLabelInfo: AxisLabelInfo;
  yAxisLabelInfo: AxisLabelInfo;
  /**
   * Only `minY` and `maxY` are used, each replacing its own end of the data's range.
   */
  axisBounds?: AxisBounds;
  chartStylingInfo: ChartStylingInfo;
}

/**
 * An x,y pair in pixels, already scaled.
 */
type Point = [number, number];

/**
 * The bounds may come in either order, as a line can rise or fall: 12 held between 10 and 2 gives
 * 10.
 */
const clamp = (v: number, a: number, b: number) =>
  Math.min(Math.max(v, Math.min(a, b)), Math.max(a, b));

/**
 * A straight or a smoothly curved path through the points. Held within its points, each
 * curve's control points lie between the heights of the two points it joins, so the curve,
 * which stays inside its control points, does too.
 */
function linePath(points: Point[], curved: boolean, smoothness: number, held: boolean): string {
  if (points.length === 0) return '';
  const [first, ...rest] = points;
  // Two points have no neighbours to bend towards, so they are joined straight even when a curve
  // is asked for.
  if (!curved || points.length < 3) {
    return `M${first.join(',')}${rest.map((p) => `L${p.join(',')}`).join('')}`;
  }
  let d = `M${first.join(',')}`;
  for (let i = 1; i < points.length; i++) {
    // At either end of the line the missing neighbour is replaced by the end point itself.
    const p0 = points[Math.max(0, i - 2)];
    const p1 = points[i - 1];
    const p2 = points[i];
    const p3 = points[Math.min(points.length - 1, i + 1)];
    // Leaves p1 parallel to the line from p0 to p2. For (0,0), (10,10), (20,0) at 0.35, the first
    // curve has c1 at (1.75, 1.75).
    const c1: Point = [
      p1[0] + (p2[0] - p0[0]) * smoothness * 0.5,
      p1[1] + (p2[1] - p0[1]) * smoothness * 0.5,
    ];
    // Arrives at p2 parallel to the line from p1 to p3, the same direction the next curve leaves
    // in, which makes the join smooth. In the example c2 is (6.5, 10) and the next c1 is (13.5,
    // 10), level on both sides of the peak.
    const c2: Point = [
      p2[0] - (p3[0] - p1[0]) * smoothness * 0.5,
      p2[1] - (p3[1] - p1[1]) * smoothness * 0.5,
    ];
    // Only the heights are limited; the horizontal positions keep the bend.
    if (held) {
      c1[1] = clamp(c1[1], p1[1], p2[1]);
      c2[1] = clamp(c2[1], p1[1], p2[1]);
    }
    d += `C${c1.join(',')} ${c2.join(',')} ${p2.join(',')}`;
  }
  return d;
}

/** One or more lines from pairs of x and y values; x follows the data, y the bounds given. */
export function ZephraLineChart({
  data,
  xAxisLabelInfo,
  yAxisLabelInfo,
  axisBounds = {},
  chartStylingInfo,
}: ZephraLineChartProps) {
  const lines = data.map((line) => ({ line, spots: lineSpots(line.xData, line.yData) }));
  const all: Spot[] = lines.flatMap((l) => l.spots);
  // With no readable point at all both ranges become 0 to 1, so the axes still have a scale. A
  // single x of 5 becomes 4 to 6, which puts the point in the middle.
  const [x0, x1] = extent(all.map((s) => s.x));
  const [dy0, dy1] = extent(all.map((s) => s.y));
  return (
    <ChartFrame
      label="Line chart"
      xAxis={xAxisLabelInfo}
      yAxis={yAxisLabelInfo}
      styling={chartStylingInfo}
    >
      {(area) => {
        const x = linearScale(x0, x1, area.left, area.right);
        const y = linearScale(
          axisBounds.minY ?? dy0,
          axisBounds.maxY ?? dy1,
          area.bottom,
          area.top,
        );
        const xText = kitTextCss(xAxisLabelInfo.labelTextStyle);
        // Labels sit on multiples of the step inside the range, not on the data points: 1.5 to 3
        // gives 1.5, 2, 2.5 and 3.
        const xTicks = axisTicks(x0, x1, xAxisLabelInfo.labelInterval);
        return {
          y,
          content: lines.map(({ line, spots }, i) => {
            const s = line.settings;
            const points: Point[] = spots.map((p) => [x(p.x), y(p.y)]);
            const d = linePath(
              points,
              s.isCurved ?? false,
              s.curveSmoothness ?? 0.35,
              s.preventCurveOverShooting ?? false,
            );
            // Extends the line down to the plot's floor under its last point, back along the floor
            // to the first, and closes it. The floor is the lower y bound, so the fill runs on
            // below zero when the range does. A single point encloses nothing and gets no fill.
            const area_d =
              points.length > 1
                ? `${d}L${points[points.length - 1][0]},${area.bottom}L${points[0][0]},${area.bottom}Z`
                : '';
            return (
              <g key={i} data-line={i} data-points={spots.map((p) => `${p.x},${p.y}`).join(' ')}>
                {s.belowBarColor && area_d && (
                  <path
                    d={area_d}
                    fill={s.belowBarColor}
                    stroke="none"
                    style={{ ...ANIMATED, d: `path("${area_d}")` } as CSSProperties}
                  />
                )}
                <path
                  d={d}
                  fill="none"
                  stroke={s.color}
                  strokeWidth={s.barWidth ?? 2}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                  style={{ ...ANIMATED, d: `path("${d}")` } as CSSProperties}
                />
                {s.showDots &&
                  points.map(([px, py], j) => (
                    <circle key={j} cx={px} cy={py} r={3} fill={s.color} />
                  ))}
              </g>
            );
          }),
          xLabels: xTicks.map((v) => (
            <text
              key={v}
              x={x(v)}
              y={area.bottom + 14}
              textAnchor="middle"
              fill={xText.color ?? 'currentColor'}
            >
              {formatLabel(v)}
            </text>
          )),
        };
      }}
    </ChartFrame>
  );
}
