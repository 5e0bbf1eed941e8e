/*
 * Registers one test for each screen chosen through the environment, opens it on a fresh page and
 * fails on any axe finding.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { SCREENS, startAppForThisFile, freshPage } from './axeScreens';
import { axeFindings } from './axe';
startAppForThisFile();
void before; void after;
const only = (process.env.ROWS ?? '').split('|');
// ROWS=A|B takes the screens named exactly A and B; FROM=3 takes the fourth and those after it.
for (const [name, reach] of SCREENS.filter(([n]) => only.includes(n) || (process.env.FROM && SCREENS.findIndex(([m]) => m === n) >= Number(process.env.FROM)))) {
  test(name, async () => {
    const page = await freshPage();
    try {
      await reach(page);
      const findings = await axeFindings(page);
      assert.deepEqual(findings, [], JSON.stringify(findings, null, 2));
    } finally {
      await page.context().close();
    }
  });
}
