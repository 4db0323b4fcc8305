import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { denied } from '../errors.ts';
import { parseSearchParams, type SearchParams } from '../search/params.ts';
import { acceptJsonAsText } from './json_as_text.ts';
import type { ZodTypeProvider } from '../plugins/request_pipeline.ts';

const indexParams = z.object({ index: z.string().max(200) });

function header(request: FastifyRequest, name: string): string | undefined {
  const fromHeader = request.headers[name];
  if (typeof fromHeader === 'string') return fromHeader;
  // Browser clients put the credentials in the query, which spares a CORS preflight.
  const fromQuery = (request.query as Record<string, unknown>)[name];
  return typeof fromQuery === 'string' ? fromQuery : undefined;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function paramsText(p: SearchParams): string {
  const out = new URLSearchParams({
    query: p.query,
    hitsPerPage: String(p.hitsPerPage),
    page: String(p.page),
  });
  if (p.around) {
    out.set('aroundLatLng', `${p.around.lat},${p.around.lng}`);
    out.set('aroundRadius', String(p.radius));
  }
  return out.toString();
}

/** The search provider's query endpoint, as its own clients call it. */
export async function searchRoutes(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  // The provider's browser clients send their JSON as text/plain.
  acceptJsonAsText(app);

  // The body is the provider's own format (JSON keys, or one URL-encoded "params" text), read
  // by `parseSearchParams`.
  app.post('/1/indexes/:index/query', { schema: { params: indexParams } }, async (request) => {
    const expected = app.cloud.config.searchApiKey;
    if (expected !== undefined) {
      const given = header(request, 'x-algolia-api-key');
      if (given === undefined || !sameText(given, expected)) {
        throw denied('Invalid Application-ID or API key');
      }
    }
    const params = parseSearchParams(request.body);
    return app.cloud.search.query(request.params.index, params, paramsText(params));
  });
}
