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

export const lateReplyRows: LateReplyRow[] = [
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
