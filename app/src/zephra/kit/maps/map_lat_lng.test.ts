/*
 * Checks how points and start zooms are brought into the map's range: latitude stops at the poles,
 * while longitude wraps round.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../lat_lng.ts';
import { effectiveZoom, toMapLatLng } from './map_lat_lng.ts';

describe('toMapLatLng', () => {
  it.each([
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
    [-26.2, 28.05, -26.2, 28.05],
  ])('draws (%d, %d) at (%d, %d)', (lat, lng, mapLat, mapLng) => {
    // Longitude 540 wraps as (540 + 180) % 360 = 0, then 0 - 180 = -180, the end that belongs to
    // the range.
    const p = toMapLatLng(new LatLng(lat, lng));
    expect([p.latitude, p.longitude]).toEqual([mapLat, mapLng]);
  });
});

describe('effectiveZoom', () => {
  it.each([
    [0, Number.MIN_VALUE],
    [-3, Number.MIN_VALUE],
    [14, 14],
  ])('starts a zoom of %d at %d', (zoom, start) => {
    expect(effectiveZoom(zoom)).toBe(start);
  });
});
