/*
 * Runs the built app in a throttled Chromium, records a performance trace of one phase and prints
 * where the main thread's time went. The argument picks the phase: "start" traces the page load up
 * to the welcome heading, "proceed" the step from the button to the OTP screen. Totals per event
 * name come first, then network and timer events, then the long tasks.
 */
import { launchChromium, phoneViewport } from './e2e/browser';
import { startServer } from './server/server.ts';
/**
 * Port 0 has the system pick a free port, so the address is read from server.url.
 */
const server = await startServer({ port: 0, distDir: '/tmp/nomin' });
const browser = await launchChromium();
const ctx = await browser.newContext({ viewport: phoneViewport });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
/**
 * buf is filled only for "start" and "proceed", so one of them has to be given.
 */
const mode = process.argv[2];
const start = () => browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'v8'] });
if (mode === 'start') await start();
await page.goto(server.url, { waitUntil: 'commit' });
await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
let buf: Buffer | undefined;
if (mode === 'start') buf = await browser.stopTracing();
await page.getByLabel('Enter mobile').fill('9876543210');
if (mode === 'proceed') await start();
await page.getByRole('button', { name: 'Proceed' }).click();
await page.getByText('Enter the 5 digit OTP sent to').waitFor();
// Keeps work that follows the text's appearance inside the trace.
await page.waitForTimeout(200);
if (mode === 'proceed') buf = await browser.stopTracing();
const ev = JSON.parse(buf!.toString()).traceEvents as any[];
const main = ev.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
const agg = new Map<string, number>();
for (const e of ev) {
  if (e.ph !== 'X' || e.tid !== main?.tid) continue;
  // Durations are in microseconds, so 12,000 adds 12 ms. Nested events each count in full, so the
  // totals overlap.
  agg.set(e.name, (agg.get(e.name) ?? 0) + e.dur / 1000);
}
for (const [k, v] of [...agg].sort((a, b) => b[1] - a[1]).slice(0, 22)) console.log(v.toFixed(1).padStart(8), k);
// timeline of top-level tasks > 8ms
const t0 = ev.filter((e) => e.tid === main?.tid && e.ts).reduce((m, e) => Math.min(m, e.ts), Infinity);
for (const e of ev) if (['ResourceSendRequest','ResourceFinish','ResourceReceiveResponse','TimerInstall','TimerFire'].includes(e.name)) console.log(((e.ts - t0) / 1000).toFixed(0).padStart(6), e.name, JSON.stringify(e.args?.data?.url ?? e.args?.data?.timeout ?? '').slice(-50));
for (const e of ev) if (e.tid === main?.tid && e.ph === 'X' && ['FunctionCall','EvaluateScript','v8.compile','Layout','UpdateLayoutTree','Paint','EventDispatch','v8.compileModule','v8.evaluateModule','ParseHTML','TimerFire','FireAnimationFrame','PrePaint','Commit'].includes(e.name) && e.dur > 8000) console.log(((e.ts - t0) / 1000).toFixed(0).padStart(6), e.name, (e.dur / 1000).toFixed(1), JSON.stringify(e.args?.data?.url ?? e.args?.data?.type ?? e.args?.data?.functionName ?? '').slice(-60));
await browser.close(); await server.close();
