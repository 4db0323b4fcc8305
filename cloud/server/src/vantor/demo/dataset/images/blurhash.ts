import { encode } from 'blurhash';
import type { RgbaImage } from './draw.ts';

const SAMPLE_WIDTH = 32;

/**
 * The BlurHash the pages show while a picture loads. The hash keeps only a few colour
 * components, so a 32-pixel-wide sample of the picture gives the same hash as the whole.
 */
export function blurhashOf(img: RgbaImage): string {
  const w = Math.min(SAMPLE_WIDTH, img.width);
  const h = Math.max(1, Math.round((img.height * w) / img.width));
  const sample = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    const sy = Math.floor(((y + 0.5) * img.height) / h);
    for (let x = 0; x < w; x++) {
      const sx = Math.floor(((x + 0.5) * img.width) / w);
      const from = (sy * img.width + sx) * 4;
      sample.set(img.pixels.subarray(from, from + 4), (y * w + x) * 4);
    }
  }
  return encode(sample, w, h, 4, 3);
}
