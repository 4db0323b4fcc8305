/*
 * Builds the current-conditions query from a position, a unit system and the service's key, and
 * returns the provider's JSON as unknown, so callers must narrow it themselves.
 */
import { fetchProviderJson } from '../provider_fetch.ts';

/** The weather provider's current conditions, asked with the service's key. */
export async function providerWeather(
  origin: string,
  key: string,
  params: { lat: number; lon: number; units: string },
): Promise<unknown> {
  const url = new URL(`${origin}/data/2.5/weather`);
  url.searchParams.set('lat', String(params.lat));
  url.searchParams.set('lon', String(params.lon));
  url.searchParams.set('appid', key);
  url.searchParams.set('units', params.units);
  return fetchProviderJson(url, 'weather service');
}
