/*
 * Lays out the box both charts draw in: it measures the element, subtracts the room for axis names
 * and labels, and hands the remaining rectangle to a render function. That function returns the
 * drawn data, the x labels and the y scale, and the frame then places the y labels with the same
 * scale, so labels and data agree. Content is painted between the background and the border.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kitTextCss } from '../style/text_style.ts';
import { formatLabel } from './chart_data.ts';
import { axisTicks, type Scale } from './axis_scale.ts';
import type { AxisLabelInfo, ChartStylingInfo } from './chart_types.ts';
import { useBoxSize } from './use_box_size.ts';

/** Room kept beside each axis for its (empty) name. */
const NAME_AREA = 16;
const EDGE = 8;

/**
 * Edges in SVG pixels, with y growing downwards, so `bottom` is the larger number.
 */
export interface PlotArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface ChartFrameProps {
  label: string;
  xAxis: AxisLabelInfo;
  yAxis: AxisLabelInfo;
  styling: ChartStylingInfo;
  /** Draws the data and gives the y scale, for the frame's y labels. */
  children: (area: PlotArea) => { content: ReactNode; y: Scale; xLabels: ReactNode };
}

/**
 * Spread into the style of bars and line paths, where y, height or d are set as well, so a change
 * of data glides instead of jumping.
 */
export const ANIMATED: CSSProperties = { transition: 'all 150ms linear' };

/** The plot area, background, frame and y labels the line and bar charts share. */
export function ChartFrame({ label, xAxis, yAxis, styling, children }: ChartFrameProps) {
  const { ref, width, height } = useBoxSize<HTMLDivElement>();
  // Labels at the default size give 16 + 40 = 56; hidden labels leave only the 16.
  const left = NAME_AREA + (yAxis.showLabels ? (yAxis.reservedSize ?? 40) : 0);
  const bottom = height - NAME_AREA - (xAxis.showLabels ? (xAxis.reservedSize ?? 22) : 0);
  // `bottom` stays at least one pixel under `top`, so a very low box cannot turn the plot's height
  // negative.
  const area: PlotArea = {
    left,
    top: EDGE,
    right: width - EDGE,
    bottom: Math.max(EDGE + 1, bottom),
  };
  // Has to run before the ticks are worked out, since the scale's `min` and `max` come from here.
  const { content, y, xLabels } = children(area);
  const yTicks = yAxis.showLabels ? axisTicks(y.min, y.max, yAxis.labelInterval) : [];
  const yText = kitTextCss(yAxis.labelTextStyle);
  // The plot area: filled under the content, outlined over it.
  const plotBox = {
    x: area.left,
    y: area.top,
    width: area.right - area.left,
    height: area.bottom - area.top,
  };
  return (
    <div ref={ref} style={{ width: '100%', height: '100%', minHeight: 80 }}>
      <svg role="img" aria-label={label} width={width} height={height} style={{ display: 'block' }}>
        <rect {...plotBox} fill={styling.backgroundColor} />
        {content}
        {styling.showBorder && (
          <rect
            {...plotBox}
            fill="none"
            stroke={styling.borderColor ?? '#000000'}
            strokeWidth={styling.borderWidth ?? 1}
          />
        )}
        <g data-axis="y" style={{ fontSize: 12, ...yText }}>
          {yTicks.map((v) => (
            <text
              key={v}
              x={area.left - 6}
              y={y(v)}
              textAnchor="end"
              dominantBaseline="middle"
              fill={yText.color ?? 'currentColor'}
            >
              {formatLabel(v)}
            </text>
          ))}
        </g>
        <g data-axis="x" style={{ fontSize: 12, ...kitTextCss(xAxis.labelTextStyle) }}>
          {xAxis.showLabels && xLabels}
        </g>
      </svg>
    </div>
  );
}
