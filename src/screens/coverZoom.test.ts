/*
 * Checks the arithmetic of the cover's zoom, where a point p is shown at scale * p + offset.
 */
import { doubleTapTransform, IDENTITY, pinchTransform } from './coverZoom';

describe('zooming the cover', () => {
  it('grows three times about a double-tapped point, and a second double tap undoes it', () => {
    const zoomed = doubleTapTransform(IDENTITY, 100, 50);
    // The offset is the point minus three times itself: 100 - 300 = -200 and 50 - 150 = -100.
    expect(zoomed).toEqual({ scale: 3, x: -200, y: -100 });
    // the tapped point stays where it was
    expect([3 * 100 + zoomed.x, 3 * 50 + zoomed.y]).toEqual([100, 50]);
    expect(doubleTapTransform(zoomed, 10, 10)).toEqual(IDENTITY);
  });

  it('resets a pinched cover on a double tap; a pinch stays within half and four times', () => {
    expect(doubleTapTransform(pinchTransform(2, 400, 300), 5, 5)).toEqual(IDENTITY);
    expect([pinchTransform(9, 400, 300).scale, pinchTransform(0.1, 400, 300).scale]).toEqual([4, 0.5]);
    // The pinch keeps the middle of the 400 by 300 area in place: 200 - 2 * 200 = -200 and 150 - 2
    // * 150 = -150.
    expect(pinchTransform(2, 400, 300)).toEqual({ scale: 2, x: -200, y: -150 });
  });
});
