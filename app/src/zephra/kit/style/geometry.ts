/** Inner or outer spacing of a box, in CSS pixels. The app reads left to right: start is left. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  all(v: number): EdgeInsets {
    return { left: v, top: v, right: v, bottom: v };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical } as EdgeInsets;
  },
  only({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { left, top, right, bottom };
  },
  /** Start and end map onto left and right. */
  directional({ start = 0, top = 0, end = 0, bottom = 0 }): EdgeInsets {
    return { left: start, top, right: end, bottom };
  },
  css(i: EdgeInsets): string {
    return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
  },
};

/** Corner radii: one radius for every corner, or one per corner. */
export type BorderRadius =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export function borderRadiusCss(r: BorderRadius): string {
  if (typeof r === 'number') return `${r}px`;
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

/** An outline: colour and width (0 draws a hairline, as thin as the screen allows). */
export interface BorderSide {
  color: string;
  width?: number;
}

export function borderCss(side: BorderSide | undefined): string {
  if (!side) return 'none';
  const w = side.width ?? 1;
  return `${w === 0 ? 0.5 : w}px solid ${side.color}`;
}

/** The drop shadow of a surface raised by `elevation` (Material's scale, approximated). */
export function elevationShadow(elevation: number | undefined, color = 'rgb(0 0 0 / 24%)'): string {
  if (!elevation || elevation <= 0) return 'none';
  const y = Math.round(elevation * 0.75 * 10) / 10;
  const blur = Math.round(elevation * 1.5 * 10) / 10;
  return `0 ${y}px ${blur}px ${color}, 0 ${y / 2}px ${blur / 3}px rgb(0 0 0 / 12%)`;
}
