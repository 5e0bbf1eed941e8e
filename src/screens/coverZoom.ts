/** The cover's zoom: a scale and a translation, applied with the origin at the top-left corner. */
export interface CoverTransform {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: CoverTransform = { scale: 1, x: 0, y: 0 };
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;

export function isIdentity(t: CoverTransform): boolean {
  return t.scale === 1 && t.x === 0 && t.y === 0;
}

/**
 * A double tap at (x, y): an unzoomed cover grows three times about that point (a point p is
 * drawn at 3p - 2(x, y), so the tapped point stays under the finger); any other zoom, pinched
 * or tapped, goes back to normal.
 */
export function doubleTapTransform(current: CoverTransform, x: number, y: number): CoverTransform {
  return isIdentity(current) ? { scale: 3, x: -2 * x, y: -2 * y } : IDENTITY;
}

/** A pinch to `scale` (kept within 0.5 to 4 times) about the cover's centre; panning stays off. */
export function pinchTransform(scale: number, width: number, height: number): CoverTransform {
  const s = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  return { scale: s, x: ((1 - s) * width) / 2, y: ((1 - s) * height) / 2 };
}

export function cssTransform(t: CoverTransform): string {
  return `matrix(${t.scale}, 0, 0, ${t.scale}, ${t.x}, ${t.y})`;
}
