import { mimeTypeOf } from '../../../cloud/mime_types.ts';

// Formats a canvas writes back in the same kind; others (GIF animations, HEIC) stay as picked.
const REENCODED = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * The photo scaled down to at most `maxWidth` pixels wide (never up) and recompressed at
 * `imageQuality` (0 to 100), turned upright by its orientation tag. Without either limit, or
 * when it cannot be decoded, the photo stays as it was.
 */
export async function scalePhoto(
  file: File,
  maxWidth?: number,
  imageQuality?: number,
): Promise<Blob> {
  if (maxWidth === undefined && imageQuality === undefined) return file;
  const type = file.type || mimeTypeOf(file.name) || '';
  if (!REENCODED.has(type)) return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return file;
  }
  const scale = maxWidth !== undefined && bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
  const lossless = type === 'image/png';
  if (scale === 1 && (imageQuality === undefined || lossless)) {
    bitmap.close();
    return file;
  }
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return canvas.convertToBlob({
    type,
    quality: imageQuality === undefined || lossless ? undefined : imageQuality / 100,
  });
}
