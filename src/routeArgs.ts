import type { AudioPlayer } from './platform/audioPlayer';
import type { ViewerDocument } from './Services/PDFApi';

/**
 * Every route of the app and the type of its arguments, in the route table's order. A route
 * that takes none is `undefined`; arguments are maps with text keys, except "/terms-condition",
 * which is pushed with the page's address as plain text.
 */
export type RouteArgs = {
  '/': undefined;
  '/add-address': undefined;
  '/all-category': undefined;
  '/dodev-subcategory': { id: number; title: string };
  /** Pushed with the home strip's notes, which the screen does not read. */
  '/trending-notes': { noteList?: unknown } | undefined;
  /** All optional; the page is pushed by nothing in the app. Times in milliseconds. */
  '/audio-notes':
    | {
        min?: number;
        isPlaying?: boolean;
        duration?: number;
        position?: number;
        fileName?: string;
        audioPlayer?: AudioPlayer;
      }
    | undefined;
  '/cart': undefined;
  '/checkout': { amount: number };
  /** The picker reads the token from the login: a token never travels as an argument. */
  '/choose-address': undefined;
  '/comment': { dodevId: string; index: number };
  '/contact-us': undefined;
  '/downloads-notes': undefined;
  '/edit-profile': undefined;
  '/homepage-tab': { index?: number } | undefined;
  '/orders': undefined;
  '/profile': undefined;
  /** `note_id` is used as text whatever its kind. */
  '/dodev-detail': { note_id: string | number; screen?: string };
  '/notification': undefined;
  '/new-login': undefined;
  '/new-signup': { mobile: string };
  '/order-details': { index: number };
  '/otp-screen': { mobile: string };
  '/search-notes': undefined;
  '/category': { id: number; title: string };
  /** Without `index`, `id` is a sub-category's; `noteId` then picks its note, else the first. */
  '/single-note': { id: number; title: string; index?: number; noteId?: number };
  '/term-condition': undefined;
  /** The address of the page to show. */
  '/terms-condition': string;
  '/previous-upload': {
    title: string;
    description: string;
    price: string | number;
    status: number;
    pages?: unknown;
  };
  '/upload-notes': undefined;
  '/test-all-category': undefined;
  '/test-single-category': { title: string; id: number };
  '/test-single-desp': { title: string; id: number };
  '/test-instruction': {
    title: string;
    id: number;
    totalQuestion: string | number;
    totalMarks: string | number;
    time: string | number;
  };
  '/test-questions': { title: string; id: number; time?: string | number };
  '/report-question': { questionId?: number | null } | undefined;
  '/test-packages': { title: string; id: number; subcategory?: boolean | null };
  '/test-result': undefined;
  '/test-show-rank': { title: string; id: number };
  '/test-feedback': { packageId?: number | null } | undefined;
  '/my-tests': undefined;
  '/books': undefined;
  '/books-all': { id: number; title: string };
  '/book-details': { note_id: number };
  /** The page-by-page viewer: a fetched document in memory or a stored file. */
  '/pdf-page-viewer': { document: ViewerDocument; title: string; source: PdfOrigin };
  /** The all-pages viewer. */
  '/pdf-all-viewer': { document: ViewerDocument; title: string };
};

export type AppRoute = keyof RouteArgs;

/** Where the page-by-page viewer was opened from; both open the document the same way. */
export type PdfOrigin = 'online' | 'download';

/** The routes pushed without arguments. */
export type PlainRoute = { [N in AppRoute]: RouteArgs[N] extends undefined ? N : never }[AppRoute];
