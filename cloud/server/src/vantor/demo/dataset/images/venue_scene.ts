/*
 * Paints a lake picture from back to front: sky, sun and clouds, two ranges of hills, a tree line,
 * water, ripples and finally reeds. Later shapes cover earlier ones, so the order of the calls is
 * the depth of the scene, and some shapes rely on the water to hide their lower edge. The shapes
 * vary only through the generator passed in, so the same generator state, time of day and size
 * give the same picture. Adding, removing or moving a draw changes what comes after it.
 */
import type { Random } from '../random.ts';
import {
  fillEllipse,
  fillPolygon,
  line,
  mix,
  RgbaImage,
  shade,
  verticalGradient,
  withAlpha,
  type Point,
  type Rgba,
  disc,
} from './draw.ts';

export type TimeOfDay = 'day' | 'dusk';

const SKIES: Record<TimeOfDay, { top: Rgba; bottom: Rgba; sun: Rgba; water: Rgba }> = {
  day: { top: [74, 136, 204], bottom: [196, 222, 240], sun: [255, 248, 220], water: [52, 98, 128] },
  dusk: { top: [58, 52, 110], bottom: [246, 160, 96], sun: [255, 214, 140], water: [70, 64, 96] },
};

/** A ridge line across the picture: midpoint displacement from left to right. */
function ridge(rnd: Random, width: number, base: number, roughness: number): Point[] {
  // One more than a power of two, so the step halves cleanly through 32, 16, 8, 4, 2 and 1. A
  // count such as 30 would lead to fractional indexes.
  const n = 33;
  const heights = new Array<number>(n).fill(0);
  let step = n - 1;
  let amp = roughness;
  heights[0] = rnd.range(-amp, amp);
  heights[n - 1] = rnd.range(-amp, amp);
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < n; i += step) {
      // Both neighbours were set by an earlier pass: index 16 comes from 0 and 32, then 8 and 24
      // use 16 as well.
      heights[i] = (heights[i - half] + heights[i + half]) / 2 + rnd.range(-amp, amp);
    }
    step = half;
    amp *= 0.55;
  }
  // Y grows downwards, so taking the absolute height away from the base folds dips into peaks and
  // keeps the ridge from sinking below the horizon.
  return heights.map((h, i) => [(i / (n - 1)) * width, base - Math.abs(h)]);
}

function hills(img: RgbaImage, rnd: Random, horizon: number, colour: Rgba, height: number): void {
  const top = ridge(rnd, img.width, horizon, height);
  fillPolygon(img, [...top, [img.width, horizon + 1], [0, horizon + 1]], colour);
}

/** A lake scene: sky, hills, a tree line, open water with ripples and reeds in front. */
export function drawVenueScene(rnd: Random, time: TimeOfDay, width = 640, height = 400): RgbaImage {
  const img = new RgbaImage(width, height);
  const sky = SKIES[time];
  const horizon = Math.round(height * rnd.range(0.4, 0.5));
  verticalGradient(img, 0, horizon, sky.top, sky.bottom);

  const sunX = rnd.range(0.15, 0.85) * width;
  // A larger fraction of the horizon is lower in the sky: with the horizon at 180, a dusk sun sits
  // at 126 to 153 and a day sun at 36 to 72.
  const sunY = horizon * (time === 'dusk' ? rnd.range(0.7, 0.85) : rnd.range(0.2, 0.4));
  disc(img, sunX, sunY, height * 0.12, withAlpha(sky.sun, 60));
  disc(img, sunX, sunY, height * 0.06, sky.sun);
  for (let i = 0; i < rnd.int(2, 5); i++) {
    const cx = rnd.range(0, width);
    const cy = rnd.range(horizon * 0.1, horizon * 0.6);
    for (let k = 0; k < 4; k++) {
      fillEllipse(
        img,
        cx + k * 22,
        cy + rnd.range(-6, 6),
        rnd.range(26, 44),
        rnd.range(9, 15),
        [255, 255, 255, 120],
      );
    }
  }

  const far = mix([96, 120, 140], sky.bottom, 0.35);
  hills(img, rnd, horizon, far, height * 0.16);
  const near: Rgba = time === 'dusk' ? [58, 66, 60] : [86, 112, 70];
  hills(img, rnd, horizon, near, height * 0.08);
  // Crowns reach 0.3 of their radius below the horizon; the water gradient must be painted
  // afterwards to cut them off in a straight shoreline.
  for (let x = 0; x < width; x += rnd.range(8, 18)) {
    const r = rnd.range(6, 14);
    fillEllipse(img, x, horizon - r * 0.6, r, r * 0.9, shade(near, -0.35));
  }

  verticalGradient(img, horizon, height, shade(sky.water, 0.25), shade(sky.water, -0.2));
  fillEllipse(
    img,
    sunX,
    horizon + (height - horizon) * 0.3,
    18,
    (height - horizon) * 0.28,
    withAlpha(sky.sun, 70),
  );
  for (let i = 0; i < 140; i++) {
    const y = rnd.range(horizon + 4, height);
    // Runs from near 0 at the horizon to 1 at the bottom edge, making near ripples longer, thicker
    // and more opaque. Halfway down, the ellipse gets 21 by 1.4 and an alpha of 60.
    const depth = (y - horizon) / (height - horizon);
    fillEllipse(img, rnd.range(0, width), y, 6 + depth * 30, 0.6 + depth * 1.6, [
      255,
      255,
      255,
      40 + depth * 40,
    ]);
  }

  drawReeds(img, rnd, time === 'dusk' ? [34, 44, 30] : [52, 86, 40]);
  return img;
}

function drawReeds(img: RgbaImage, rnd: Random, colour: Rgba): void {
  const { width, height } = img;
  const clumps = rnd.int(2, 4);
  for (let c = 0; c < clumps; c++) {
    // A clump may be centred up to 5% outside the picture, so reeds can be cut by its sides.
    const base = rnd.range(-0.05, 1.05) * width;
    const spread = rnd.range(40, 110);
    for (let i = 0; i < 26; i++) {
      const x = base + rnd.range(-spread, spread);
      const tall = rnd.range(0.18, 0.42) * height;
      const lean = rnd.range(-18, 18);
      const blade = shade(colour, rnd.range(-0.2, 0.25));
      fillPolygon(
        img,
        [
          [x - 2.5, height],
          [x + 2.5, height],
          [x + lean, height - tall],
        ],
        blade,
      );
      if (rnd.chance(0.25)) {
        // The seed head sits short of the blade's tip, and its angle is the stem's tilt from the
        // vertical, hence lean before tall in atan2.
        const top: [number, number] = [x + lean * 0.8, height - tall * 0.85];
        line(img, [x, height], top, 1.5, shade(colour, -0.1));
        fillEllipse(img, top[0], top[1], 3, 11, [104, 70, 42], Math.atan2(lean, tall));
      }
    }
  }
}
