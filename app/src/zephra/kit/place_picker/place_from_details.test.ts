/*
 * Checks how a place-details result becomes a place, using small hand-made results and no network.
 * The cases cover a full address, the choice of city, and a result with nothing but a name.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../lat_lng.ts';
import { placeFromDetails } from './place_from_details.ts';

/**
 * The long name differs from the short one on purpose, so a mapping that read the wrong field
 * would fail these tests.
 */
const part = (short_name: string, ...types: string[]) => ({
  long_name: `${short_name} (long)`,
  short_name,
  types,
});

describe('placeFromDetails', () => {
  it('takes the short names of the first parts of each type', () => {
    // Parys and Vredefort are both localities; the expected city is Parys because the first match
    // in list order wins.
    const place = placeFromDetails({
      name: 'Emerald Lake',
      formatted_address: '1 Dam Rd, Parys, 9585, South Africa',
      geometry: { location: { lat: -26.9, lng: 27.45 } },
      address_components: [
        part('1', 'street_number'),
        part('Parys', 'locality', 'political'),
        part('Vredefort', 'locality'),
        part('FS', 'administrative_area_level_1', 'political'),
        part('ZA', 'country', 'political'),
        part('9585', 'postal_code'),
      ],
    });
    expect(place.latLng.equals(new LatLng(-26.9, 27.45))).toBe(true);
    expect([
      place.name,
      place.address,
      place.city,
      place.state,
      place.country,
      place.zipCode,
    ]).toEqual([
      'Emerald Lake',
      '1 Dam Rd, Parys, 9585, South Africa',
      'Parys',
      'FS',
      'ZA',
      '9585',
    ]);
  });

  it.each([
    [
      'a sublocality when there is no locality',
      [part('Randburg', 'sublocality', 'political')],
      'Randburg',
    ],
    ['nothing with neither', [part('GP', 'administrative_area_level_1')], ''],
  ])('gives the city from %s', (_name, parts, city) => {
    // Only the city is compared here; these results carry no geometry or address text, which the
    // mapping accepts.
    expect(placeFromDetails({ name: 'X', address_components: parts }).city).toBe(city);
  });

  it('puts a place without geometry at (0, 0) and leaves missing texts empty', () => {
    const place = placeFromDetails({ name: 'Somewhere' });
    expect([place.latLng.latitude, place.latLng.longitude]).toEqual([0, 0]);
    expect([place.address, place.state, place.country, place.zipCode]).toEqual(['', '', '', '']);
  });
});
