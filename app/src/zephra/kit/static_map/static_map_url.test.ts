/*
 * Checks the static map address both as a whole string and parameter by parameter, then the limits
 * on a requested side. Each case overrides a few fields of one shared request.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../lat_lng.ts';
import { getStaticMapImageURL, requestSize, type StaticMapRequest } from './static_map_url.ts';

const base: StaticMapRequest = {
  location: new LatLng(-26.2041, 28.0473),
  style: 'satelliteStreets',
  width: 1280,
  height: 200,
  zoom: 12,
};

/**
 * The address is only a path, so a dummy origin is needed to parse it.
 */
const query = (r: Partial<StaticMapRequest>) =>
  Object.fromEntries(new URL(getStaticMapImageURL({ ...base, ...r }), 'http://x').searchParams);

describe('getStaticMapImageURL', () => {
  it('asks the service for the place, camera, size and pin', () => {
    // Comparing the full string also fixes the order of the parameters.
    expect(getStaticMapImageURL({ ...base, markerColor: '#D17300' })).toBe(
      '/v1/static-map?lat=-26.2041&lng=28.0473&zoom=12&width=1280&height=200&style=satelliteStreets&marker=d17300',
    );
  });

  it.each([
    ['a red pin', { markerColor: '#E21C3D' }, { marker: 'e21c3d' }],
    [
      'latitude and longitude clamped',
      { location: new LatLng(100, -200) },
      { lat: '90.0', lng: '-180.0' },
    ],
    [
      'whole degrees written with a point',
      { location: new LatLng(-26, 28) },
      { lat: '-26.0', lng: '28.0' },
    ],
    ['a zoom above 22', { zoom: 30 }, { zoom: '22' }],
    ['a zoom below 0', { zoom: -1 }, { zoom: '0' }],
  ])('%s', (_name, extra, expected) => {
    // Only the listed parameters are compared; the others keep the base request's values.
    expect(query(extra)).toMatchObject(expected);
  });
});

it('draws no pin without a colour', () => {
  expect(query({})).not.toHaveProperty('marker');
});

describe('requestSize', () => {
  // Clamping comes before truncation: 0.5 rises to 1, while 300.7 loses its fraction.
  it.each([
    [Infinity, 1280],
    [200, 200],
    [0.5, 1],
    [300.7, 300],
    [5000, 1280],
  ])('asks %d wide for %d', (side, asked) => {
    expect(requestSize(side)).toBe(asked);
  });
});
