import { cloud } from '../../../cloud/cloud.ts';

/** One suggestion of the places search. */
export interface PlacePrediction {
  description: string;
  place_id?: string;
}

export interface AutocompleteAnswer {
  status?: string;
  error_message?: string;
  predictions?: PlacePrediction[];
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** A place-details result, in the places web service's own form. */
export interface PlaceDetails {
  name?: string;
  formatted_address?: string;
  geometry?: { location?: { lat: number; lng: number } };
  address_components?: AddressComponent[];
}

export interface DetailsAnswer {
  status?: string;
  error_message?: string;
  result?: PlaceDetails;
}

const query = (params: Record<string, string>) => new URLSearchParams(params).toString();

/** Suggestions for the typed text, from the cloud service (which holds the provider's key). */
export function fetchAutocomplete(input: string, language: string): Promise<AutocompleteAnswer> {
  return cloud.http.request<AutocompleteAnswer>(
    'GET',
    `/v1/places/autocomplete?${query({ input, language })}`,
  );
}

export function fetchPlaceDetails(placeId: string, language: string): Promise<DetailsAnswer> {
  return cloud.http.request<DetailsAnswer>(
    'GET',
    `/v1/places/details?${query({ placeId, language })}`,
  );
}
