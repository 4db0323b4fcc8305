/** Answers in the places provider's format, which the place picker reads. */
export interface Prediction {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string; secondary_text: string };
  types: string[];
}

export interface AutocompleteAnswer {
  status: 'OK' | 'ZERO_RESULTS';
  predictions: Prediction[];
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface PlaceDetails {
  place_id: string;
  name: string;
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
  address_components: AddressComponent[];
  types: string[];
}

/**
 * Has no failure status, because an unknown place is thrown as an error instead.
 */
export interface DetailsAnswer {
  status: 'OK';
  result: PlaceDetails;
}

export function prediction(
  placeId: string,
  main: string,
  secondary: string[],
  types: string[],
): Prediction {
  // Empty parts go before joining, so no stray comma appears: "Paarl" with ["", "South Africa"]
  // reads "Paarl, South Africa". With nothing left, the description is the main text alone and the
  // secondary text is empty.
  const rest = secondary.filter(Boolean).join(', ');
  return {
    description: rest ? `${main}, ${rest}` : main,
    place_id: placeId,
    structured_formatting: { main_text: main, secondary_text: rest },
    types,
  };
}
