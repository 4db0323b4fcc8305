import type { IconGlyph } from '../icons/glyphs.ts';
import type { BorderRadius } from '../style/geometry.ts';
import type { KitTextStyle } from '../style/text_style.ts';

/** One chip: its label is also the value the selection holds. */
export interface ChipData {
  label: string;
  iconData: IconGlyph;
}

/** The look of a selected or an unselected chip. */
export interface ChipStyle {
  backgroundColor: string;
  textStyle: KitTextStyle;
  iconColor: string;
  /** 0 hides the icon. */
  iconSize: number;
  elevation: number;
  borderColor?: string;
  borderRadius: BorderRadius;
}
