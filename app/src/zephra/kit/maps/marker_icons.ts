import L from 'leaflet';
import { assetUrl } from '../assets/asset_url.ts';
import type { MarkerImage } from './map_types.ts';

const PIN_WIDTH = 27;
const PIN_HEIGHT = 43;

/** The standard pin, tinted with a hue of the colour wheel (0 is red). */
export function pinIcon(hue: number): L.Icon {
  const fill = `hsl(${hue} 85% 52%)`;
  const stroke = `hsl(${hue} 70% 32%)`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 27 43"><path d="M13.5 42C11 33 1.5 25.5 1.5 13.5a12 12 0 0 1 24 0C25.5 25.5 16 33 13.5 42z" fill="${fill}" stroke="${stroke}" stroke-width="1.5"/><circle cx="13.5" cy="13.5" r="4.5" fill="${stroke}"/></svg>`;
  return L.icon({
    iconUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
  });
}

/**
 * A marker icon from a picture, `size` high (its width in proportion), once the picture has
 * loaded; none when it cannot be loaded.
 */
export function loadImageIcon(image: MarkerImage): Promise<L.Icon | null> {
  const url = image.isAssetImage ? assetUrl(image.imagePath) : image.imagePath;
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => {
      const height = image.size;
      const width = img.naturalHeight ? (img.naturalWidth * height) / img.naturalHeight : height;
      resolve(L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height] }));
    };
    img.onerror = () => resolve(null);
    img.src = url;
  });
}
