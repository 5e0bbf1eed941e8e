/*
 * Supplies the load-table rows for the screens that open from Home: the feed, the category lists,
 * the trending list and the search. The category and search helpers are curried: they take a title
 * or text and return the function of a page that a row needs, so the same helper serves both
 * tables. No late-reply row has its own leave, so one browser back must bring the page to Home
 * again before the second opener runs.
 */
import type { Page } from 'playwright-core';
import type { LateReplyRow, RefusedLoadRow } from './types';

const shown = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);

/** Opens a category of the Home grid by its title. */
const category = (title: string) => async (page: Page) => {
  await page.locator('.home-cell', { hasText: title }).click();
  // Waits for the page alone, not its sub-categories, whose reply may be delayed or refused at
  // this point.
  await shown(page, '/category').waitFor();
};

/** Opens the search from Home and searches `text`. */
const search = (text: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Search' }).click();
  const field = shown(page, '/search-notes').getByRole('textbox', { name: 'Type to Search...' });
  // No key or button follows, so the search has to start from the typed text itself.
  await field.fill(text);
};

export const lateReplyRows: LateReplyRow[] = [
  {
    name: 'sub-categories: UPSC Civil Services, then SSC CGL',
    path: '/get_subcategory1',
    openFirst: category('UPSC Civil Services'),
    openSecond: category('SSC CGL'),
    firstText: 'CSAT Paper II',
    secondText: 'Quantitative Aptitude',
  },
  {
    name: 'search: "upsc", left, then "ssc cgl"',
    path: '/search1',
    openFirst: search('upsc'),
    openSecond: search('ssc cgl'),
    firstText: 'CSAT Paper II',
    secondText: 'Quantitative Aptitude',
  },
];

export const refusedLoadRows: RefusedLoadRow[] = [
  {
    name: 'Home feed',
    path: '/home_page2',
    // the feed is kept for the run: a new start of the app asks it again
    open: async (page) => {
      await page.reload();
    },
  },
  {
    name: 'All Category',
    path: '/getall_category1',
    open: async (page) => {
      await page.locator('.home-cell', { hasText: 'View All' }).click();
    },
  },
  { name: 'sub-categories of a category', path: '/get_subcategory1', open: category('UPSC Civil Services') },
  {
    name: 'All Trending Dodev',
    path: '/getall_dodev2',
    open: async (page) => {
      await page.locator('.trending-strip-cell.view-all').click();
    },
  },
  { name: 'search', path: '/search1', open: search('upsc') },
];
