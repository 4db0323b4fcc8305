import { ApiError } from '../../errors.ts';
import { fetchProvider } from '../provider_fetch.ts';

const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/gif'];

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
  const response = await fetchProvider(url, 'map image service');
  const contentType = (response.headers.get('content-type') ?? '').split(';')[0].trim();
  if (!response.ok || !IMAGE_TYPES.includes(contentType)) {
    await response.body?.cancel();
    throw new ApiError('unavailable', 'The map image service did not answer with an image');
  }
  return { contentType, bytes: Buffer.from(await response.arrayBuffer()) };
}
