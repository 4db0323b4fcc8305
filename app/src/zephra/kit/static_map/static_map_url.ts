import { doubleText } from '../../double_text.ts';
import type { LatLng } from '../../lat_lng.ts';
import { Color } from '../../theme/index.ts';

export const StaticMapStyle = {
  light: 'light',
  satellite: 'satellite',
  satelliteStreets: 'satelliteStreets',
} as const;
export type StaticMapStyle = keyof typeof StaticMapStyle;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A requested image side: 1 to 1280 whole pixels; an unbounded side asks for 1280. */
export function requestSize(side: number): number {
  return Math.trunc(clamp(side, 1, 1280));
}

export interface StaticMapRequest {
  location: LatLng;
  style: StaticMapStyle;
  /** Whole pixels, already limited by `requestSize`. */
  width: number;
  height: number;
  /** A CSS colour (#rrggbb); none draws no pin. */
  markerColor?: string;
  zoom: number;
}

/**
 * The picture's address on the cloud service, which draws it or asks the image provider with
 * the key it keeps: the place clamped to the map, the zoom to 0..22, the pin colour as six
 * lower-case hexadecimal digits.
 */
export function getStaticMapImageURL(r: StaticMapRequest): string {
  const query = new URLSearchParams({
    lat: doubleText(clamp(r.location.latitude, -90, 90)),
    lng: doubleText(clamp(r.location.longitude, -180, 180)),
    zoom: String(Math.round(clamp(r.zoom, 0, 22))),
    width: String(r.width),
    height: String(r.height),
    style: r.style,
  });
  if (r.markerColor !== undefined) {
    const c = Color.parse(r.markerColor);
    query.set(
      'marker',
      [c.red, c.green, c.blue].map((v) => v.toString(16).padStart(2, '0')).join(''),
    );
  }
  return `/v1/static-map?${query}`;
}
