import { ApiError } from '../errors.ts';

const TIMEOUT_MS = 10_000;

/**
 * The provider's response within a bounded time. A provider that cannot be reached makes the
 * call "unavailable", said of `service` (as in "The weather service could not be reached").
 */
export async function fetchProvider(url: string | URL, service: string): Promise<Response> {
  try {
    return await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS) });
  } catch {
    throw new ApiError('unavailable', `The ${service} could not be reached`);
  }
}

/** The provider's JSON answer; an answer other than success is "unavailable" as well. */
export async function fetchProviderJson(url: URL, service: string): Promise<unknown> {
  const response = await fetchProvider(url, service);
  if (!response.ok) {
    await response.body?.cancel();
    throw new ApiError('unavailable', `The ${service} answered ${response.status}`);
  }
  return response.json();
}
