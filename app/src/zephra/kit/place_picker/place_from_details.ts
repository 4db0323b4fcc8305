/*
 * Turns a place-details result into the app's own place. Each address field comes from a lookup by
 * type in the result's parts, and whatever the result lacks becomes an empty text or the point (0,
 * 0).
 */
import { LatLng } from '../../lat_lng.ts';
import { ZephPlace } from '../../place.ts';
import type { AddressComponent, PlaceDetails } from './places_client.ts';

/**
 * A part may carry several types, so this tests membership; the first matching part wins.
 */
function shortNameOf(components: AddressComponent[], type: string): string | undefined {
  return components.find((c) => c.types.includes(type))?.short_name;
}

/** The picked place: its point, name, address and the short names of its address parts. */
export function placeFromDetails(result: PlaceDetails): ZephPlace {
  const parts = result.address_components ?? [];
  const at = result.geometry?.location;
  return new ZephPlace({
    latLng: at ? new LatLng(at.lat, at.lng) : new LatLng(0, 0),
    name: result.name ?? '',
    address: result.formatted_address ?? '',
    city: shortNameOf(parts, 'locality') ?? shortNameOf(parts, 'sublocality') ?? '',
    state: shortNameOf(parts, 'administrative_area_level_1') ?? '',
    country: shortNameOf(parts, 'country') ?? '',
    zipCode: shortNameOf(parts, 'postal_code') ?? '',
  });
}
