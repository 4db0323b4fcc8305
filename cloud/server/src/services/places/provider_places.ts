import { fetchProviderJson } from '../provider_fetch.ts';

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
    return fetchProviderJson(url, 'places service');
  }

  autocomplete(input: string, language: string): Promise<unknown> {
    return this.get('autocomplete', { input, language });
  }

  details(placeId: string, language: string): Promise<unknown> {
    return this.get('details', { placeid: placeId, language });
  }
}
