// The exam with 200 questions, in Chromium with the CPU slowed 4x: from a click to the next
// painted frame for opening the exam, moving to the next question and opening the palette
// (median of several runs, aim ≤ 100 ms each); and which components a countdown tick renders
// again (aim: the timer alone).
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { installNavigatorProbe, pushRoute } from '../e2e/appNavigator';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { seedStoredLogin } from '../e2e/session';
import type { App } from '../e2e/harness';
import { startServer } from '../server/server.ts';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const CPU_SLOWDOWN = 4;
const QUESTIONS = 200;
const OPEN_RUNS = 7;
const STEP_RUNS = 11;
const AIM_MS = 100;
const TEST_ID = 1;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** A test reply of 200 questions, each with a table, sub- and superscripts and five options. */
function bigTest() {
  return {
    data: {
      id: TEST_ID,
      title: 'Full-length mock',
      description: null,
      image: null,
      negative_marking: 'Yes',
      negative_marks: '0.25',
      price: 'Free',
      time: '180',
      status: 1,
      total_question: QUESTIONS,
      total_marks: QUESTIONS * 2,
      created_at: null,
      updated_at: null,
      question: Array.from({ length: QUESTIONS }, (_, i) => ({
        id: 10_000 + i,
        test_id: TEST_ID,
        subject: 'Mixed',
        question_title: `<p>Question ${i + 1}: which value of x<sup>2</sup> + H<sub>2</sub>O fits the table?</p><table><tr><td>a</td><td>${i}</td></tr><tr><td>b</td><td>${i * 2}</td></tr></table>`,
        hint: null,
        optionA: `<p>${i + 1}</p>`,
        optionB: `<p>${i + 2}</p>`,
        optionC: `<p>${i + 3}</p>`,
        optionD: `<p>${i + 4}</p>`,
        optionE: `<p>None of these</p>`,
        answer: 'ABCDE'[i % 5],
        solution: `<p>Worked solution ${i + 1}.</p>`,
        created_at: null,
        updated_at: null,
      })),
    },
    message: 'success',
    status: true,
  };
}

// Marks each function component that rendered in a commit, and whether it lies inside the timer.
// It walks the tree only while recording, so it costs the timed clicks nothing.
const RENDER_PROBE = `(() => {
  const seen = new WeakMap();
  let last = null;
  const probe = { outside: 0, inside: 0, recording: false };
  window.__renderProbe = probe;
  const hostOf = (f) => {
    const todo = [f];
    while (todo.length) {
      const x = todo.shift();
      if (x.tag === 5) return x.stateNode;
      if (x.child) todo.push(x.child);
    }
    return null;
  };
  const walk = (root, count) => {
    const todo = [root.current];
    while (todo.length) {
      const f = todo.pop();
      const before = seen.get(f) || (f.alternate && seen.get(f.alternate));
      const now = { p: f.memoizedProps, s: f.memoizedState };
      const rendered = !before || before.p !== now.p || before.s !== now.s;
      seen.set(f, now);
      if (f.alternate) seen.set(f.alternate, now);
      if (count && rendered && (f.tag === 0 || f.tag === 11 || f.tag === 14 || f.tag === 15)) {
        const host = hostOf(f);
        if (host && host.closest && host.closest('.exam-timer')) probe.inside++;
        else probe.outside++;
      }
      if (f.child) todo.push(f.child);
      if (f.sibling) todo.push(f.sibling);
    }
  };
  probe.start = () => {
    if (last) walk(last, false);
    probe.recording = true;
  };
  window.__onReactCommit = (root) => {
    last = root;
    if (probe.recording) walk(root, true);
  };
})();`;

async function slowPage(browser: Browser, app: Pick<App, 'url' | 'server'>): Promise<Page> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await installNavigatorProbe(page);
  await page.addInitScript(RENDER_PROBE);
  await page.addInitScript(CLICK_TO_PAINT);
  await seedStoredLogin(app as App, page, '9876543210');
  await page.goto(app.url);
  await page.locator('.welcome-screen[data-body="tabs"]').waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

