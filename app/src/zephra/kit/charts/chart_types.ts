import type { BorderRadius } from '../style/geometry.ts';
import type { KitTextStyle } from '../style/text_style.ts';

/** A chart value as pages hold it: a number, a date-time or a numeric text. */
export type ChartValue = unknown;

/** How one line is drawn. */
export interface LineSettings {
  color: string;
  /** Line width (default 2). */
  barWidth?: number;
  isCurved?: boolean;
  /** How round a curved line bends, 0 to 1 (default 0.35). */
  curveSmoothness?: number;
  /** A curve never bends past the higher or lower of the two points it joins (a count never
   * dips below zero between hours without catches). */
  preventCurveOverShooting?: boolean;
  /** Dots at the points. */
  showDots?: boolean;
  /** The area below the line is filled in this colour. */
  belowBarColor?: string;
}

export interface ZephLineChartData {
  xData: readonly ChartValue[];
  yData: readonly ChartValue[];
  settings: LineSettings;
}

export interface ZephBarChartData {
  yData: readonly ChartValue[];
  color: string;
  borderWidth: number;
  borderColor: string;
}

/** Unset bounds follow the data; only the y bounds reach the charts. */
export interface AxisBounds {
  minX?: number;
  minY?: number;
  maxX?: number;
  maxY?: number;
}

export interface AxisLabelInfo {
  title?: string;
  showLabels: boolean;
  labelTextStyle?: KitTextStyle;
  /** Distance between labels; automatic when unset. */
  labelInterval?: number;
  /** Room beside the axis for its labels. */
  reservedSize?: number;
}

export interface ChartStylingInfo {
  backgroundColor: string;
  /** Grid lines and touch tooltips are never drawn. */
  showGrid?: false;
  enableTooltip?: false;
  borderColor?: string;
  borderWidth?: number;
  showBorder: boolean;
}

export type BarAlignment = 'spaceAround' | 'spaceBetween' | 'spaceEvenly' | 'center';

export type BarRadius = BorderRadius;
