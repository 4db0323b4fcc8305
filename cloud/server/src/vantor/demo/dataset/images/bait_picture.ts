/*
 * Draws one bait on a board of random wood colour, choosing the arrangement by shape. Positions
 * are laid out for a 256-pixel square and multiplied by a scale factor. The board takes its random
 * draws first, so a change to the grain also alters the bait on top of it.
 */
import type { BaitShape } from '../catalogue/baits.ts';
import type { Random } from '../random.ts';
import {
  fillEllipse,
  fillPolygon,
  RgbaImage,
  shade,
  shadedBall,
  verticalGradient,
  withAlpha,
  type Rgba,
  disc,
} from './draw.ts';

/** A close-up of a bait on a wooden board: balls, pellets, particles or a bottle. */
export function drawBaitPicture(
  rnd: Random,
  shape: BaitShape,
  colour: Rgba,
  size = 256,
): RgbaImage {
  const img = new RgbaImage(size, size);
  const board = rnd.pick<Rgba>([
    [196, 160, 118],
    [170, 132, 92],
    [214, 190, 150],
  ]);
  verticalGradient(img, 0, size, shade(board, 0.08), shade(board, -0.12));
  // The gap is drawn anew after each grain line, so the number of draws depends on the size.
  for (let y = 0; y < size; y += rnd.int(6, 14)) {
    img.fillRect(0, y, size, 1, shade(board, -0.2));
  }
  // At size 128 this is 0.5, and a ball at 92, 150 with radius 46 lands at 46, 75 with radius 23.
  const s = size / 256;
  switch (shape) {
    case 'boilie':
      for (const [x, y, r] of [
        [92, 150, 46],
        [166, 118, 42],
        [150, 188, 38],
      ] as const) {
        shadedBall(img, x * s, y * s, r * s, colour);
        // Keeping to 80% of the radius leaves the ball's dark rim free of specks.
        speckle(img, rnd, x * s, y * s, r * s * 0.8, shade(colour, -0.4), 26);
      }
      break;
    case 'popup':
      for (const [x, y, r] of [
        [100, 132, 40],
        [160, 160, 36],
      ] as const) {
        // A faint halo, painted first so that it shows only around the ball.
        disc(img, x * s, y * s, r * s * 1.5, withAlpha(colour, 40));
        shadedBall(img, x * s, y * s, r * s, colour);
      }
      break;
    case 'pellet':
      // Centres stay far enough from the edge that even the largest pellet, radius 13, fits whole.
      for (let i = 0; i < 70; i++) {
        shadedBall(
          img,
          rnd.range(30, 226) * s,
          rnd.range(40, 226) * s,
          rnd.range(9, 13) * s,
          shade(colour, rnd.range(-0.1, 0.1)),
        );
      }
      break;
    case 'particle':
      for (let i = 0; i < 60; i++) {
        const x = rnd.range(30, 226) * s;
        const y = rnd.range(40, 226) * s;
        const c = shade(colour, rnd.range(-0.15, 0.1));
        fillEllipse(img, x + 2, y + 3, 13 * s, 9 * s, [0, 0, 0, 50], rnd.range(0, Math.PI));
        fillEllipse(img, x, y, 13 * s, 9 * s, c, rnd.range(0, Math.PI));
        disc(img, x - 3 * s, y - 3 * s, 3 * s, shade(c, 0.35));
      }
      break;
    case 'liquid':
      drawBottle(img, colour, s);
      break;
  }
  return img;
}

/**
 * Scatters small dots evenly over a disc; their own size does not scale with the picture.
 */
function speckle(
  img: RgbaImage,
  rnd: Random,
  cx: number,
  cy: number,
  r: number,
  colour: Rgba,
  count: number,
): void {
  for (let i = 0; i < count; i++) {
    const a = rnd.range(0, Math.PI * 2);
    // The square root evens out the density, as area grows with the square of the distance: a draw
    // of 0.25 gives half the radius, which encloses a quarter of the area. Without it the dots
    // would crowd the centre.
    const d = Math.sqrt(rnd.next()) * r;
    disc(img, cx + Math.cos(a) * d, cy + Math.sin(a) * d, rnd.range(0.8, 1.8), colour);
  }
}

/**
 * Layers a bottle from back to front: shadow, translucent glass, contents, label, cap and
 * reflection. The contents are inset from the glass so that a clear wall shows around them.
 */
function drawBottle(img: RgbaImage, colour: Rgba, s: number): void {
  fillEllipse(img, 132 * s, 232 * s, 62 * s, 10 * s, [0, 0, 0, 60]);
  fillPolygon(
    img,
    [
      [80 * s, 226 * s],
      [80 * s, 110 * s],
      [104 * s, 86 * s],
      [112 * s, 60 * s],
      [144 * s, 60 * s],
      [152 * s, 86 * s],
      [176 * s, 110 * s],
      [176 * s, 226 * s],
    ],
    [230, 236, 240, 200],
  );
  img.fillRect(86 * s, 124 * s, 84 * s, 98 * s, colour);
  img.fillRect(86 * s, 142 * s, 84 * s, 44 * s, [245, 240, 226]);
  img.fillRect(96 * s, 156 * s, 64 * s, 6 * s, shade(colour, -0.2));
  img.fillRect(96 * s, 168 * s, 40 * s, 5 * s, shade(colour, -0.1));
  // Starts above the neck and overlaps it by two units, leaving no gap.
  img.fillRect(108 * s, 36 * s, 40 * s, 26 * s, [40, 40, 44]);
  // Drawn last because the translucent strip has to lighten both label and contents.
  img.fillRect(94 * s, 112 * s, 8 * s, 108 * s, [255, 255, 255, 60]);
}