// Clicks an element and resolves with the milliseconds until an element shows (with a text, if
// given) and a frame is painted. A text, not a function: the runner's compiler would wrap a
// function's inner names; and the page's policy allows no code built from text.
const CLICK_TO_PAINT = `window.__clickToPaint = (sel, waitFor, text) => new Promise((done, fail) => {
  const shown = (e) => !e.closest('[hidden]') && !e.closest('[inert]');
  const el = [...document.querySelectorAll(sel)].find(shown);
  if (!el) return fail(new Error('no ' + sel));
  const ready = () => [...document.querySelectorAll(waitFor)].some((e) => shown(e) && (text === null || e.textContent === text));
  const t0 = performance.now();
  el.click();
  const wait = () => {
    if (!ready()) return void requestAnimationFrame(wait);
    requestAnimationFrame(() => setTimeout(() => done((window.__paintedAt = performance.now()) - t0), 0));
  };
  wait();
});`;

// From the end of the last test reply's transfer to the frame painted after the last click.
const REPLY_TO_PAINT = `(() => {
  const r = performance.getEntriesByType('resource').filter((e) => e.name.includes('/test_detail')).at(-1);
  return r ? window.__paintedAt - r.responseEnd : NaN;
})()`;

function clickToPaint(
  page: Page,
  selector: string,
  waitFor: string,
  text: string | null = null,
): Promise<number> {
  return page.evaluate(
    `window.__clickToPaint(${JSON.stringify(selector)}, ${JSON.stringify(waitFor)}, ${JSON.stringify(text)})`,
  );
}

async function toInstructions(page: Page) {
  await pushRoute(page, '/test-instruction', {
    title: 'Full-length mock',
    id: TEST_ID,
    totalQuestion: QUESTIONS,
    totalMarks: QUESTIONS * 2,
    time: '180',
  });
  await page.locator('.instruction-start button').waitFor({ timeout: 30_000 });
  // as a student reading the instructions: the exam's code, fetched ahead, is in by the tap
  await page.waitForLoadState('networkidle');
  // and the page's idle work is done: three idle moments in a row with time to spare
  if (process.env.BENCH_EXAM_NO_READING !== '1') await page.evaluate(READ_A_WHILE);
}

const READ_A_WHILE = `new Promise((done) => {
  let quiet = 0;
  const look = (d) => {
    quiet = !d.didTimeout && d.timeRemaining() >= 40 ? quiet + 1 : 0;
    if (quiet >= 3) done();
    else requestIdleCallback(look, { timeout: 1000 });
  };
  requestIdleCallback(look, { timeout: 1000 });
})`;

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: {
    data?: { requestId?: string; url?: string; functionName?: string };
    beginData?: { dirtyObjects?: number; totalObjects?: number };
  };
};

type CpuProfile = {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
};

/** The functions that took most of the time between two trace times, callers included. */
function heaviest(profile: CpuProfile, from: number, to: number, count: number): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const total = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i]!;
    if (t < from || t > to) continue;
    const seen = new Set<string>();
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const f = byId.get(id)!.callFrame;
      const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
    }
  }
  return [...total]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([k, d]) => `${(d / 1000).toFixed(1).padStart(6)} ms  ${k}`);
}

const TASK_PARTS = new Set([
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'MinorGC',
  'MajorGC',
]);

