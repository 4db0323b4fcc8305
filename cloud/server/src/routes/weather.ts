import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound } from '../errors.ts';
import type { ZodTypeProvider } from '../plugins/request_pipeline.ts';
import { nearestTown } from '../services/places/gazetteer.ts';
import { providerWeather } from '../services/weather/provider_weather.ts';
import { inUnits, type Units } from '../services/weather/units.ts';
import { drawWeatherIcon } from '../services/weather/weather_icons.ts';
import { modelWeather } from '../services/weather/weather_model.ts';

const UNITS = ['metric', 'imperial', 'standard'] as const satisfies readonly Units[];
/** A place further than this from every town gets no name, as the provider does at sea. */
const NAMED_WITHIN_KM = 60;

const coordinate = (limit: number) =>
  z.string().transform((raw, ctx) => {
    const n = raw.trim() !== '' ? Number(raw) : NaN;
    if (Number.isFinite(n) && Math.abs(n) <= limit) return n;
    ctx.addIssue({ code: 'custom', message: `must be a number from -${limit} to ${limit}` });
    return z.NEVER;
  });

const weatherQuery = z.object({
  lat: coordinate(90),
  lon: coordinate(180),
  units: z.enum(UNITS, 'must be metric, imperial or standard').default('standard'),
});

const iconParams = z.object({ file: z.string() });

/** Current conditions by position, in the weather provider's format. */
export async function weatherRoutes(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  app.get('/data/2.5/weather', { schema: { querystring: weatherQuery } }, async (request) => {
    const { lat, lon, units } = request.query;
    const { weatherApiKey, weatherApiUrl } = app.cloud.config;
    if (weatherApiKey) return providerWeather(weatherApiUrl, weatherApiKey, { lat, lon, units });
    const { town, km } = nearestTown(lat, lon);
    const name = km <= NAMED_WITHIN_KM ? town.name : '';
    return inUnits(
      modelWeather(lat, lon, new Date(), name, km <= NAMED_WITHIN_KM ? town.country : ''),
      units,
    );
  });

  // The provider's condition icons, at the provider's icon address: with a provider they are
  // the provider's own, otherwise the service draws one for each code.
  app.get('/img/wn/:file', { schema: { params: iconParams } }, async (request, reply) => {
    const m = /^([0-9]{2}[dn])@2x\.png$/.exec(request.params.file);
    const { weatherApiKey, weatherIconUrl } = app.cloud.config;
    if (m && weatherApiKey) return reply.redirect(`${weatherIconUrl}/${m[1]}@2x.png`);
    const png = m ? drawWeatherIcon(m[1]!) : null;
    if (!png) throw notFound('There is no weather icon of that name.');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=604800').send(png);
  });
}
