import { RgbaImage, type Rgba } from '../../util/png.ts';

export interface MapPicture {
  lat: number;
  lng: number;
  zoom: number;
  width: number;
  height: number;
  /** The pin's colour, or null for no pin. */
  marker: Rgba | null;
}

const TILE = 256;
const MAX_MERCATOR_LAT = 85.05112878;
const LAND: Rgba = [233, 238, 222];
const GRID: Rgba = [206, 214, 192];
const SHADOW: Rgba = [0, 0, 0, 60];
const WHITE: Rgba = [255, 255, 255];

/** A position in Web Mercator world pixels at a zoom level. */
function worldPixel(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const phi = (Math.max(-MAX_MERCATOR_LAT, Math.min(MAX_MERCATOR_LAT, lat)) * Math.PI) / 180;
  return {
    x: ((lng + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * size,
  };
}

/** A round pin whose point touches (x, y): a disc with a white rim above a short tail. */
function drawPin(image: RgbaImage, x: number, y: number, colour: Rgba): void {
  const r = 9;
  const cy = y - 16;
  image.fillCircle(x + 1, cy + 2, r + 2, SHADOW);
  // The tail narrows from the disc down to the point.
  const tail = y - cy;
  for (let dy = 0; dy < tail; dy++) {
    const half = 0.5 + (dy / tail) * 6;
    image.fillRect(x - half, y - dy, half * 2, 1, colour);
  }
  image.fillCircle(x, cy, r + 2, WHITE);
  image.fillCircle(x, cy, r, colour);
  image.fillCircle(x, cy, 3, WHITE);
}

/**
 * A small map picture drawn by the service when no map image service is set up: a plain land
 * background with the tile grid of the zoom level, and the pin at the centre.
 */
export function drawMap(p: MapPicture): Buffer {
  const image = new RgbaImage(p.width, p.height);
  image.fillRect(0, 0, p.width, p.height, LAND);
  const centre = worldPixel(p.lat, p.lng, p.zoom);
  const left = centre.x - p.width / 2;
  const top = centre.y - p.height / 2;
  const firstX = Math.ceil(left / TILE) * TILE;
  for (let gx = firstX; gx < left + p.width; gx += TILE) {
    image.fillRect(gx - left, 0, 1, p.height, GRID);
  }
  const firstY = Math.ceil(top / TILE) * TILE;
  for (let gy = firstY; gy < top + p.height; gy += TILE) {
    image.fillRect(0, gy - top, p.width, 1, GRID);
  }
  if (p.marker) drawPin(image, Math.floor(p.width / 2), Math.floor(p.height / 2), p.marker);
  return image.toPng();
}
