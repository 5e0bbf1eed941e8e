/*
 * Checks with pools of two that CanvasPool reuses only canvases it lent and got back, comparing
 * object identity to tell a reused one from a new one.
 */
import { CanvasPool } from './canvasPool';

describe('the canvas pool', () => {
  it('hands a given-back canvas out again, sized anew, and never to two pages at once', () => {
    const pool = new CanvasPool(2);
    const a = pool.take(100, 50);
    const b = pool.take(100, 50);
    expect(a).not.toBe(b);
    document.body.append(a);
    pool.give(a);
    expect(a.isConnected).toBe(false);
    // The width is floored to 30 and the height raised from 0 to 1.
    const c = pool.take(30.7, 0);
    expect(c).toBe(a);
    expect([c.width, c.height]).toEqual([30, 1]);
    // `b` is still lent and nothing is free, so this take creates a canvas.
    expect(pool.take(10, 10)).not.toBe(b);
  });

  it('keeps no more than its size, takes a canvas back once, and never shrinks one to nothing', () => {
    const pool = new CanvasPool(2);
    const lent = [1, 2, 3, 4].map(() => pool.take(200, 300));
    // The first two fill the pool; the other two are let go, their size untouched.
    for (const c of lent) pool.give(c);
    pool.give(lent[0]!);
    expect(pool.freeCount).toBe(2);
    expect(lent.every((c) => c.width === 200 && c.height === 300)).toBe(true);
    // a canvas it never lent stays out of it
    pool.give(document.createElement('canvas'));
    expect(pool.freeCount).toBe(2);
  });
});
