/** What the viewers need of a PDF renderer; the real one is pdf.js, loaded with the viewer. */
export interface PageSize {
  width: number;
  height: number;
}

export interface PdfLink {
  /** In page units from the page's top left. */
  left: number;
  top: number;
  width: number;
  height: number;
  url: string;
}

export interface RenderJob {
  readonly promise: Promise<void>;
  cancel(): void;
}

export interface PdfDoc {
  readonly numPages: number;
  /** Page 1's size when the opening already read it: the first layout then waits for nothing. */
  readonly firstPageSize?: PageSize;
  /** Page `n` (from 1) at scale 1, in CSS pixels. */
  pageSize(n: number): Promise<PageSize>;
  /**
   * Draws page `n` into the canvas at `scale` CSS pixels per page unit times `pixelRatio`,
   * the part of the page whose top left is at (`x`, `y`) in scaled CSS pixels; the canvas
   * is sized by the caller.
   */
  render(
    n: number,
    canvas: HTMLCanvasElement,
    scale: number,
    pixelRatio: number,
    x: number,
    y: number,
  ): RenderJob;
  /**
   * Lays page `n`'s text over its picture in `container`, at `scale` CSS pixels per page unit,
   * as transparent text that screen readers read.
   */
  textLayer(n: number, container: HTMLElement, scale: number): RenderJob;
  links(n: number): Promise<PdfLink[]>;
  /** Page `n` has left the view: what was kept to draw it may go. */
  release(n: number): void;
  destroy(): void;
}

/** A document that cannot be shown; its message is meant for the student. */
export class PdfOpenError extends Error {
  override name = 'PdfOpenError';
}

export const PDF_DAMAGED = 'This PDF is damaged and cannot be opened.';
export const PDF_PASSWORD = 'This PDF is protected by a password and cannot be opened.';

export type OpenPdf = (bytes: Uint8Array) => Promise<PdfDoc>;
