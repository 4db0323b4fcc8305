/*
 * Paints small flat-coloured pictures from plain geometry: shields, a banner, roundels and
 * portraits. Each exported function makes its own image, covers it with a gradient and then paints
 * from back to front, so the order of the calls decides what stays visible. The two fish badges
 * share one outline. Where a generator is passed in, its draws are taken in a fixed sequence, so
 * adding or moving one changes the rest of that picture.
 */
import type { Random } from '../random.ts';
import {
  ellipsePoints,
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

/** A carp's outline, nose to the left, inside a box centred on (cx, cy) of width w. */
function fishOutline(cx: number, cy: number, w: number): Point[] {
  // The ellipse's points start at its right end and run below, left and back over the top. The
  // filter cuts that right end open, so the tail points must follow from upper root to lower root
  // or the outline would cross itself.
  const body = ellipsePoints(cx - w * 0.08, cy, w * 0.36, w * 0.16, 0, 40);
  return [
    ...body.filter(([x]) => x < cx + w * 0.22),
    [cx + w * 0.26, cy - w * 0.04],
    [cx + w * 0.42, cy - w * 0.16],
    [cx + w * 0.36, cy],
    [cx + w * 0.42, cy + w * 0.16],
    [cx + w * 0.26, cy + w * 0.04],
  ];
}

/**
 * Five corners from the upper left round to the left side, with the tip at the bottom. The second
 * colour in the team logo repeats these fractions, so change both together.
 */
function shield(size: number): Point[] {
  const s = size;
  return [
    [s * 0.16, s * 0.12],
    [s * 0.84, s * 0.12],
    [s * 0.84, s * 0.52],
    [s * 0.5, s * 0.92],
    [s * 0.16, s * 0.52],
  ];
}

/** A team's shield: two colours split on the diagonal, a white ring and a fish. */
export function drawTeamLogo(rnd: Random, primary: Rgba, secondary: Rgba, size = 256): RgbaImage {
  const img = new RgbaImage(size, size);
  verticalGradient(img, 0, size, [250, 250, 246], [232, 232, 226]);
  const outline = shield(size);
  fillPolygon(
    img,
    outline.map(([x, y]) => [x + size * 0.02, y + size * 0.03] as Point),
    [0, 0, 0, 50],
  );
  // The first colour fills the whole shield; the second then covers everything below a line from
  // the upper right corner to the left edge at half height.
  fillPolygon(img, outline, primary);
  fillPolygon(
    img,
    [
      [size * 0.84, size * 0.12],
      [size * 0.84, size * 0.52],
      [size * 0.5, size * 0.92],
      [size * 0.16, size * 0.52],
      [size * 0.16, size * 0.5],
    ],
    secondary,
  );
  // The modulo joins the last corner to the first. The stroke is centred on the edge, half of it
  // outside the shield.
  for (let i = 0; i < outline.length; i++) {
    line(img, outline[i], outline[(i + 1) % outline.length], size * 0.03, [255, 255, 255]);
  }
  // At most about 14 degrees either way, turned about the fish's own centre. With y growing
  // downwards, a positive tilt lifts the nose.
  const tilt = rnd.range(-0.25, 0.25);
  const fish = fishOutline(size * 0.5, size * 0.44, size * 0.62).map(([x, y]) => {
    const dx = x - size * 0.5;
    const dy = y - size * 0.44;
    return [
      size * 0.5 + dx * Math.cos(tilt) - dy * Math.sin(tilt),
      size * 0.44 + dx * Math.sin(tilt) + dy * Math.cos(tilt),
    ] as Point;
  });
  fillPolygon(img, fish, [255, 255, 255]);
  return img;
}

/** The series' badge: a ring, a "V" chevron and a leaping fish, on a wide banner. */
export function drawSeriesLogo(primary: Rgba, accent: Rgba, width = 400, height = 208): RgbaImage {
  const img = new RgbaImage(width, height);
  verticalGradient(img, 0, height, shade(primary, -0.55), shade(primary, -0.7));
  const cx = width / 2;
  const cy = height / 2;
  const r = height * 0.42;
  disc(img, cx, cy, r, accent);
  // Covers all but the outer 14% of the accent disc, which remains as the ring.
  disc(img, cx, cy, r * 0.86, shade(primary, -0.3));
  line(img, [cx - r * 0.5, cy - r * 0.45], [cx, cy + r * 0.5], r * 0.22, [255, 255, 255]);
  line(img, [cx + r * 0.5, cy - r * 0.45], [cx, cy + r * 0.5], r * 0.22, [255, 255, 255]);
  fillPolygon(img, fishOutline(cx, cy - r * 0.52, r * 0.9), accent);
  for (const side of [-1, 1]) {
    // The x given is a left edge, so the left bar is moved back by its own length to mirror the
    // right one. At the default size the bars span about 12 to 91 and 309 to 388.
    img.fillRect(cx + side * r * 1.25 - (side < 0 ? r * 0.9 : 0), cy - 4, r * 0.9, 8, accent);
  }
  return img;
}

/** A sponsor's roundel: rings of two colours with a hook-like arc. */
export function drawSponsorLogo(rnd: Random, primary: Rgba, size = 200): RgbaImage {
  const img = new RgbaImage(size, size);
  verticalGradient(img, 0, size, [255, 255, 255], [236, 236, 232]);
  const c = size / 2;
  disc(img, c, c, size * 0.42, primary);
  disc(img, c, c, size * 0.32, [255, 255, 255]);
  const start = rnd.range(0, Math.PI);
  // Dots 1.8 pixels apart with a radius of 7, at size 200, merge into one round-ended stroke of
  // 234 degrees.
  for (let a = start; a < start + Math.PI * 1.3; a += 0.05) {
    disc(
      img,
      c + Math.cos(a) * size * 0.18,
      c + Math.sin(a) * size * 0.18,
      size * 0.035,
      shade(primary, -0.2),
    );
  }
  fillEllipse(img, c, c, size * 0.08, size * 0.08, primary);
  return img;
}

/** A profile picture: head and shoulders on a coloured ground, sometimes with a cap. */
export function drawAvatar(rnd: Random, size = 128): RgbaImage {
  const img = new RgbaImage(size, size);
  const ground = rnd.pick<Rgba>([
    [135, 154, 94],
    [84, 110, 122],
    [209, 115, 0],
    [94, 94, 82],
    [120, 92, 140],
  ]);
  verticalGradient(img, 0, size, shade(ground, 0.2), shade(ground, -0.15));
  const skin = rnd.pick<Rgba>([
    [241, 204, 170],
    [214, 164, 120],
    [160, 110, 76],
    [110, 72, 48],
  ]);
  const shirt = rnd.pick<Rgba>([
    [51, 54, 49],
    [40, 70, 50],
    [200, 200, 196],
    [60, 80, 120],
  ]);
  // The centre lies below the picture's lower edge, so only the top of the ellipse shows, as
  // shoulders.
  fillEllipse(img, size / 2, size * 1.02, size * 0.42, size * 0.34, shirt);
  // The neck goes over the shirt but under the head, which hides its upper end.
  img.fillRect(size * 0.43, size * 0.58, size * 0.14, size * 0.14, shade(skin, -0.1));
  fillEllipse(img, size / 2, size * 0.44, size * 0.2, size * 0.24, skin);
  if (rnd.chance(0.5)) {
    const cap = rnd.pick<Rgba>([
      [51, 54, 49],
      [135, 154, 94],
      [209, 115, 0],
    ]);
    fillEllipse(img, size / 2, size * 0.3, size * 0.22, size * 0.12, cap);
    // The brim is shifted right so that it sticks out past the face.
    fillEllipse(img, size * 0.62, size * 0.33, size * 0.16, size * 0.04, shade(cap, -0.2));
  } else {
    fillEllipse(
      img,
      size / 2,
      size * 0.28,
      size * 0.21,
      size * 0.1,
      rnd.pick<Rgba>([
        [40, 30, 20],
        [90, 60, 30],
        [20, 20, 20],
        [170, 140, 90],
      ]),
    );
  }
  return img;
}
