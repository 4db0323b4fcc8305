import type { FastifyInstance } from 'fastify';
import { invalid } from '../errors.ts';
import { LocalPlaces } from '../services/places/local_places.ts';
import { ProviderPlaces } from '../services/places/provider_places.ts';

type PlacesQuery = { Querystring: Record<string, unknown> };

function param(query: Record<string, unknown>, key: string, max: number): string {
  const value = query[key];
  if (typeof value !== 'string') throw invalid(`"${key}" is required`);
  if (value.length > max) throw invalid(`"${key}" is longer than ${max} characters`);
  return value;
}

function language(query: Record<string, unknown>): string {
  const value = query.language;
  return typeof value === 'string' && /^[a-zA-Z-]{2,10}$/.test(value) ? value : 'en';
}

/** Place search for the place picker: the provider when its key is set, the gazetteer if not. */
export async function placesRoutes(app: FastifyInstance): Promise<void> {
  const { placesApiKey, placesApiUrl } = app.cloud.config;
  const provider = placesApiKey ? new ProviderPlaces(placesApiUrl, placesApiKey) : null;
  const local = new LocalPlaces(app.cloud);

  app.get<PlacesQuery>('/v1/places/autocomplete', async (request) => {
    const input = param(request.query, 'input', 200);
    return provider
      ? provider.autocomplete(input, language(request.query))
      : local.autocomplete(input);
  });

  app.get<PlacesQuery>('/v1/places/details', async (request) => {
    const placeId = param(request.query, 'placeId', 300);
    return provider ? provider.details(placeId, language(request.query)) : local.details(placeId);
  });
}
