import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ZodTypeProvider } from '../plugins/request_pipeline.ts';
import { LocalPlaces } from '../services/places/local_places.ts';
import { ProviderPlaces } from '../services/places/provider_places.ts';

// A language the provider would not know falls back to English rather than failing the search.
const language = z
  .string()
  .regex(/^[a-zA-Z-]{2,10}$/)
  .default('en')
  .catch('en');
const autocompleteQuery = z.object({ input: z.string().max(200), language });
const detailsQuery = z.object({ placeId: z.string().max(300), language });

/** Place search for the place picker: the provider when its key is set, the gazetteer if not. */
export async function placesRoutes(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { placesApiKey, placesApiUrl } = app.cloud.config;
  const provider = placesApiKey ? new ProviderPlaces(placesApiUrl, placesApiKey) : null;
  const local = new LocalPlaces(app.cloud);

  app.get(
    '/v1/places/autocomplete',
    { schema: { querystring: autocompleteQuery } },
    async ({ query }) =>
      provider
        ? provider.autocomplete(query.input, query.language)
        : local.autocomplete(query.input),
  );

  app.get('/v1/places/details', { schema: { querystring: detailsQuery } }, async ({ query }) =>
    provider ? provider.details(query.placeId, query.language) : local.details(query.placeId),
  );
}
