/*
 * Answers place searches from local data, in the provider's format. Autocomplete lists venue hits
 * before gazetteer towns and prefixes each id with `venue:` or `city:`; details reads that prefix
 * to choose the source, so the two must change together. A lookup that yields null, from either
 * source, becomes a not-found error.
 */
import type { Parts } from '../../context.ts';
import { notFound } from '../../errors.ts';
import { findIndex } from '../../search/indexes.ts';
import { countryName, findTowns, nearestTown, townById, type Town } from './gazetteer.ts';
import {
  prediction,
  type AddressComponent,
  type AutocompleteAnswer,
  type DetailsAnswer,
  type PlaceDetails,
} from './place_answers.ts';

const TOWNS = 5;
const VENUES = 3;

const component = (long: string, short: string, ...types: string[]): AddressComponent => ({
  long_name: long,
  short_name: short,
  types: [...types, 'political'],
});

function townComponents(town: Town, locality: string, state: string | null): AddressComponent[] {
  const parts = [component(locality, locality, 'locality')];
  // The short name applies only when `state` is the town's own province: beside a Gauteng town,
  // "Gauteng" shortens to "GP", while a venue's own "Limpopo" stays "Limpopo" in both names.
  if (state)
    parts.push(
      component(
        state,
        town.state?.long === state ? town.state.short : state,
        'administrative_area_level_1',
      ),
    );
  parts.push(component(countryName(town.country), town.country, 'country'));
  return parts;
}

function townDetails(town: Town): PlaceDetails {
  const components = townComponents(town, town.name, town.state?.long ?? null);
  return {
    place_id: `city:${town.id}`,
    name: town.name,
    formatted_address: components.map((c) => c.long_name).join(', '),
    geometry: { location: { lat: town.lat, lng: town.lng } },
    address_components: components,
    types: ['locality', 'political'],
  };
}

/**
 * Venue fields are untyped; anything but a string becomes '', which `prediction` then drops.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Places from the bundled gazetteer of towns and from the venues: venues that match come
 * first, as anglers mostly look for waters.
 */
export class LocalPlaces {
  constructor(private readonly cloud: Parts<'search' | 'documents'>) {}

  async autocomplete(input: string): Promise<AutocompleteAnswer> {
    // Blank input skips the venue search, and `findTowns` returns nothing for it either, so the
    // answer is ZERO_RESULTS.
    const venues = input.trim()
      ? (
          await this.cloud.search.query(
            'venues',
            { query: input, hitsPerPage: VENUES, page: 0, around: null, radius: 'all' },
            '',
          )
        ).hits
      : [];
    const predictions = [
      ...venues.map((v) =>
        prediction(
          `venue:${v.objectID}`,
          str(v.title),
          [str(v.state), str(v.country)],
          ['natural_feature'],
        ),
      ),
      ...findTowns(input, TOWNS).map((t) =>
        prediction(
          `city:${t.id}`,
          t.name,
          [t.state?.long ?? '', countryName(t.country)],
          ['locality', 'political'],
        ),
      ),
    ];
    return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
  }

  async details(placeId: string): Promise<DetailsAnswer> {
    // The id part admits no slash, which keeps a venue id to one segment of the document path
    // built from it.
    const m = /^(city|venue):([A-Za-z0-9_-]{1,128})$/.exec(placeId);
    const result = m ? await (m[1] === 'city' ? this.town(m[2]) : this.venue(m[2])) : null;
    if (!result) throw notFound(`No place "${placeId}"`);
    return { status: 'OK', result };
  }

  private async town(id: string): Promise<PlaceDetails | null> {
    // The shared id pattern also admits letters, so `city:12a` gets this far and is turned away
    // before the number conversion.
    const town = /^\d+$/.test(id) ? townById(Number(id)) : undefined;
    return town ? townDetails(town) : null;
  }

  private async venue(id: string): Promise<PlaceDetails | null> {
    const doc = await this.cloud.documents.get(`venues/${id}`);
    // Coordinates come from the search index's reading of the document; without them there is no
    // locality to derive, so the venue counts as not found.
    const entry = doc ? findIndex('venues')!.entry(doc.data) : null;
    if (!doc || !entry?.geo) return null;
    const { lat, lng } = entry.geo;
    // The nearest town names the venue's locality and country.
    const { town } = nearestTown(lat, lng);
    const name = str(doc.data.title);
    // The venue's own state wins over the nearest town's province; when neither is known, the
    // state component is left out.
    const components = townComponents(
      town,
      town.name,
      str(doc.data.state) || (town.state?.long ?? null),
    );
    return {
      place_id: `venue:${id}`,
      name,
      formatted_address: [name, ...components.map((c) => c.long_name)].join(', '),
      geometry: { location: { lat, lng } },
      address_components: components,
      types: ['natural_feature'],
    };
  }
}
