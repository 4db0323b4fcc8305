import { RgbaImage, type Rgba } from '../../../../util/png.ts';

export { RgbaImage, type Rgba };

export type Point = readonly [number, number];

/** The colour a fraction `t` of the way from `a` to `b`. */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.min(1, Math.max(0, t));
  return [
    Math.round(a[0] + (b[0] - a[0]) * k),
    Math.round(a[1] + (b[1] - a[1]) * k),
    Math.round(a[2] + (b[2] - a[2]) * k),
    Math.round((a[3] ?? 255) + ((b[3] ?? 255) - (a[3] ?? 255)) * k),
  ];
}

/** The colour made lighter (positive) or darker (negative) by `amount` in [-1, 1]. */
export function shade(c: Rgba, amount: number): Rgba {
  return amount >= 0
    ? mix(c, [255, 255, 255, c[3] ?? 255], amount)
    : mix(c, [0, 0, 0, c[3] ?? 255], -amount);
}

export function withAlpha(c: Rgba, alpha: number): Rgba {
  return [c[0], c[1], c[2], Math.round(alpha)];
}

/** Rows from `y0` to `y1` filled from colour `top` to colour `bottom`. */
export function verticalGradient(
  img: RgbaImage,
  y0: number,
  y1: number,
  top: Rgba,
  bottom: Rgba,
): void {
  const span = Math.max(1, y1 - y0);
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(img.height, y1); y++) {
    fillSpan(img, 0, img.width, y, mix(top, bottom, (y - y0) / span));
  }
}

/**
 * Pixels x0 to x1 (excluded) of row y, blended like `RgbaImage.plot` but written straight into
 * the buffer: whole pictures are filled this way, so it must be quick.
 */
function fillSpan(
  img: RgbaImage,
  x0: number,
  x1: number,
  y: number,
  [r, g, b, a = 255]: Rgba,
): void {
  if (y < 0 || y >= img.height) return;
  const from = Math.max(0, x0);
  const to = Math.min(img.width, x1);
  const p = img.pixels;
  const t = a / 255;
  for (let i = (y * img.width + from) * 4, end = (y * img.width + to) * 4; i < end; i += 4) {
    if (a === 255) {
      p[i] = r;
      p[i + 1] = g;
      p[i + 2] = b;
      p[i + 3] = 255;
    } else {
      p[i] = Math.round(r * t + p[i] * (1 - t));
      p[i + 1] = Math.round(g * t + p[i + 1] * (1 - t));
      p[i + 2] = Math.round(b * t + p[i + 2] * (1 - t));
      p[i + 3] = Math.max(p[i + 3], a);
    }
  }
}

/** Fills a polygon by scan lines (even-odd rule), sampling pixel centres. */
export function fillPolygon(img: RgbaImage, points: readonly Point[], colour: Rgba): void {
  if (points.length < 3) return;
  const ys = points.map((p) => p[1]);
  const top = Math.max(0, Math.floor(Math.min(...ys)));
  const bottom = Math.min(img.height - 1, Math.ceil(Math.max(...ys)));
  for (let y = top; y <= bottom; y++) {
    const cy = y + 0.5;
    const xs: number[] = [];
    for (let i = 0; i < points.length; i++) {
      const [x0, y0] = points[i];
      const [x1, y1] = points[(i + 1) % points.length];
      if (y0 <= cy === y1 <= cy) continue;
      xs.push(x0 + ((cy - y0) / (y1 - y0)) * (x1 - x0));
    }
    xs.sort((a, b) => a - b);
    for (let i = 0; i + 1 < xs.length; i += 2) {
      fillSpan(img, Math.round(xs[i]), Math.round(xs[i + 1]), y, colour);
    }
  }
}

/** A filled circle, row by row (the same pixels as `RgbaImage.fillCircle`, much quicker). */
export function disc(img: RgbaImage, cx: number, cy: number, radius: number, colour: Rgba): void {
  const r2 = radius * radius;
  for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
    const dy = y + 0.5 - cy;
    if (dy * dy > r2) continue;
    const half = Math.sqrt(r2 - dy * dy);
    fillSpan(img, Math.ceil(cx - half - 0.5), Math.floor(cx + half - 0.5) + 1, y, colour);
  }
}

/** An ellipse turned by `angle` radians about its centre. */
export function fillEllipse(
  img: RgbaImage,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  colour: Rgba,
  angle = 0,
): void {
  if (angle !== 0) {
    fillPolygon(img, ellipsePoints(cx, cy, rx, ry, angle), colour);
    return;
  }
  // Upright ellipses (most of them) are filled row by row.
  for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
    const dy = (y + 0.5 - cy) / ry;
    if (dy * dy > 1) continue;
    const half = rx * Math.sqrt(1 - dy * dy);
    fillSpan(img, Math.round(cx - half), Math.round(cx + half), y, colour);
  }
}

export function ellipsePoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  angle = 0,
  steps = 48,
): Point[] {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const points: Point[] = [];
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * Math.PI * 2;
    const x = Math.cos(t) * rx;
    const y = Math.sin(t) * ry;
    points.push([cx + x * cos - y * sin, cy + x * sin + y * cos]);
  }
  return points;
}

/** A straight stroke of the given width, with square ends. */
export function line(
  img: RgbaImage,
  [x0, y0]: Point,
  [x1, y1]: Point,
  width: number,
  colour: Rgba,
): void {
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  const nx = (-(y1 - y0) / len) * (width / 2);
  const ny = ((x1 - x0) / len) * (width / 2);
  fillPolygon(
    img,
    [
      [x0 + nx, y0 + ny],
      [x1 + nx, y1 + ny],
      [x1 - nx, y1 - ny],
      [x0 - nx, y0 - ny],
    ],
    colour,
  );
}

/** A ball lit from the upper left: darker rim, lighter cap and a small highlight. */
export function shadedBall(img: RgbaImage, cx: number, cy: number, r: number, base: Rgba): void {
  disc(img, cx + r * 0.12, cy + r * 0.18, r, [0, 0, 0, 60]);
  disc(img, cx, cy, r, shade(base, -0.25));
  disc(img, cx - r * 0.08, cy - r * 0.08, r * 0.86, base);
  disc(img, cx - r * 0.22, cy - r * 0.22, r * 0.5, shade(base, 0.15));
  disc(img, cx - r * 0.38, cy - r * 0.38, r * 0.16, [255, 255, 255, 150]);
}
