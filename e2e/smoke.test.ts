/*
 * Opens the built app and checks that its first page shows the expected text and title without an
 * uncaught script error.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type App } from './harness';

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

test('the built app starts and shows its first page', async () => {
  const errors: string[] = [];
  // Registered before goto, to catch errors during loading.
  app.page.on('pageerror', (e) => errors.push(String(e)));
  await app.page.goto(app.url);
  await app.page.getByText('Zelo Dodev').first().waitFor();
  assert.equal(await app.page.title(), 'Zelo Dodev');
  assert.deepEqual(errors, []);
});
