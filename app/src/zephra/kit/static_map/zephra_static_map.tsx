import { cloud } from '../../../cloud/cloud.ts';
import type { LatLng } from '../../lat_lng.ts';
import { borderRadiusCss, type BorderRadius } from '../style/geometry.ts';
import { getStaticMapImageURL, requestSize, type StaticMapStyle } from './static_map_url.ts';

export interface ZephraStaticMapProps {
  location: LatLng;
  style: StaticMapStyle;
  /** Infinity fills the available width. */
  width: number;
  height: number;
  fit?: 'cover' | 'contain' | 'fill';
  borderRadius?: BorderRadius;
  /** A pin of this colour marks the place; none draws no pin. */
  markerColor?: string;
  /** The browser's image cache serves the picture either way. */
  cached?: boolean;
  zoom: number;
}

const cssSide = (side: number) => (Number.isFinite(side) ? side : '100%');

/** A small map picture of one place, clipped to rounded corners; it reports nothing back. */
export function ZephraStaticMap({
  location,
  style,
  width,
  height,
  fit = 'cover',
  borderRadius = 0,
  markerColor,
  zoom,
}: ZephraStaticMapProps) {
  const address = getStaticMapImageURL({
    location,
    style,
    width: requestSize(width),
    height: requestSize(height),
    markerColor,
    zoom,
  });
  const src = cloud.http.url(address);
  return (
    <img
      src={src}
      alt="Map"
      loading="lazy"
      decoding="async"
      style={{
        display: 'block',
        width: cssSide(width),
        height: cssSide(height),
        objectFit: fit,
        borderRadius: borderRadiusCss(borderRadius),
      }}
    />
  );
}
