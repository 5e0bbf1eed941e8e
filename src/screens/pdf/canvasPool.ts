/**
 * Canvases kept for reuse as pages come and go: shrinking a canvas to nothing to give its
 * pixels back costs more than keeping a few, and a fresh canvas per page costs an allocation
 * each time. A canvas beyond the pool's size is simply let go.
 */
export class CanvasPool {
  private readonly free: HTMLCanvasElement[] = [];
  private readonly lent = new Set<HTMLCanvasElement>();

  constructor(
    private readonly size: number,
    private readonly create: () => HTMLCanvasElement = () => document.createElement('canvas'),
  ) {}

  /** A canvas of at least one pixel each way, sized `width` × `height`. */
  take(width: number, height: number): HTMLCanvasElement {
    const canvas = this.free.pop() ?? this.create();
    const w = canvasSide(width);
    const h = canvasSide(height);
    // a reused canvas keeps its old picture until drawn over: it is shown only once drawn whole
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    this.lent.add(canvas);
    return canvas;
  }

  /** Lends a canvas made elsewhere as though it had been taken here. */
  adopt(canvas: HTMLCanvasElement): HTMLCanvasElement {
    this.lent.add(canvas);
    return canvas;
  }

  /** Takes a canvas back once nothing draws into it any more; it leaves the page at once. */
  give(canvas: HTMLCanvasElement): void {
    canvas.remove();
    if (!this.lent.delete(canvas)) return;
    if (this.free.length < this.size) this.free.push(canvas);
  }

  get freeCount(): number {
    return this.free.length;
  }
}

/** A canvas side for `length` pixels: whole, at least one. */
export function canvasSide(length: number): number {
  return Math.max(1, Math.floor(length));
}
