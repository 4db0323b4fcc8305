export {
  ZephraTheme,
  LightModeTheme,
  ThemeTypography,
  TextStyleHelper,
  PALETTE,
  applyPalette,
  paletteVariable,
  textStyleCss,
} from './zephra_theme.ts';
export type {
  TextStyle,
  TextStyleOverride,
  FontFamily,
  PaletteName,
  TypographyRole,
} from './zephra_theme.ts';
export { Color } from './color.ts';
