import type { IconGlyph } from '../icons/glyphs.ts';
import { ZephIcon } from '../icons/zeph_icon.tsx';
import { borderRadiusCss } from '../style/geometry.ts';
import { useLoadingPress, type PressAction } from './use_loading_press.ts';
import styles from './button.module.css';

export interface ZephIconDescription {
  glyph: IconGlyph;
  size?: number;
  /** The glyph's own colour; it wins over any colour of the surroundings. */
  color?: string;
}

export interface ZephraIconButtonProps {
  icon: ZephIconDescription;
  /** Width and height of the square. */
  buttonSize: number;
  borderRadius: number;
  borderColor: string;
  borderWidth?: number;
  fillColor?: string;
  onPressed: PressAction;
  /** What the button does, for assistive technology (default the glyph's name). */
  label?: string;
}

/** A bare icon action in a square; a press while the previous one still runs is ignored. */
export function ZephraIconButton({
  icon,
  buttonSize,
  borderRadius,
  borderColor,
  borderWidth = 0,
  fillColor,
  onPressed,
  label,
}: ZephraIconButtonProps) {
  const { press } = useLoadingPress(onPressed);
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label ?? icon.glyph.name}
      style={{
        width: buttonSize,
        height: buttonSize,
        padding: 0,
        background: fillColor ?? 'transparent',
        color: icon.color,
        borderRadius: borderRadiusCss(borderRadius),
        border: `${borderWidth}px solid ${borderColor}`,
      }}
      onClick={press}
    >
      <ZephIcon glyph={icon.glyph} size={icon.size} color={icon.color} />
    </button>
  );
}
