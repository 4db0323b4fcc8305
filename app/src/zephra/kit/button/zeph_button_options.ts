import type { BorderRadius, BorderSide, EdgeInsets } from '../style/geometry.ts';
import type { KitTextStyle } from '../style/text_style.ts';

/** The look of a standard button; every field is optional. */
export interface ZephButtonOptions {
  /** Font, size, weight and colour of the label; its colour also colours the spinner. A font
   * size of exactly 0 hides the label. */
  textStyle?: KitTextStyle;
  /** Shadow depth in every state (default 2). */
  elevation?: number;
  height?: number;
  width?: number;
  /** Inner padding (default 12 left and right, 4 top and bottom). */
  padding?: EdgeInsets;
  color?: string;
  /** Background while disabled (default `color`). */
  disabledColor?: string;
  /** Label colour while disabled (default the text style's colour). */
  disabledTextColor?: string;
  /** Padding around the icon (default none). */
  iconPadding?: EdgeInsets;
  /** Corners (default 8). */
  borderRadius?: BorderRadius;
  borderSide?: BorderSide;
}
