import { decode, isBlurhashValid } from 'blurhash';

const cache = new Map<string, string>();

/**
 * A picture of the BlurHash decoded at `size` × `size`, as a data address; none if invalid.
 * Shown stretched over its box, where 16 × 16 looks as smooth as more (a hash holds a few
 * cosines per side) and costs a quarter of 32 × 32: a page of cards decodes several at once
 * while it is first drawn.
 */
export function blurHashDataUrl(hash: string, size = 16): string | undefined {
  const key = `${hash}@${size}`;
  const known = cache.get(key);
  if (known) return known;
  if (!isBlurhashValid(hash).result || typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext?.('2d');
  if (!ctx) return undefined;
  const pixels = decode(hash, size, size);
  const image = ctx.createImageData(size, size);
  image.data.set(pixels);
  ctx.putImageData(image, 0, 0);
  const url = canvas.toDataURL();
  cache.set(key, url);
  return url;
}
