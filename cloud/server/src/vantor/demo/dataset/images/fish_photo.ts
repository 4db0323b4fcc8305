/*
 * Paints a fish side-on over a random background. The fish is built in its own coordinates, with
 * the nose at x = 0, the tail towards larger x and the body line at y = 0, negative being up; one
 * mapping then places it in the picture and mirrors it if needed. Body, fins, markings and scales
 * take their heights from the same profile function, so they keep fitting when the proportions
 * change. Later layers cover earlier ones.
 */
import type { Random } from '../random.ts';
import {
  fillEllipse,
  fillPolygon,
  line,
  RgbaImage,
  shade,
  verticalGradient,
  type Point,
  type Rgba,
  disc,
} from './draw.ts';

export type Species = 'Common' | 'Mirror' | 'Grass';

interface Look {
  body: Rgba;
  belly: Rgba;
  fin: Rgba;
  /** Height of the body against its length. */
  depth: number;
}

/**
 * The record type makes the compiler demand an entry for every species. A larger depth gives a
 * taller fish at the same length.
 */
const LOOKS: Record<Species, Look> = {
  Common: { body: [150, 112, 48], belly: [226, 196, 120], fin: [128, 80, 50], depth: 0.27 },
  Mirror: { body: [112, 90, 52], belly: [214, 184, 122], fin: [110, 70, 48], depth: 0.3 },
  Grass: { body: [104, 112, 82], belly: [206, 210, 184], fin: [90, 96, 70], depth: 0.19 },
};

/** Half the body's height at a fraction `t` of its length, above (top) and below the line. */
function profile(t: number, depth: number): { top: number; bottom: number } {
  // The offset keeps both ends slightly open instead of shrinking to a point. At t = 0.5 the sine
  // is 1, so the top is 0.875 and the bottom 0.8 of the depth. The cap stops the sine turning
  // negative for t beyond 1, where a fractional power would give NaN.
  const s = Math.sin(Math.PI * Math.min(1, t * 0.92 + 0.04));
  return {
    top: depth * Math.pow(s, 0.75) * (1.1 - 0.45 * t),
    bottom: depth * 0.8 * Math.pow(s, 0.9),
  };
}

/** A carp lying on an unhooking mat or on grass, as in a catch photograph. */
export function drawFishPhoto(rnd: Random, species: Species, width = 480, height = 320): RgbaImage {
  const img = new RgbaImage(width, height);
  const onGrass = rnd.chance(0.5);
  if (onGrass) {
    verticalGradient(img, 0, height, [96, 132, 60], [60, 96, 40]);
    for (let i = 0; i < 900; i++) {
      const x = rnd.range(0, width);
      const y = rnd.range(0, height);
      // Each blade rises from its root with a slight lean, and is translucent so that overlapping
      // blades blend.
      line(img, [x, y], [x + rnd.range(-4, 4), y - rnd.range(6, 14)], 1.2, [
        rnd.int(40, 120),
        rnd.int(100, 160),
        rnd.int(30, 60),
        160,
      ]);
    }
  } else {
    const mat = rnd.pick<Rgba>([
      [40, 72, 52],
      [44, 48, 54],
      [70, 60, 44],
    ]);
    verticalGradient(img, 0, height, shade(mat, 0.1), shade(mat, -0.15));
    for (let y = 0; y < height; y += 26) img.fillRect(0, y, width, 2, shade(mat, -0.3));
  }

  const look = LOOKS[species];
  const length = width * rnd.range(0.66, 0.76);
  // The factor 1.18 reserves room for the tail beyond the body. At the default width even the
  // longest fish, shifted fully by 10 pixels, ends just inside the edge.
  const x0 = (width - length * 1.18) / 2 + rnd.range(-10, 10);
  const cy = height * rnd.range(0.46, 0.54);
  // From here on depth is in pixels, no longer a ratio: a length of 336 and a ratio of 0.27 give
  // about 91.
  const depth = length * look.depth;
  const facingLeft = rnd.chance(0.5);
  // Facing right mirrors x across the picture. Anything placed on the fish must pass through this,
  // or it would end up at the wrong end when the fish is turned.
  const at = ([x, y]: Point): Point => [facingLeft ? x0 + x : width - (x0 + x), cy + y];
  const poly = (points: Point[], colour: Rgba) => fillPolygon(img, points.map(at), colour);

  const steps = 40;
  const top: Point[] = [];
  const bottom: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const p = profile(t, depth);
    top.push([t * length, -p.top]);
    bottom.push([t * length, p.bottom]);
  }
  // The shadow is set in picture coordinates and painted before the fish, which hides most of it.
  fillEllipse(img, width / 2, cy + depth * 0.9, length * 0.55, depth * 0.25, [0, 0, 0, 50]);

  // Fins first, so the body overlaps their roots.
  const tailRoot = profile(1, depth);
  const tail = length * 0.22;
  poly(
    [
      [length * 0.97, -tailRoot.top - 4],
      [length + tail, -depth * 0.85],
      [length + tail * 0.7, 0],
      [length + tail, depth * 0.8],
      [length * 0.97, tailRoot.bottom + 4],
    ],
    look.fin,
  );
  const dorsal: Point[] = [];
  // Follows the back from front to rear, two pixels inside the outline so that the body hides the
  // seam. The two points after it return along the fin's free edge, higher at the front.
  for (let t = 0.34; t <= 0.78; t += 0.02) dorsal.push([t * length, -profile(t, depth).top + 2]);
  dorsal.push([0.8 * length, -profile(0.8, depth).top - depth * 0.1]);
  dorsal.push([0.36 * length, -profile(0.36, depth).top - depth * 0.42]);
  poly(dorsal, look.fin);
  poly(
    [
      [length * 0.6, profile(0.6, depth).bottom - 2],
      [length * 0.72, profile(0.66, depth).bottom + depth * 0.34],
      [length * 0.68, profile(0.68, depth).bottom - 2],
    ],
    look.fin,
  );

  // The lower edge has to run back from tail to nose to close the outline without crossing. The
  // reversal happens in place, so the array stays in that order afterwards.
  poly([...top, ...bottom.reverse()], look.body);
  // A band from 15% to 92% of the lower half, out along one edge and back along the other; the
  // body colour stays visible as a rim.
  const belly: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    belly.push([t * length, profile(t, depth).bottom * 0.15]);
  }
  for (let i = steps; i >= 0; i--) {
    const t = i / steps;
    belly.push([t * length, profile(t, depth).bottom * 0.92]);
  }
  poly(belly, look.belly);
  const back: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    back.push([t * length, -profile(t, depth).top * 0.98]);
  }
  for (let i = steps; i >= 0; i--) {
    const t = i / steps;
    back.push([t * length, -profile(t, depth).top * 0.55]);
  }
  poly(back, shade(look.body, -0.28));

  // Scales go over the belly and back colours, but before the head details.
  drawScales(img, rnd, species, length, depth, at);

  // Head: gill plate, eye and mouth barbels.
  const headX = length * 0.2;
  for (let a = -0.9; a <= 0.9; a += 0.05) {
    const [px, py] = at([headX + Math.cos(a) * depth * 0.12, Math.sin(a) * depth * 0.7]);
    disc(img, px, py, 1.6, shade(look.body, -0.35));
  }
  const [ex, ey] = at([length * 0.085, -depth * 0.25]);
  disc(img, ex, ey, depth * 0.09, [236, 214, 150]);
  // The pupil sits on the larger, lighter disc drawn just before it.
  disc(img, ex, ey, depth * 0.055, [20, 16, 12]);
  line(img, at([length * 0.01, depth * 0.05]), at([-length * 0.03, depth * 0.22]), 2, look.fin);

  return img;
}

