/*
 * Profiles the page's CPU use during start-up or the login step, as the first command-line
 * argument says, and prints the functions with the most self time. The same walk to the OTP prompt
 * runs in either mode; only the points where the profiler starts and stops differ.
 */
import { launchChromium, phoneViewport } from './e2e/browser';
import { startServer } from './server/server.ts';
const server = await startServer({ port: 0, distDir: '/tmp/nomin' });
const browser = await launchChromium();
const ctx = await browser.newContext({ viewport: phoneViewport });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
const report = (profile: any, label: string) => {
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const self = new Map<string, number>();
  let total = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const n: any = byId.get(profile.samples[i]);
    const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    // Deltas are in microseconds: a sample with a delta of 250 adds 0.25 ms to its function.
    const t = (profile.timeDeltas[i] ?? 0) / 1000;
    // Idle time stays out of the busy total but can still appear as a row.
    if (n.callFrame.functionName !== '(idle)') total += t;
    self.set(k, (self.get(k) ?? 0) + t);
  }
  console.log('==', label, 'busy', total.toFixed(0));
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 22)) console.log(v.toFixed(1).padStart(8), k);
};
const mode = process.argv[2];
if (mode === 'start') await cdp.send('Profiler.start');
await page.goto(server.url, { waitUntil: 'commit' });
await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
if (mode === 'start') report((await cdp.send('Profiler.stop')).profile, 'start');
await page.getByLabel('Enter mobile').fill('9876543210');
if (mode === 'proceed') await cdp.send('Profiler.start');
await page.getByRole('button', { name: 'Proceed' }).click();
await page.getByText('Enter the 5 digit OTP sent to').waitFor();
// Keeps the profiler running a little longer, so work done just after the prompt appears is
// counted.
await page.waitForTimeout(300);
if (mode === 'proceed') report((await cdp.send('Profiler.stop')).profile, 'proceed');
await browser.close(); await server.close();
