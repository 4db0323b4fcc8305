import { blurhashOf, demoImages, type StoredImage } from './dataset/index.ts';
import type { CloudContext } from '../../context.ts';

/**
 * Draws the demo pictures and stores them as the service's own files. Storing a picture again
 * at its path replaces the old file, so a reload leaves no stale copies behind.
 */
export async function storeDemoImages(
  cloud: CloudContext,
  seed: number,
): Promise<Record<string, StoredImage>> {
  const stored: Record<string, StoredImage> = {};
  for (const image of demoImages(seed)) {
    const picture = image.draw();
    const { downloadUrl } = await cloud.storage.putServiceFile(
      image.path,
      picture.toPng(),
      'image/png',
    );
    stored[image.key] = { url: downloadUrl, blurhash: blurhashOf(picture) };
  }
  return stored;
}
