// The record benchmark in Chromium, where the app really runs.
import { build } from 'esbuild';
import { launchChromium } from '../e2e/browser';

/**
 * The entry is given as text, so `resolveDir` decides where './bench/recordsCase' is looked up:
 * the bench has to be started from the repository root. Assigning to `window` lets page.evaluate
 * reach the function inside the iife.
 */
const bundle = await build({
  stdin: {
    contents: "import { runRecordBench } from './bench/recordsCase'; window.runRecordBench = runRecordBench;",
    resolveDir: process.cwd(),
    loader: 'ts',
  },
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2022',
  write: false,
});
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>bench</title>');
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  console.log('in Chromium', browser.version());
  // Lines are gathered in the page and come back together, so nothing is printed until every case
  // has run.
  const lines = await page.evaluate(async () => {
    const out: string[] = [];
    await (
      window as unknown as { runRecordBench: (log: (l: string) => void) => Promise<void> }
    ).runRecordBench((l) => out.push(l));
    return out;
  });
  for (const l of lines) console.log(l);
} finally {
  await browser.close();
}
