import type { FastifyInstance } from 'fastify';
import { invalid } from '../errors.ts';
import { nearestTown } from '../services/places/gazetteer.ts';
import { providerWeather } from '../services/weather/provider_weather.ts';
import { inUnits, type Units } from '../services/weather/units.ts';
import { modelWeather } from '../services/weather/weather_model.ts';

const UNITS: readonly Units[] = ['metric', 'imperial', 'standard'];
/** A place further than this from every town gets no name, as the provider does at sea. */
const NAMED_WITHIN_KM = 60;

function coordinate(raw: unknown, key: string, limit: number): number {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > limit) {
    throw invalid(`"${key}" must be a number from -${limit} to ${limit}`);
  }
  return n;
}

/** Current conditions by position, in the weather provider's format. */
export async function weatherRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>('/data/2.5/weather', async (request) => {
    const lat = coordinate(request.query.lat, 'lat', 90);
    const lon = coordinate(request.query.lon, 'lon', 180);
    const units = (request.query.units ?? 'standard') as Units;
    if (!UNITS.includes(units)) throw invalid('"units" must be metric, imperial or standard');
    const { weatherApiKey, weatherApiUrl } = app.cloud.config;
    if (weatherApiKey) return providerWeather(weatherApiUrl, weatherApiKey, { lat, lon, units });
    const { town, km } = nearestTown(lat, lon);
    const name = km <= NAMED_WITHIN_KM ? town.name : '';
    return inUnits(
      modelWeather(lat, lon, new Date(), name, km <= NAMED_WITHIN_KM ? town.country : ''),
      units,
    );
  });
}
