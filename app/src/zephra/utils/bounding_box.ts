export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An element's rectangle on screen, or null when it has no laid-out box. */
export function getWidgetBoundingBox(element: Element | null | undefined): Rect | null {
  try {
    if (!element?.isConnected) return null;
    const r = element.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return null;
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  } catch {
    return null;
  }
}
