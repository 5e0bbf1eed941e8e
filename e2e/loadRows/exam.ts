/*
 * Supplies the rows that take the Test Series screens through the two load tables: two that race a
 * slow reply against a second item, and six whose first reply is bad. A row pairs an API path with
 * closures that start at Home and click through to the screen that asks for it. The helpers build
 * on one another: bankingPackage goes through category, which goes through testSeriesTab.
 */
import type { Page } from 'playwright-core';
import type { LateReplyRow, RefusedLoadRow } from './types';

/**
 * Matches a route's page only while it lacks the hidden attribute, so a same-named button on a
 * page kept hidden is not picked.
 */
const shown = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);

async function testSeriesTab(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Sections' })
    .getByRole('button', { name: 'Test Series' })
    .click();
}

async function category(page: Page, title: string): Promise<void> {
  await testSeriesTab(page);
  await page.getByRole('button', { name: title }).click();
}

/** The banking package, whose first test is free. */
async function bankingPackage(page: Page): Promise<void> {
  // Banking leads straight to the package list, with no sub-category screen between.
  await category(page, 'Banking');
  await shown(page, '/test-packages')
    .getByRole('button', { name: /IBPS PO Prelims Mock Series/ })
    .click();
  // Ends the package's own load before a row taps View Rank or Play; the rows that use this helper
  // put their fault on a later path.
  await shown(page, '/test-single-desp').locator('.ts-test').first().waitFor();
}

export const lateReplyRows: LateReplyRow[] = [
  {
    name: 'test sub-categories: one category, then another',
    path: '/test_subcategory',
    openFirst: (page) => category(page, 'UPSC & State PSC'),
    openSecond: (page) => category(page, 'SSC & Railways'),
    firstText: 'MPSC Prelims',
    secondText: 'RRB NTPC CBT 1',
  },
  {
    name: 'test packages: one sub-category, then another',
    path: '/get_package',
    async openFirst(page) {
      await category(page, 'UPSC & State PSC');
      // The sub-category list comes at normal speed, because this row delays only "/get_package",
      // which this tap sets off.
      await shown(page, '/test-single-category').getByRole('button', { name: 'UPSC Prelims' }).click();
    },
    // back to the sub-categories, and the other one
    openSecond: (page) =>
      shown(page, '/test-single-category').getByRole('button', { name: 'MPSC Prelims' }).click(),
    firstText: 'UPSC CSAT Practice Pack',
    secondText: 'MPSC Rajyaseva Prelims Mocks',
  },
];

export const refusedLoadRows: RefusedLoadRow[] = [
  { name: 'test categories', path: '/test_category', open: testSeriesTab },
  {
    name: 'test sub-categories',
    path: '/test_subcategory',
    open: (page) => category(page, 'UPSC & State PSC'),
  },
  { name: 'test packages', path: '/get_package', open: (page) => category(page, 'Banking') },
  {
    name: 'my test series',
    path: '/my_package',
    async open(page) {
      // Playwright refuses to click a locator that matches several elements, so first() settles on
      // one menu button.
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      await page.getByRole('navigation', { name: 'Menu' }).getByText('My Tests', { exact: true }).click();
    },
  },
  {
    name: 'rank list',
    path: '/get_result1',
    async open(page) {
      await bankingPackage(page);
      await shown(page, '/test-single-desp')
        .locator('.ts-test')
        .first()
        .getByRole('button', { name: 'View Rank' })
        .click();
    },
  },
  {
    name: 'exam questions',
    path: '/test_detail',
    async open(page) {
      await bankingPackage(page);
      await shown(page, '/test-single-desp')
        .locator('.ts-test')
        .first()
        .getByRole('button', { name: 'Play' })
        .click();
      await shown(page, '/test-instruction').getByRole('button', { name: 'Start Test' }).click();
    },
  },
];
