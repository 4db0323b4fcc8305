import type { CSSProperties } from 'react';
import { kitTextCss } from '../kit/style/text_style.ts';

export type FontFamily = 'Manrope' | 'Outfit' | 'Roboto' | 'Poppins' | 'DM Sans';

/** A text style: what a text on a page is drawn with. */
export interface TextStyle {
  fontFamily: FontFamily;
  color: string;
  fontWeight: number;
  fontSize: number;
  /** A multiple of the font size, as in CSS's unitless line-height; unset when absent. */
  lineHeight?: number;
  fontStyle?: 'normal' | 'italic';
  letterSpacing?: number;
}

export type TypographyRole =
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

export const PALETTE = {
  primary: '#879A5E',
  secondary: '#333631',
  tertiary: '#FFFFFF',
  alternate: '#899C5E',
  primaryText: '#14181B',
  secondaryText: '#57636C',
  primaryBackground: '#F1F4F8',
  secondaryBackground: '#5E5E52',
  accent1: '#616161',
  accent2: '#757575',
  accent3: '#D17300',
  accent4: '#EEEEEE',
  warning: '#FCDC0C',
  error: '#E21C3D',
  grayIcon: '#95A1AC',
  gray200: '#DBE2E7',
  gray600: '#262D34',
  black600: '#090F13',
  altGreen: '#3C3C31',
  orange: '#D17300',
  divider: '#3F433C',
} as const;

export type PaletteName = keyof typeof PALETTE;

function style(fontFamily: FontFamily, color: string, fontWeight: number, fontSize: number) {
  return { fontFamily, color, fontWeight, fontSize } satisfies TextStyle;
}

/** The text-style roles, bound to a theme's palette. */
export class ThemeTypography {
  readonly displaySmall: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;

  constructor(theme: ZephraTheme) {
    this.displaySmall = style('Manrope', '#303030', 600, 24);
    this.headlineMedium = style('Manrope', '#303030', 500, 22);
    this.headlineSmall = style('Manrope', theme.primary, 500, 20);
    this.titleLarge = style('Manrope', theme.primaryText, 500, 22);
    this.titleMedium = style('Manrope', '#757575', 500, 18);
    this.titleSmall = style('Manrope', '#616161', 400, 16);
    this.labelLarge = style('Manrope', theme.primaryText, 500, 14);
    this.labelMedium = style('Manrope', theme.primaryText, 500, 12);
    this.bodyLarge = style('Roboto', theme.tertiary, 400, 16);
    this.bodyMedium = style('Manrope', theme.tertiary, 400, 14);
    this.bodySmall = style('Manrope', '#424242', 400, 14);
  }
}

/** The app's colours by palette name and its text styles by role. */
export abstract class ZephraTheme {
  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly tertiary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent1: string;
  abstract readonly accent2: string;
  abstract readonly accent3: string;
  abstract readonly accent4: string;
  abstract readonly warning: string;
  abstract readonly error: string;
  abstract readonly grayIcon: string;
  abstract readonly gray200: string;
  abstract readonly gray600: string;
  abstract readonly black600: string;
  abstract readonly altGreen: string;
  abstract readonly orange: string;
  abstract readonly divider: string;

  /** The theme of the app: there is one light palette and no theme switching. */
  static of(): ZephraTheme {
    return new LightModeTheme();
  }

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get displaySmall(): TextStyle {
    return this.typography.displaySmall;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleLarge(): TextStyle {
    return this.typography.titleLarge;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get bodyLarge(): TextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }
}

export class LightModeTheme extends ZephraTheme {
  readonly primary = PALETTE.primary;
  readonly secondary = PALETTE.secondary;
  readonly tertiary = PALETTE.tertiary;
  readonly alternate = PALETTE.alternate;
  readonly primaryText = PALETTE.primaryText;
  readonly secondaryText = PALETTE.secondaryText;
  readonly primaryBackground = PALETTE.primaryBackground;
  readonly secondaryBackground = PALETTE.secondaryBackground;
  readonly accent1 = PALETTE.accent1;
  readonly accent2 = PALETTE.accent2;
  readonly accent3 = PALETTE.accent3;
  readonly accent4 = PALETTE.accent4;
  readonly warning = PALETTE.warning;
  readonly error = PALETTE.error;
  readonly grayIcon = PALETTE.grayIcon;
  readonly gray200 = PALETTE.gray200;
  readonly gray600 = PALETTE.gray600;
  readonly black600 = PALETTE.black600;
  readonly altGreen = PALETTE.altGreen;
  readonly orange = PALETTE.orange;
  readonly divider = PALETTE.divider;
}

export interface TextStyleOverride {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number;
}

export const TextStyleHelper = {
  /**
   * A style in `fontFamily` that takes the given colour, size and weight or else the base's;
   * letter spacing 0, the base's font style, and a line height only when one is given.
   */
  override(base: TextStyle, fontFamily: FontFamily, changes: TextStyleOverride = {}): TextStyle {
    const next: TextStyle = {
      fontFamily,
      color: changes.color ?? base.color,
      fontSize: changes.fontSize ?? base.fontSize,
      fontWeight: changes.fontWeight ?? base.fontWeight,
      letterSpacing: 0,
    };
    if (base.fontStyle) next.fontStyle = base.fontStyle;
    if (changes.lineHeight !== undefined) next.lineHeight = changes.lineHeight;
    return next;
  },
};

/** The inline CSS of a text style, for the few texts whose style is computed at run time. */
export function textStyleCss(s: TextStyle): CSSProperties {
  return kitTextCss(s);
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** The CSS custom property of a palette colour: `primaryText` is `--primary-text`. */
export function paletteVariable(name: PaletteName): string {
  return `--${kebab(name)}`;
}

/** Puts the palette on an element as CSS custom properties, for the CSS modules to read. */
export function applyPalette(element: HTMLElement): void {
  for (const name of Object.keys(PALETTE) as PaletteName[]) {
    element.style.setProperty(paletteVariable(name), PALETTE[name]);
  }
}