// One traced opening (BENCH_EXAM_TRACE=1): the main thread's tasks from the end of the test
// reply's transfer to the frame painted, each with what took its time, and the heaviest functions
// (sampled, so the figures run higher than untraced ones).
async function traceOpening(browser: Browser, app: Pick<App, 'url' | 'server'>) {
  const page = await slowPage(browser, app);
  await toInstructions(page);
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,toplevel',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await clickToPaint(page, '.instruction-start button', '.exam-count', `1 of ${QUESTIONS}`);
  await page.evaluate(`performance.mark('exam-painted', { startTime: window.__paintedAt })`);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await cdp.send('Tracing.end');
  await complete;
  await page.context().close();

  const sent = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes('/test_detail'),
  );
  const finish = events.find(
    (e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === sent?.args?.data?.requestId,
  );
  const painted = events.find((e) => e.name === 'exam-painted');
  if (!sent || !finish || !painted) throw new Error('the trace holds no test reply or no paint mark');
  const ms = (us: number) => (us / 1000).toFixed(1).padStart(6);
  console.log(`traced opening: reply transfer ended → frame painted ${ms(painted.ts - finish.ts)} ms`);
  const main = events.filter((e) => e.tid === painted.tid && e.ph === 'X');
  const tasks = main.filter(
    (e) =>
      e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= finish.ts && e.ts <= painted.ts && (e.dur ?? 0) >= 1000,
  );
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const sum = new Map<string, number>();
    let boxes = '';
    for (const e of main) {
      if (e.ts < task.ts || e.ts >= end || !TASK_PARTS.has(e.name)) continue;
      const key = e.name === 'FunctionCall' ? `js ${e.args?.data?.functionName || '?'}` : e.name;
      sum.set(key, (sum.get(key) ?? 0) + (e.dur ?? 0));
      const b = e.args?.beginData;
      if (e.name === 'Layout' && b) boxes += ` (layout of ${b.dirtyObjects}/${b.totalObjects} boxes)`;
    }
    const what = [...sum].filter(([, d]) => d >= 500).map(([k, d]) => `${k} ${(d / 1000).toFixed(1)}`);
    console.log(
      `  at ${ms(task.ts - finish.ts)} ms  task ${ms(task.dur ?? 0)} ms  ${what.join(', ')}${boxes}`,
    );
  }
  console.log('  heaviest functions after the reply:');
  for (const line of heaviest(profile, finish.ts, painted.ts, 20)) console.log(`    ${line}`);
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (b.status !== 0) throw new Error('build failed');
  }
  const server = await startServer({ port: 0, distDir: dist });
  const browser = await launchChromium();
  const app = { url: server.url, server };
  // the fixture server answers every test with the 200 questions
  server.faults.add({
    path: '/test_detail',
    body: JSON.stringify(bigTest()),
    contentType: 'application/json',
  });
  try {
    if (process.env.BENCH_EXAM_TRACE === '1') {
      for (let i = 0; i < 3; i++) await traceOpening(browser, app);
      return;
    }
    const open: number[] = [];
    const afterReply: number[] = [];
    const screen: number[] = [];
    for (let i = 0; i < OPEN_RUNS * 2; i++) {
      const page = await slowPage(browser, app);
      await toInstructions(page);
      // alternately: the exam screen's first frame, and its first question
      if (i % 2) {
        open.push(await clickToPaint(page, '.instruction-start button', '.exam-count', `1 of ${QUESTIONS}`));
        afterReply.push(await page.evaluate<number>(REPLY_TO_PAINT));
      } else screen.push(await clickToPaint(page, '.instruction-start button', '.exam-main'));
      await page.context().close();
    }

    const page = await slowPage(browser, app);
    await toInstructions(page);
    await page.locator('.instruction-start button').click();
    await page.locator('.exam-count').waitFor({ timeout: 30_000 });
    const next: number[] = [];
    const palette: number[] = [];
    for (let i = 0; i < STEP_RUNS; i++) {
      next.push(
        await clickToPaint(
          page,
          '.exam-button-row .exam-button:last-child',
          '.exam-count',
          `${i + 2} of ${QUESTIONS}`,
        ),
      );
      palette.push(await clickToPaint(page, '.exam-palette-button', '.exam-drawer-layer.open'));
      await page.keyboard.press('Escape');
      await page.locator('.exam-drawer').waitFor({ state: 'hidden' });
    }

    // three ticks of the countdown, recorded
    await page.evaluate('window.__renderProbe.start()');
    const timerText = () => page.locator('.exam-timer').textContent();
    let last = await timerText();
    for (let ticks = 0; ticks < 3;) {
      await page
        .locator('.exam-timer')
        .filter({ hasNotText: last ?? '' })
        .waitFor({ timeout: 5_000 });
      last = await timerText();
      ticks++;
    }
    const probe: { outside: number; inside: number } = await page.evaluate(
      '(window.__renderProbe.recording = false, { outside: window.__renderProbe.outside, inside: window.__renderProbe.inside })',
    );
    await page.context().close();

    const line = (name: string, values: number[], aim = AIM_MS) => {
      const m = median(values);
      console.log(
        `  ${name.padEnd(34)} ${m.toFixed(0).padStart(4)} ms (aim ≤ ${aim} ms)${m > aim ? '  OVER' : ''}`,
      );
    };
    console.log(
      `${QUESTIONS}-question exam, CPU slowed ${CPU_SLOWDOWN}x, click to next painted frame, median`,
    );
    line(`opening the exam screen (${OPEN_RUNS} runs)`, screen);
    line(`its first question shown (${OPEN_RUNS} runs)`, open);
    line(`  of which after the reply (${OPEN_RUNS} runs)`, afterReply, 200);
    line(`next question (${STEP_RUNS} runs)`, next);
    line(`opening the palette (${STEP_RUNS} runs)`, palette);
    console.log(
      `  countdown, 3 ticks: ${probe.inside} timer render(s), ${probe.outside} other component render(s) (aim: 0 others)${probe.outside ? '  OVER' : ''}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
