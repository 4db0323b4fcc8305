import type { CSSProperties } from 'react';
import type { TextStyle } from '../../theme/index.ts';

/** A text style whose every attribute may be left to the surroundings, colour included. */
export type KitTextStyle = Partial<TextStyle>;

/** The inline CSS of a possibly partial text style; unset attributes are inherited. */
export function kitTextCss(s: KitTextStyle | undefined): CSSProperties {
  if (!s) return {};
  return {
    fontFamily: s.fontFamily ? `'${s.fontFamily}', sans-serif` : undefined,
    color: s.color,
    fontWeight: s.fontWeight,
    fontSize: s.fontSize,
    lineHeight: s.lineHeight,
    fontStyle: s.fontStyle,
    letterSpacing: s.letterSpacing,
  };
}

/** The same style with its colour left unset, so the surrounding foreground colour shows. */
export function withoutColor(s: KitTextStyle): KitTextStyle {
  const { color: _color, ...rest } = s;
  return rest;
}

/** Two styles merged: the second's set attributes win. */
export function mergeTextStyles(base: KitTextStyle, top: KitTextStyle | undefined): KitTextStyle {
  if (!top) return base;
  const merged: KitTextStyle = { ...base };
  for (const [k, v] of Object.entries(top)) {
    if (v !== undefined) (merged as Record<string, unknown>)[k] = v;
  }
  return merged;
}
