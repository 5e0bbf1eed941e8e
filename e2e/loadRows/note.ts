/*
 * Supplies the load-table rows for a note's three loads: a sub-category with a single note, a
 * sub-category with a list, and a note's comments. The helpers form a path that rows walk in
 * order: openCategory from Home, then openSingleNote or openSubCategory, then openComments from
 * the list. Each helper ends by waiting for its target page, so the next one can start there. A
 * second opener walks only the part of the path that leaving the first screen has undone.
 */
import type { Page } from 'playwright-core';
import type { LateReplyRow, RefusedLoadRow } from './types';

/**
 * If several pages are unhidden at once, the last in document order is taken.
 */
const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();
const category = 'UPSC Civil Services';
/**
 * For 'CSAT Paper II' and 'Complete Notes' this gives 'UPSC Civil Services – CSAT Paper II:
 * Complete Notes'; the late-reply rows look for the part after the dash.
 */
const noteTitle = (sub: string, kind: string) => `${category} – ${sub}: ${kind}`;

/** From Home, the first category's sub-categories (the demo's UPSC). */
async function openCategory(page: Page): Promise<void> {
  await top(page).locator('.home-cell').first().click();
  // A button of the list, not just the page, is awaited, so the category's own load is over before
  // a row goes on.
  await page
    .locator('.nav-page[data-route="/category"]:not([hidden])')
    .getByRole('button', { name: 'CSAT Paper II' })
    .waitFor();
}

async function openSubCategory(page: Page, sub: string): Promise<void> {
  await page
    .locator('.nav-page[data-route="/category"]:not([hidden])')
    .getByRole('button', { name: sub })
    .click();
  // The heading is awaited rather than a note, because rows that delay or refuse the list must
  // still get past this point.
  await page
    .locator('.nav-page[data-route="/dodev-subcategory"]:not([hidden])')
    .getByRole('heading', { level: 1, name: sub })
    .waitFor();
}

/** From a category, the one note of a sub-category, which opens without a list. */
async function openSingleNote(page: Page, sub: string): Promise<void> {
  await page
    .locator('.nav-page[data-route="/category"]:not([hidden])')
    .getByRole('button', { name: sub })
    .click();
  // As in openSubCategory, the heading carries the sub-category's name, so this wait does not
  // depend on the note's reply.
  await page
    .locator('.nav-page[data-route="/single-note"]:not([hidden])')
    .getByRole('heading', { level: 1, name: sub })
    .waitFor();
}

/** From a sub-category's list, a note's comments. */
async function openComments(page: Page, title: string): Promise<void> {
  const list = page.locator('.nav-page[data-route="/dodev-subcategory"]:not([hidden])');
  await list.getByRole('button', { name: title }).click();
  const note = page.locator('.nav-page[data-route="/single-note"]:not([hidden])');
  // The topics show that the note itself has loaded before its comments are opened.
  await note.getByRole('heading', { name: 'Topics (Free)' }).waitFor();
  // The pattern fixes only the end of the name, so something like a count may stand before
  // "Comment".
  await note.getByRole('button', { name: /Comment$/ }).click();
  await page
    .locator('.nav-page[data-route="/comment"]:not([hidden])')
    .getByRole('heading', { level: 1, name: 'Comment' })
    .waitFor();
}

const MAINS = 'Mains GS & Essay';

export const lateReplyRows: LateReplyRow[] = [
  {
    name: 'a note opened directly from its sub-category',
    path: '/get_subcategory_dodev2',
    async openFirst(page) {
      await openCategory(page);
      await openSingleNote(page, 'Prelims GS Paper I');
    },
    // back to Home, then into another category whose first sub-category holds one note
    async leave(page) {
      // Two steps back are needed, and each is followed by a wait for its page so that the second
      // back does not start before the first has settled.
      await page.goBack();
      await page.locator('.nav-page[data-route="/category"]:not([hidden])').waitFor();
      await page.goBack();
      await page.locator('.nav-page[data-route="/"]:not([hidden])').waitFor();
    },
    async openSecond(page) {
      await top(page).locator('.home-cell', { hasText: 'SSC CHSL' }).click();
      await openSingleNote(page, 'English Language');
    },
    firstText: 'Prelims GS Paper I: Complete Notes',
    secondText: 'English Language: Complete Notes',
  },
  {
    name: 'notes of a sub-category',
    path: '/get_subcategory_dodev2',
    async openFirst(page) {
      await openCategory(page);
      await openSubCategory(page, 'CSAT Paper II');
    },
    // This row has no leave: one browser back from the list ends on the category page, where
    // openSubCategory starts, so the category is not opened again.
    async openSecond(page) {
      await openSubCategory(page, MAINS);
    },
    firstText: 'CSAT Paper II: Complete Notes',
    secondText: `${MAINS}: Complete Notes`,
  },
  {
    name: 'comments of a note',
    path: '/get_comment',
    async openFirst(page) {
      await openCategory(page);
      await openSubCategory(page, MAINS);
      await top(page)
        .getByRole('button', { name: noteTitle(MAINS, 'Complete Notes') })
        .waitFor();
      await openComments(page, noteTitle(MAINS, 'Complete Notes'));
    },
    // back from the comments, then from the note, to the list
    async leave(page) {
      await page.goBack();
      await page.locator('.nav-page[data-route="/single-note"]:not([hidden])').waitFor();
      await page.goBack();
      await page.locator('.nav-page[data-route="/dodev-subcategory"]:not([hidden])').waitFor();
    },
    // Starts from the list that leave returned to and picks the other note in it.
    async openSecond(page) {
      await openComments(page, noteTitle(MAINS, 'Revision Capsule'));
    },
    // note 5's own comment; note 6 has none
    firstText: 'Audio lectures are clear.',
    secondText: 'No Comments',
  },
];

export const refusedLoadRows: RefusedLoadRow[] = [
  {
    name: 'a note opened directly from its sub-category',
    path: '/get_subcategory_dodev2',
    async open(page) {
      await openCategory(page);
      await openSingleNote(page, 'Prelims GS Paper I');
    },
  },
  {
    name: 'notes of a sub-category',
    path: '/get_subcategory_dodev2',
    async open(page) {
      await openCategory(page);
      await openSubCategory(page, 'CSAT Paper II');
    },
  },
  {
    name: 'comments of a note',
    path: '/get_comment',
    async open(page) {
      await openCategory(page);
      await openSubCategory(page, MAINS);
      // The list needs no wait of its own here, since the click inside openComments waits for the
      // note's button to appear.
      await openComments(page, noteTitle(MAINS, 'Complete Notes'));
    },
  },
];
