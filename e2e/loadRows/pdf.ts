/*
 * Supplies the load-table rows for the Books screens and for a topic in the continuous PDF viewer.
 * Book rows go from the tab to a category and then to a book, through booksTab and category; the
 * viewer row jumps to a note by URL instead. The late-reply rows leave by the app's own Back
 * button and wait for the earlier screen, because their second opener starts on that screen and
 * not on Home.
 */
import type { Page } from 'playwright-core';
import type { LateReplyRow, RefusedLoadRow } from './types';

const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();

async function booksTab(page: Page) {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Books' }).click();
  await page.getByRole('heading', { level: 1, name: 'Books' }).waitFor();
}

async function category(page: Page, title: string) {
  await top(page).getByRole('button', { name: title }).click();
  await top(page).getByRole('heading', { level: 1, name: title }).waitFor();
}

/**
 * The name is percent-encoded and reads "Polity notes" once decoded.
 */
const NOTE_LINK = '/ezHe?id=101&name=Polity%20notes&type=note';

/** The single-note screen of note 1, with the continuous viewer remembered. */
async function noteWithViewer(page: Page) {
  // Local storage belongs to an origin, so the page must already be on the app; the choice is
  // stored before the navigation so that the app finds it when it starts again.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.saveDefaultOption', 'all'));
  // Resolving against the current URL keeps the test server's host and port and replaces the path
  // and query.
  await page.goto(new URL(NOTE_LINK, page.url()).href);
  // The caret and the trailing space keep the match to topic 1: "Read 10 " would not fit.
  await top(page)
    .getByRole('button', { name: /^Read 1 / })
    .waitFor();
}

export const lateReplyRows: LateReplyRow[] = [
  {
    // the viewer opens at the tap; its document follows the "/views" reply
    name: 'a topic in the continuous viewer',
    path: '/views',
    async openFirst(page) {
      await noteWithViewer(page);
      await top(page)
        .getByRole('button', { name: /^Read 1 / })
        .click();
      // The viewer must be open before leave looks for its Back button.
      await top(page).locator('.pdf-viewer').waitFor();
    },
    async leave(page) {
      await top(page).getByRole('button', { name: 'Back' }).click();
      // Topic 2's button shows that the note is back, and it is the one the second opener taps.
      await top(page)
        .getByRole('button', { name: /^Read 2 / })
        .waitFor();
    },
    openSecond: (page) =>
      top(page)
        .getByRole('button', { name: /^Read 2 / })
        .click(),
    // topic 1 has 6 pages, topic 2 has 5
    firstText: '1 of 6',
    secondText: '1 of 5',
  },
  {
    name: 'books of a category',
    path: '/category_books',
    async openFirst(page) {
      await booksTab(page);
      await category(page, 'NCERT Textbooks');
    },
    async leave(page) {
      await top(page).getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { level: 1, name: 'Books' }).waitFor();
    },
    // Runs from the Books tab, where leave ended, so booksTab is not repeated.
    openSecond: (page) => category(page, 'Bank & SSC'),
    firstText: 'NCERT Science Class 10',
    secondText: 'Quantitative Aptitude for Competitive Exams',
  },
  {
    name: 'book details',
    path: '/dodev_detail2',
    async openFirst(page) {
      await booksTab(page);
      await category(page, 'NCERT Textbooks');
      await top(page)
        .getByRole('button', { name: /NCERT Science Class 10/ })
        .click();
    },
    async leave(page) {
      await top(page).getByRole('button', { name: 'Back' }).click();
      // Back from a book leads to its category, which lists the second book too.
      await top(page).getByRole('heading', { level: 1, name: 'NCERT Textbooks' }).waitFor();
    },
    openSecond: (page) =>
      top(page)
        .getByRole('button', { name: /NCERT Mathematics Class 12 Part I/ })
        .click(),
    firstText: 'NCERT Science Class 10',
    secondText: 'NCERT Mathematics Class 12 Part I',
  },
];

export const refusedLoadRows: RefusedLoadRow[] = [
  { name: 'books home', path: '/book_category', open: booksTab },
  {
    name: 'books of a category',
    path: '/category_books',
    async open(page) {
      await booksTab(page);
      // Taps directly instead of calling category, so nothing here waits for a heading while the
      // books request gets its bad reply; the table's wait for the alert takes over.
      await top(page).getByRole('button', { name: 'NCERT Textbooks' }).click();
    },
  },
  {
    name: 'book details',
    path: '/dodev_detail2',
    async open(page) {
      await booksTab(page);
      await category(page, 'NCERT Textbooks');
      await top(page)
        .getByRole('button', { name: /NCERT Science Class 10/ })
        .click();
    },
  },
];
