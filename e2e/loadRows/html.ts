import type { LateReplyRow, RefusedLoadRow } from './types';

// the terms have no item to mix up: a late reply brings the same text, so only refusals are played
export const lateReplyRows: LateReplyRow[] = [];
export const refusedLoadRows: RefusedLoadRow[] = [
  {
    name: 'terms',
    path: '/term_condition1',
    async open(page) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page
        .getByRole('navigation', { name: 'Menu' })
        .getByText("T&C's and Privacy Policy", { exact: true })
        .click();
    },
  },
];
