/*
 * Answers each message of photo bytes with one BlurHash, or null when any step fails.
 */
import { encode } from 'blurhash';

/** Decodes a photo, scales it to 64 pixels wide and encodes it with 4 × 3 components. */
async function blurHashOf(bytes: ArrayBuffer): Promise<string | null> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
    const width = 64;
    // A 4000 × 3000 photo becomes 64 × 48; the minimum of 1 keeps a very wide one from rounding
    // down to no height.
    const height = Math.max(1, Math.floor((bitmap.height * width) / bitmap.width));
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    return encode(ctx.getImageData(0, 0, width, height).data, width, height, 4, 3);
  } catch {
    return null;
  }
}

onmessage = async (event: MessageEvent<ArrayBuffer>) => {
  postMessage(await blurHashOf(event.data));
};
