/*
 * Supplies the load-table rows for the cart, the orders, the notes details and the package
 * details. Note titles are read from the server's own data, so what a row clicks and what it
 * expects change together, while package titles are written out here. Both late-reply rows rely on
 * the table's single browser back, which must land where the second opener finds its card.
 */
import type { Page } from 'playwright-core';
import { trending } from '../../server/data';
import type { LateReplyRow, RefusedLoadRow } from './types';

const shown = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);
const sections = (page: Page) => page.getByRole('navigation', { name: 'Sections' });

/** A trending card of the Home page. */
const trendingCard = (page: Page, title: string) =>
  page.locator('.nav-page:not([hidden])').getByRole('button', { name: title, exact: true }).first();

/** The Banking packages, which open straight from the Test Series tab. */
async function bankingPackages(page: Page): Promise<void> {
  await sections(page).getByRole('button', { name: 'Test Series' }).click();
  await page.getByRole('button', { name: 'Banking' }).click();
  // packageCard looks only inside this page, so the helper ends once the page is visible.
  await shown(page, '/test-packages').waitFor();
}
/**
 * The title becomes a regular expression, so it may match anywhere in the button's name, and a
 * character such as "(" or "+" in a new title would need escaping.
 */
const packageCard = (page: Page, title: string) =>
  shown(page, '/test-packages').getByRole('button', { name: new RegExp(title) });

/**
 * The trending data needs at least two entries: with fewer, reading the title in the rows below
 * throws while the module loads. The two titles must also differ, since the table tells the
 * screens apart by them.
 */
const [noteA, noteB] = [trending[0]!, trending[1]!];

export const lateReplyRows: LateReplyRow[] = [
  {
    name: 'notes details: note A, back, note B',
    path: '/dodev_detail2',
    openFirst: (page) => trendingCard(page, noteA.title).click(),
    openSecond: (page) => trendingCard(page, noteB.title).click(),
    firstText: noteA.title,
    secondText: noteB.title,
  },
  {
    name: 'package details: one package, back, another',
    path: '/package_detail',
    async openFirst(page) {
      await bankingPackages(page);
      await packageCard(page, 'IBPS PO Prelims Mock Series').click();
    },
    // back on the package list
    openSecond: (page) => packageCard(page, 'SBI Clerk Prelims Practice').click(),
    // test titles: the app bar carries the package title from the start
    firstText: 'IBPS PO Prelims – Test 1',
    secondText: 'SBI Clerk Prelims – Test 1',
  },
];

export const refusedLoadRows: RefusedLoadRow[] = [
  {
    name: 'cart',
    path: '/get_cart_new',
    open: (page) => page.locator('button[title="Cart"]').first().click(),
  },
  {
    name: 'orders tab',
    path: '/user_orders',
    open: (page) => sections(page).getByRole('button', { name: 'Orders' }).click(),
  },
  {
    name: 'notes details',
    path: '/dodev_detail2',
    open: (page) => trendingCard(page, noteA.title).click(),
  },
  {
    name: 'package details',
    path: '/package_detail',
    async open(page) {
      await bankingPackages(page);
      await packageCard(page, 'IBPS PO Prelims Mock Series').click();
    },
  },
];
