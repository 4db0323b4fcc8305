import { ApiError } from '../../errors.ts';

const TIMEOUT_MS = 10_000;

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
  let response: Response;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS) });
  } catch {
    throw new ApiError('unavailable', 'The weather service could not be reached');
  }
  if (!response.ok) {
    await response.body?.cancel();
    throw new ApiError('unavailable', `The weather service answered ${response.status}`);
  }
  return response.json();
}
