import { LatLng } from '../../lat_lng.ts';

/**
 * A point as the map draws it: latitude clamped to -90..90, longitude wrapped into -180
 * (included) to 180 (excluded).
 */
export function toMapLatLng(p: LatLng): LatLng {
  const lat = Math.min(90, Math.max(-90, p.latitude));
  const inRange = p.longitude >= -180 && p.longitude < 180;
  const lng = inRange ? p.longitude : ((((p.longitude + 180) % 360) + 360) % 360) - 180;
  return new LatLng(lat, lng);
}

/** A zoom of 0 or below starts fully zoomed out, at the smallest positive zoom. */
export function effectiveZoom(zoom: number): number {
  return Math.max(zoom, Number.MIN_VALUE);
}
