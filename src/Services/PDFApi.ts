import { platform, type Downloader } from '../platform';
import { ADDRESS_REFUSED, serverAddress } from './serverAddress';

/** A document handed to a viewer: bytes just fetched, or a stored file of the documents folder. */
export type PdfSource = { readonly bytes: Uint8Array } | { readonly path: string };

/**
 * What a viewer is pushed with: a document, or one still on its way, shown busy meanwhile (if
 * it never comes, the one who pushed the viewer closes it). One on its way may come with the
 * transfer started ahead of its address: the viewer may open those bytes before `pending`
 * says they are the document, and shows them only if it does.
 */
export type ViewerDocument =
  PdfSource | { readonly pending: Promise<PdfSource>; readonly early?: Promise<PdfSource> };

/** A fetch that gave no PDF: its message is meant for the student. */
export class PdfFetchError extends Error {
  override name = 'PdfFetchError';
}

export const NOT_A_PDF = 'This file is not a PDF.';
export const PDF_NOT_LOADED = 'The PDF could not be loaded. Please try again.';

const MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** True when the header "%PDF-" starts within the first 1024 bytes, as readers allow. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, 1024) - MAGIC.length;
  outer: for (let i = 0; i <= end; i++) {
    for (let k = 0; k < MAGIC.length; k++) if (bytes[i + k] !== MAGIC[k]) continue outer;
    return true;
  }
  return false;
}

const TRAILER = [0x25, 0x25, 0x45, 0x4f, 0x46]; // "%%EOF"

/**
 * True when the PDF's end-of-file marker is within its last 1024 bytes: a transfer cut short
 * (even one whose stated length matched what came) has no trailer there.
 */
export function hasPdfTrailer(bytes: Uint8Array): boolean {
  const from = Math.max(0, bytes.length - 1024);
  outer: for (let i = bytes.length - TRAILER.length; i >= from; i--) {
    for (let k = 0; k < TRAILER.length; k++) if (bytes[i + k] !== TRAILER[k]) continue outer;
    return true;
  }
  return false;
}

export const PDF_INCOMPLETE = 'The PDF did not arrive whole. Please try again.';

/**
 * Throws the student's message unless the body is a whole PDF: header and trailer. Takes the
 * bytes, or the two ends of a body written in pieces.
 */
export function assertWholePdf(body: Uint8Array | { head: Uint8Array; tail: Uint8Array }): void {
  const { head, tail } = body instanceof Uint8Array ? { head: body, tail: body } : body;
  assertPdf(head);
  if (!hasPdfTrailer(tail)) throw new PdfFetchError(PDF_INCOMPLETE);
}

/** Throws the student's message when the bytes are no PDF. */
export function assertPdf(bytes: Uint8Array): void {
  if (!looksLikePdf(bytes)) throw new PdfFetchError(NOT_A_PDF);
}

export const PDFApi = {
  /**
   * Fetches a PDF by a plain GET (no token) and keeps it in memory for the viewer: no
   * temporary file with a guessable name is left on the device. A reply that is not 2xx, or a
   * body that is not a PDF, is a `PdfFetchError`, never a document; so is an address that is
   * not the server's own, which is never fetched.
   */
  async loadNetwork(url: string, downloader: Downloader = platform.downloader): Promise<PdfSource> {
    const address = serverAddress(url);
    if (address === null) throw new PdfFetchError(ADDRESS_REFUSED);
    let bytes: Uint8Array;
    try {
      bytes = await downloader.fetchBytes(address);
    } catch (e) {
      // an error status, a refused or dropped connection: all the same to the student
      throw new PdfFetchError(PDF_NOT_LOADED, { cause: e });
    }
    assertPdf(bytes);
    return { bytes };
  },

  /**
   * Starts fetching `guess` now, ahead of the reply that will name the address to open; the
   * transfer is used only for that same address, else the named one is fetched. A guess that
   * is not the server's own fetches nothing.
   */
  loadAhead(guess: string | null | undefined, downloader: Downloader = platform.downloader): PdfAhead {
    const address = serverAddress(guess);
    let early = address === null ? null : PDFApi.loadNetwork(address, downloader);
    // a transfer nobody takes fails unseen
    early?.catch(() => undefined);
    return {
      early,
      load(url) {
        const taken = early;
        early = null;
        if (taken && serverAddress(url) === address) return taken;
        return PDFApi.loadNetwork(url, downloader);
      },
    };
  },
};

/** A PDF asked before its address was confirmed. */
export interface PdfAhead {
  /**
   * The transfer started ahead, or null when there was no address to guess. Its document is
   * the one to show only when `load` is asked for the same address and gives that very source.
   */
  readonly early: Promise<PdfSource> | null;
  /** The PDF at `url`: the transfer started ahead when it is for that address (once), else a new fetch. */
  load(url: string): Promise<PdfSource>;
}
