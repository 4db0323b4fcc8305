import { ApiError } from '../../errors.ts';

const TIMEOUT_MS = 10_000;

/**
 * Forwards autocomplete and details requests to the places provider with the service's key,
 * which never leaves the server; the provider's answer goes back as it came.
 */
export class ProviderPlaces {
  constructor(
    private readonly origin: string,
    private readonly key: string,
  ) {}

  private async get(endpoint: string, params: Record<string, string>): Promise<unknown> {
    const url = new URL(`${this.origin}/maps/api/place/${endpoint}/json`);
    for (const [k, v] of Object.entries({ ...params, key: this.key })) url.searchParams.set(k, v);
    let response: Response;
    try {
      response = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS) });
    } catch {
      throw new ApiError('unavailable', 'The places service could not be reached');
    }
    if (!response.ok) {
      await response.body?.cancel();
      throw new ApiError('unavailable', `The places service answered ${response.status}`);
    }
    return response.json();
  }

  autocomplete(input: string, language: string): Promise<unknown> {
    return this.get('autocomplete', { input, language });
  }

  details(placeId: string, language: string): Promise<unknown> {
    return this.get('details', { placeid: placeId, language });
  }
}