function drawScales(
  img: RgbaImage,
  rnd: Random,
  species: Species,
  length: number,
  depth: number,
  at: (p: Point) => Point,
): void {
  // Keeps scale centres within 85% of the outline on both sides, so that they do not spill over
  // the edge.
  const inside = (t: number, y: number) => {
    const p = profile(t, depth);
    return y > -p.top * 0.85 && y < p.bottom * 0.85;
  };
  if (species === 'Mirror') {
    // A few large, scattered scales along the flank and the back.
    for (let i = 0; i < 14; i++) {
      const t = rnd.range(0.25, 0.9);
      const y = rnd.chance(0.6)
        ? rnd.range(-depth * 0.1, depth * 0.1)
        : -profile(t, depth).top * 0.75;
      if (!inside(t, y)) continue;
      const [x, py] = at([t * length, y]);
      const r = depth * rnd.range(0.09, 0.16);
      disc(img, x, py, r, [40, 24, 8, 70]);
      // Smaller and shifted up and left, so the dark disc below shows as a shaded lower right
      // edge, whichever way the fish faces.
      disc(img, x - r * 0.1, py - r * 0.1, r * 0.8, [255, 232, 170, 70]);
    }
    return;
  }
  const size = depth * (species === 'Grass' ? 0.085 : 0.11);
  // Dividing by the length turns a scale's size in pixels into a step along the body.
  for (let t = 0.24; t < 0.95; t += size / length) {
    const p = profile(t, depth);
    // Rows are counted from the back's edge in each column, so they follow its curve.
    for (let y = -p.top; y < p.bottom; y += size * 0.9) {
      if (!inside(t, y)) continue;
      // Recovers the row number, rounding away floating-point drift, and shifts odd rows by half a
      // scale. With a size of 10 the rows are 9 apart, so 27 below the edge is row 3 and moves by
      // 5.
      const offset = Math.round((y + p.top) / (size * 0.9)) % 2 ? size / 2 : 0;
      const [x, py] = at([t * length + offset, y]);
      disc(img, x, py, size * 0.55, [0, 0, 0, 45]);
      disc(img, x + 1, py, size * 0.42, [255, 240, 200, 40]);
    }
  }
}
