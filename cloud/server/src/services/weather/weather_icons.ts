/*
 * Draws weather icons as PNG bytes from simple shapes on a fixed square canvas. The code is split
 * into a condition and a time of day, and each condition paints its parts from back to front,
 * since later shapes cover earlier ones. Time of day matters only where the sun or moon shows.
 */
import { RgbaImage, type Rgba } from '../../util/png.ts';

/** The provider's icon codes: a condition ("01" clear ... "50" mist) and "d"ay or "n"ight. */
const ICON_CODE = /^(01|02|03|04|09|10|11|13|50)([dn])$/;
const SIZE = 100;

const SUN: Rgba = [255, 196, 0];
const MOON: Rgba = [226, 230, 238];
const CLOUD: Rgba = [240, 242, 245];
const DARK_CLOUD: Rgba = [168, 176, 186];
const RAIN: Rgba = [64, 148, 235];
const BOLT: Rgba = [255, 214, 10];
const SNOW: Rgba = [255, 255, 255];
const MIST: Rgba = [200, 205, 212];

/** Every pixel for which `inside` holds, in one colour. */
function fill(image: RgbaImage, colour: Rgba, inside: (x: number, y: number) => boolean): void {
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) if (inside(x + 0.5, y + 0.5)) image.plot(x, y, colour);
  }
}

const inCircle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function sky(image: RgbaImage, night: boolean, cx: number, cy: number, r: number): void {
  if (!night) {
    image.fillCircle(cx, cy, r, SUN);
    return;
  }
  const disc = inCircle(cx, cy, r);
  // A second circle, shifted right and up, cuts the disc to a crescent: for radius 26 at (50, 50)
  // it sits at (64.3, 40.9) with radius 22.1.
  const bite = inCircle(cx + r * 0.55, cy - r * 0.35, r * 0.85);
  fill(image, MOON, (x, y) => disc(x, y) && !bite(x, y));
}

function cloud(image: RgbaImage, colour: Rgba, dy = 0): void {
  // Three overlapping discs make the bumps and the rectangle below joins them into a flat base; dy
  // moves the whole cloud, downwards when positive.
  const parts = [inCircle(38, 52 + dy, 16), inCircle(56, 44 + dy, 20), inCircle(72, 56 + dy, 13)];
  fill(
    image,
    colour,
    (x, y) => parts.some((p) => p(x, y)) || (x > 30 && x < 76 && y > 52 + dy && y < 69 + dy),
  );
}

/** Slanted strokes under the cloud: rain drops or a bolt's zigzag. */
function strokes(image: RgbaImage, colour: Rgba, xs: number[], length: number): void {
  for (const x0 of xs) {
    // Each row lies 0.35 pixels further left: a stroke from x 38 with length 16 ends at x 32.75, y
    // 89.
    for (let t = 0; t < length; t++) image.fillRect(x0 - t * 0.35, 74 + t, 3, 1, colour);
  }
}

function bolt(image: RgbaImage): void {
  fill(image, BOLT, (x, y) => {
    // The upper half keeps its width of 6 while slanting left; the lower half starts 8 wide and
    // narrows to about 2.4 at the tip.
    if (y >= 68 && y < 82) return x >= 56 - (y - 68) * 0.6 && x <= 62 - (y - 68) * 0.6;
    if (y >= 82 && y < 96) return x >= 50 - (y - 82) * 0.2 && x <= 58 - (y - 82) * 0.6;
    return false;
  });
}

/**
 * A 100 × 100 picture for one of the provider's icon codes, drawn by the service when no
 * weather provider is set up; null for a code the provider does not have.
 */
export function drawWeatherIcon(code: string): Buffer | null {
  const m = ICON_CODE.exec(code);
  if (!m) return null;
  const [, condition, time] = m;
  const night = time === 'n';
  const image = new RgbaImage(SIZE, SIZE);
  switch (condition) {
    case '01':
      sky(image, night, 50, 50, 26);
      break;
    case '02':
      sky(image, night, 40, 36, 20);
      cloud(image, CLOUD, 8);
      break;
    case '03':
      cloud(image, CLOUD);
      break;
    case '04':
      // Drawn first and 12 pixels higher, the dark cloud shows above the light one.
      cloud(image, DARK_CLOUD, -8);
      cloud(image, CLOUD, 4);
      break;
    case '09':
      cloud(image, DARK_CLOUD);
      strokes(image, RAIN, [38, 50, 62], 16);
      break;
    case '10':
      sky(image, night, 66, 30, 16);
      cloud(image, CLOUD);
      strokes(image, RAIN, [40, 56], 14);
      break;
    case '11':
      cloud(image, DARK_CLOUD);
      bolt(image);
      break;
    case '13':
      cloud(image, CLOUD);
      for (const [x, y] of [
        [38, 80],
        [52, 86],
        [66, 80],
      ]) {
        image.fillCircle(x!, y!, 4, SNOW);
      }
      break;
    default:
      // Only "50" gets here, because the pattern admits no other condition beyond the cases above.
      for (const y of [34, 48, 62, 76]) image.fillRect(20, y, 60, 6, MIST);
  }
  return image.toPng();
}
