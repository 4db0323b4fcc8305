import { ApiError } from '../../errors.ts';

const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/gif'];
const TIMEOUT_MS = 10_000;

/**
 * Fetches the picture from the configured map image service. The address is a template whose
 * "{lat}", "{lng}", "{zoom}", "{width}", "{height}" and "{marker}" are filled in
 * (percent-encoded); the provider's token stays in the template, on the server.
 */
export async function forwardMap(
  template: string,
  values: Record<string, string>,
): Promise<{ contentType: string; bytes: Buffer }> {
  const url = template.replace(/\{(\w+)\}/g, (whole, key: string) =>
    key in values ? encodeURIComponent(values[key]) : whole,
  );
  let response: Response;
  try {
    response = await fetch(url, { redirect: 'follow', signal: AbortSignal.timeout(TIMEOUT_MS) });
  } catch {
    throw new ApiError('unavailable', 'The map image service could not be reached');
  }
  const contentType = (response.headers.get('content-type') ?? '').split(';')[0].trim();
  if (!response.ok || !IMAGE_TYPES.includes(contentType)) {
    await response.body?.cancel();
    throw new ApiError('unavailable', 'The map image service did not answer with an image');
  }
  return { contentType, bytes: Buffer.from(await response.arrayBuffer()) };
}
