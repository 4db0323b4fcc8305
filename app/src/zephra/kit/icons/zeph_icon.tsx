import type { IconGlyph } from './glyphs.ts';

export interface ZephIconProps {
  glyph: IconGlyph;
  /** Width and height in CSS pixels (default 24). */
  size?: number;
  /** Unset takes the surrounding text colour. */
  color?: string;
  /** Announced to assistive technology; decorative icons leave it out. */
  label?: string;
}

/** One glyph of the kit's icon set as an inline SVG. */
export function ZephIcon({ glyph, size = 24, color, label }: ZephIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ color, flex: 'none', display: 'block' }}
    >
      {glyph.strokes?.map((d) => (
        <path
          key={d}
          d={d}
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {glyph.fills?.map((d) => (
        <path key={d} d={d} fill="currentColor" />
      ))}
    </svg>
  );
}
