import type { LatLng } from '../../lat_lng.ts';

/** One marker on the interactive map; what it stands for is its owner's business. */
export interface ZephraMarker {
  /** A document path, or the point serialised as "lat,lng". */
  markerId: string;
  /** What the marker stands for, read out as its name ("Blesbok Dam", "Peg 4"). */
  label: string;
  location: LatLng;
  onTap?: () => unknown;
}

/** A picture used for every marker instead of the coloured pin. */
export interface MarkerImage {
  imagePath: string;
  isAssetImage: boolean;
  /** Width and height in CSS pixels. */
  size: number;
}

export const GoogleMarkerColor = {
  red: 'red',
  orange: 'orange',
  yellow: 'yellow',
  green: 'green',
  cyan: 'cyan',
  azure: 'azure',
  blue: 'blue',
  violet: 'violet',
  magenta: 'magenta',
  rose: 'rose',
} as const;
export type GoogleMarkerColor = keyof typeof GoogleMarkerColor;

/** The hue on the colour wheel that tints the standard pin. */
export const googleMarkerColorMap: Record<GoogleMarkerColor, number> = {
  red: 0,
  orange: 30,
  yellow: 60,
  green: 120,
  cyan: 180,
  azure: 210,
  blue: 240,
  violet: 270,
  magenta: 300,
  rose: 330,
};

export const GoogleMapStyle = {
  standard: 'standard',
  silver: 'silver',
  retro: 'retro',
  dark: 'dark',
  night: 'night',
  aubergine: 'aubergine',
} as const;
export type GoogleMapStyle = keyof typeof GoogleMapStyle;

export type MapType = 'normal' | 'terrain' | 'hybrid' | 'satellite';

/**
 * How each style looks: its land colour (the plain background when there are no tiles), the
 * colour of the plain background's grid, and a filter that tints tile pictures towards it.
 */
export const mapStyleLooks: Record<
  GoogleMapStyle,
  { land: string; grid: string; tileFilter: string }
> = {
  standard: { land: '#e8eadf', grid: '#d3d8c6', tileFilter: 'none' },
  silver: { land: '#f5f5f5', grid: '#dadada', tileFilter: 'grayscale(1) brightness(1.05)' },
  retro: { land: '#ebe3cd', grid: '#dfd2ae', tileFilter: 'sepia(0.5) saturate(1.2)' },
  dark: { land: '#212121', grid: '#3c3c3c', tileFilter: 'invert(1) grayscale(1) brightness(0.75)' },
  night: {
    land: '#242f3e',
    grid: '#38414e',
    tileFilter: 'invert(0.92) hue-rotate(180deg) brightness(0.8)',
  },
  aubergine: {
    land: '#1d2c4d',
    grid: '#304a7d',
    tileFilter: 'invert(0.9) hue-rotate(200deg) saturate(1.4)',
  },
};
