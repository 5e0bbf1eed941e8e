// The JS heap over a round trip a student makes again and again, in Chromium at 412×823 and
// device pixel ratio 1.75, against the fixture server, from a stored login, with real clicks:
// Home → a category → a note (the single-note screen) → Read in the remembered all-pages
// viewer, its first page drawn → back to Home → the cart, its content shown → back to Home.
// After trips 1, 10 and 20 the page's garbage is collected (twice) and its heap read; what trip
// 20 holds over trip 1 is what the trips leave behind. A heap snapshot at each of those trips
// splits the growth into compiled code (the engine's machine code for functions that became
// hot) and the rest, and the compiled code into machine code, bytecode and feedback; the machine
// code made between snapshots is put down to the scripts whose functions it was made for.
// BENCH_HEAP_JIT=off runs the trips with the engine's compiling tiers off (the control);
// BENCH_HEAP_DIFF=1 prints the kinds of object whose count grew between them (detached DOM
// nodes show as "Detached …"), BENCH_HEAP_SAVE=<folder> keeps the snapshots.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { findChromium, launchChromium, phoneViewport } from '../e2e/browser';
import { seedStoredLogin } from '../e2e/session';
import type { App } from '../e2e/harness';
import { startServer } from '../server/server.ts';
import { subCategoryById } from '../server/data.ts';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');

// the built files are named by their hash: the build's manifest gives each its chunk's name
const manifestFile = join(dist, '.vite', 'manifest.json');
const chunkNames = new Map<string, string>(
  existsSync(manifestFile)
    ? Object.values(
        JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, { file: string; name?: string }>,
      ).flatMap((c) => (c.name ? [[c.file.split('/').pop()!, c.name] as [string, string]] : []))
    : [],
);
const TRIPS = 20;
const MARKS = [1, 10, 20];
const PIXEL_RATIO = 1.75;
const GROWTH_TARGET_MB = 0.5;
// what level allows from trip 10 to trip 20
const LEVEL_MB = 0.1;
const HOME_CONTENT = '.home-cell .discovery-cell-title';
// the first category's sub-category that holds one note, which opens the single-note screen
const SUB = subCategoryById.get(101)!;
const MB = 1024 * 1024;

// The trip is driven over the page's own debugging session, with input events as a finger's
// would be: the test tool's selector engine would otherwise run in the page, and its compiled
// code would count in the page's heap.
const FINDER = `window.__heapBenchFind = (route, selector, text) => {
  const screen = document.querySelector('.nav-page[data-route="' + route + '"]:not([hidden])');
  if (!screen) return null;
  for (const el of screen.querySelectorAll(selector)) {
    if (text !== null && el.textContent.trim() !== text) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.top < 0 || r.bottom > innerHeight) {
      el.scrollIntoView({ block: 'center' });
      return null;
    }
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    return hit && el.contains(hit) ? { x, y } : null;
  }
  return null;
};`;

type Point = { x: number; y: number };

async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const r = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  if (r.exceptionDetails) throw new Error(`${expression}: ${r.exceptionDetails.text}`);
  return r.result.value as T;
}

const find = (cdp: CDPSession, route: string, selector: string, text: string | null = null) =>
  inPage<Point | null>(
    cdp,
    `__heapBenchFind(${JSON.stringify(route)}, ${JSON.stringify(selector)}, ${JSON.stringify(text)})`,
  );

/** Asks `look` until it answers, or fails naming `what`. */
async function waitFor<T>(what: string, look: () => Promise<T | null>): Promise<T> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const found = await look();
    if (found !== null && found !== false) return found;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`${what} did not show`);
}

/** A tap on the element once it stands still where it can be hit. */
async function tap(cdp: CDPSession, route: string, selector: string, text: string | null = null) {
  let last: Point | null = null;
  const at = await waitFor(`${route} ${selector} ${text ?? ''}`, async () => {
    const p = await find(cdp, route, selector, text);
    const still = p && last && p.x === last.x && p.y === last.y;
    last = p;
    return still ? p : null;
  });
  const event = { x: at.x, y: at.y, button: 'left' as const, clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: at.x, y: at.y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...event });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...event });
}

const shows = (cdp: CDPSession, route: string, selector: string, text: string | null = null) =>
  waitFor(`${route} ${selector} ${text ?? ''}`, () => find(cdp, route, selector, text));

const back = (cdp: CDPSession, route: string) => tap(cdp, route, '.title-bar button[aria-label="Back"]');

async function trip(cdp: CDPSession): Promise<void> {
  await tap(cdp, '/', '.home-cell');
  await tap(cdp, '/category', '.catalogue-row', SUB.title);
  // the all-pages viewer is remembered, so every trip is alike (the first would ask)
  await tap(cdp, '/single-note', '.topic-read[aria-label^="Read 1 "]');
  await waitFor('the first page drawn', () =>
    inPage<boolean>(
      cdp,
      `[...document.querySelectorAll('.nav-page[data-route="/pdf-all-viewer"]:not([hidden]) .pdf-page canvas')].some((c) => c.width > 0)`,
    ),
  );
  await back(cdp, '/pdf-all-viewer');
  await shows(cdp, '/single-note', '.topic-read[aria-label^="Read 1 "]');
  await back(cdp, '/single-note');
  await back(cdp, '/category');
  await shows(cdp, '/', HOME_CONTENT);
  await tap(cdp, '/', 'button[title="Cart"]');
  await waitFor(
    'the cart',
    async () =>
      (await find(cdp, '/cart', '.cart-item')) ?? find(cdp, '/cart', '.load-empty', 'No data found'),
  );
  await back(cdp, '/cart');
  await shows(cdp, '/', HOME_CONTENT);
}

interface Heap {
  /** The JS heap in use. */
  used: number;
  /** The browser's own objects the page holds (DOM nodes and the like). */
  dom: number;
  /** Array buffers' contents. */
  buffers: number;
  uaMemory: number | null;
  workers: number;
  /** DOM nodes alive (shown or detached) and JS event listeners. */
  nodes: number;
  listeners: number;
}

/** The heaps in use after garbage collection, in bytes. */
async function heapAfterGc(cdp: CDPSession): Promise<Omit<Heap, 'workers'>> {
  // twice: objects freed by finalisers of the first round go in the second
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    embedderHeapUsedSize?: number;
    backingStorageSize?: number;
  };
  const ua = await cdp.send('Runtime.evaluate', {
    expression: `(async () => {
      const p = performance;
      if (!self.crossOriginIsolated || typeof p.measureUserAgentSpecificMemory !== 'function') return null;
      return (await p.measureUserAgentSpecificMemory()).bytes;
    })()`,
    awaitPromise: true,
    returnByValue: true,
  });
  const bytes = ua.result.value as number | null;
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    used: usage.usedSize,
    dom: usage.embedderHeapUsedSize ?? NaN,
    buffers: usage.backingStorageSize ?? NaN,
    uaMemory: typeof bytes === 'number' ? bytes : null,
  };
}

/**
 * The page's workers (pdf.js's among them), reached through the page's session: their heap
 * after garbage collection, so a document kept alive there shows too.
 */
async function watchWorkers(cdp: CDPSession): Promise<() => Promise<number>> {
  const sessions = new Set<string>();
  const waiting = new Map<number, (result: unknown) => void>();
  let next = 1;
  cdp.on('Target.attachedToTarget', (e) => {
    if (e.targetInfo.type === 'worker') sessions.add(e.sessionId);
  });
  cdp.on('Target.detachedFromTarget', (e) => sessions.delete(e.sessionId));
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const m = JSON.parse(e.message) as { id?: number; result?: unknown };
    if (m.id !== undefined) waiting.get(m.id)?.(m.result);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const ask = (sessionId: string, method: string) =>
    new Promise<unknown>((done) => {
      const id = next++;
      waiting.set(id, done);
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
    });
  return async () => {
    let used = 0;
    for (const s of sessions) {
      await ask(s, 'HeapProfiler.collectGarbage');
      await ask(s, 'HeapProfiler.collectGarbage');
      used += ((await ask(s, 'Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    }
    return used;
  };
}

type Counts = Map<string, { count: number; size: number }>;

const CODE_KINDS = ['machine code', 'bytecode', 'feedback', 'other'] as const;
type CodeKind = (typeof CODE_KINDS)[number];

/**
 * What a compiled-code object of the snapshot is: machine code the optimising tiers made for
 * functions that became hot (with its tables), the functions' bytecode (grows when new code is
 * loaded or first run), or the feedback and inline caches the engine keeps for them.
 */
function codeKind(name: string): CodeKind {
  const n = name.replace(/^system \/ /, '');
  if (
    /^(InstructionStream|Code|CodeWrapper|TrustedByteArray|ProtectedFixedArray|TrustedWeakFixedArray|DeoptimizationData)\b/.test(
      n,
    )
  )
    return 'machine code';
  if (
    /^(BytecodeArray|BytecodeWrapper|\(constant pool\)|ScopeInfo|SharedFunctionInfo|FeedbackMetadata|Script)\b/.test(
      n,
    )
  )
    return 'bytecode';
  if (
    /^(FeedbackVector|FeedbackCell|ClosureFeedbackCellArray|LoadHandler|StoreHandler|AllocationSite|WeakFixedArray|WeakArrayList)\b/.test(
      n,
    )
  )
    return 'feedback';
  return 'other';
}

type Snapshot = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

/** A piece of machine code: whose it is (the script's file and the function), by snapshot object id. */
type MachineCode = Map<number, { size: number; script: string; fn: string; owner: number }>;
const machineCode = new WeakMap<Counts, MachineCode>();

/**
 * Each piece of machine code of the snapshot with the function it was made for and that
 * function's script (a regular expression's code is put down to "(regexp)"), so growth can be
 * told apart by whose code it is. Object ids hold across the snapshots of one session.
 */
function machineCodeOwners(snap: Snapshot): MachineCode {
  const { node_fields: nf, node_types, edge_fields: ef, edge_types } = snap.snapshot.meta;
  const W = nf.length;
  const EW = ef.length;
  const [typeAt, nameAt, sizeAt, idAt, edgesAt] = ['type', 'name', 'self_size', 'id', 'edge_count'].map((f) =>
    nf.indexOf(f),
  ) as [number, number, number, number, number];
  const count = snap.nodes.length / W;
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += snap.nodes[i * W + edgesAt]! * EW;
  }
  firstEdge[count] = snap.edges.length;
  const type = (i: number) => node_types[0][snap.nodes[i * W + typeAt]!]!;
  const name = (i: number) => snap.strings[snap.nodes[i * W + nameAt]!]!;
  const named = (i: number, edge: string): number | undefined => {
    for (let e = firstEdge[i]!; e < firstEdge[i + 1]!; e += EW) {
      const t = edge_types[0][snap.edges[e]!];
      if (t !== 'element' && t !== 'hidden' && snap.strings[snap.edges[e + 1]!] === edge)
        return snap.edges[e + 2]! / W;
    }
    return undefined;
  };
  // who holds each code object: a function, its shared info, or a regular expression's data
  const holder = new Map<number, number>();
  for (let i = 0; i < count; i++) {
    const t = type(i);
    const n = name(i);
    if (t !== 'closure' && !n.startsWith('system / SharedFunctionInfo') && !/RegExpData$/.test(n)) continue;
    for (let e = firstEdge[i]!; e < firstEdge[i + 1]!; e += EW) {
      const to = snap.edges[e + 2]! / W;
      if (type(to) === 'code' && name(to) === 'system / Code' && !holder.has(to)) holder.set(to, i);
    }
  }
  const out: MachineCode = new Map();
  for (let i = 0; i < count; i++) {
    if (type(i) !== 'code' || name(i) !== 'system / InstructionStream') continue;
    const code = named(i, 'code');
    const by = code === undefined ? undefined : holder.get(code);
    let size = snap.nodes[i * W + sizeAt]!;
    const reloc = named(i, 'relocation_info');
    if (reloc !== undefined) size += snap.nodes[reloc * W + sizeAt]!;
    let script = '(no function)';
    let fn = '';
    let owner = -1;
    if (by !== undefined && /RegExpData$/.test(name(by))) script = '(regexp)';
    else if (by !== undefined) {
      const shared = type(by) === 'closure' ? named(by, 'shared') : by;
      fn = type(by) === 'closure' ? name(by) : '';
      if (shared !== undefined) {
        owner = snap.nodes[shared * W + idAt]!;
        const sc = named(shared, 'script');
        const file = sc === undefined ? undefined : named(sc, 'name');
        const base = file === undefined ? undefined : (name(file).split('/').pop() ?? '');
        script = base === undefined ? '(no script)' : (chunkNames.get(base) ?? base);
      }
    }
    out.set(snap.nodes[i * W + idAt]!, { size, script, fn, owner });
  }
  return out;
}

/** The machine code made between two snapshots, by script, and the functions given new code again. */
function printMachineCode(what: string, from: Counts, to: Counts): void {
  const a = machineCode.get(from)!;
  const b = machineCode.get(to)!;
  const made = [...b].filter(([id]) => !a.has(id)).map(([, c]) => c);
  const byScript = new Map<string, { count: number; size: number }>();
  for (const c of made) {
    const s = byScript.get(c.script) ?? { count: 0, size: 0 };
    s.count++;
    s.size += c.size;
    byScript.set(c.script, s);
  }
  const rows = [...byScript].sort((x, y) => y[1].size - x[1].size);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `  machine code made ${what}: ${made.length} pieces, ${kb(made.reduce((t, c) => t + c.size, 0))}; by script: ` +
      rows
        .slice(0, 8)
        .map(([k, v]) => `${k} ${v.count} / ${kb(v.size)}`)
        .join(', '),
  );
  // a function whose code was thrown away and made again in between (deoptimised, or moved up a tier)
  const owners = (m: MachineCode) => {
    const r = new Map<number, number[]>();
    for (const [id, c] of m) if (c.owner >= 0) r.set(c.owner, [...(r.get(c.owner) ?? []), id]);
    return r;
  };
  const was = owners(a);
  const again = [...owners(b)].filter(([o, ids]) => {
    const before = was.get(o);
    return (
      before !== undefined && before.some((id) => !ids.includes(id)) && ids.some((id) => !before.includes(id))
    );
  });
  const scripts = new Map<string, number>();
  for (const [, ids] of again) {
    const s = b.get(ids[0]!)!.script;
    scripts.set(s, (scripts.get(s) ?? 0) + 1);
  }
  console.log(
    `    functions whose code was made anew ${what}: ${again.length}${again.length ? ` (${[...scripts].map(([k, v]) => `${k} ${v}`).join(', ')})` : ''}`,
  );
}

/** Object count and self size per kind of object in a heap snapshot of the page. */
async function snapshotCounts(cdp: CDPSession, saveAs: string | null): Promise<Counts> {
  const counts: Counts = new Map();
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  if (saveAs) writeFileSync(saveAs, chunks.join(''));
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  machineCode.set(counts, machineCodeOwners(snap));
  const fields = snap.snapshot.meta.node_fields;
  const width = fields.length;
  const at = (f: string) => fields.indexOf(f);
  const [typeAt, nameAt, sizeAt] = [at('type'), at('name'), at('self_size')];
  const types = snap.snapshot.meta.node_types[0];
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]!]!;
    if (type === 'hidden' || type === 'synthetic') continue;
    let name = snap.strings[snap.nodes[i + nameAt]!]!;
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') name = '(string)';
    else if (type === 'code') {
      // by kind as well: machine code, bytecode or the engine's feedback for it
      const kind = `(code) ${codeKind(name)}`;
      const k = counts.get(kind) ?? { count: 0, size: 0 };
      k.count++;
      k.size += snap.nodes[i + sizeAt]!;
      counts.set(kind, k);
      name = '(code)';
    } else if (type === 'number') name = '(number)';
    else name = `${type}:${name.slice(0, 80)}`;
    const c = counts.get(name) ?? { count: 0, size: 0 };
    c.count++;
    c.size += snap.nodes[i + sizeAt]!;
    counts.set(name, c);
  }
  return counts;
}

function printGrowth(what: string, from: Counts, to: Counts): void {
  const rows = [...to]
    .map(([name, c]) => {
      const was = from.get(name) ?? { count: 0, size: 0 };
      return { name, count: c.count - was.count, size: c.size - was.size };
    })
    .filter((r) => r.count > 0)
    .sort((a, b) => b.size - a.size || b.count - a.count)
    .slice(0, 40);
  console.log(`  kinds of object grown ${what} (count, bytes):`);
  for (const r of rows)
    console.log(`    +${String(r.count).padStart(6)} ${String(r.size).padStart(9)}  ${r.name}`);
}

// the control: the same trips with the engine's baseline and optimising compilers off, so what
// the app itself keeps shows apart from the machine code of its hot functions
const jitOff = process.env.BENCH_HEAP_JIT === 'off';
async function launchWithoutJit(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--js-flags=--no-sparkplug --no-maglev --no-turbofan'],
  });
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (b.status !== 0) throw new Error('build failed');
  }
  const saveDir = process.env.BENCH_HEAP_SAVE ?? null;
  const server = await startServer({ port: 0, distDir: dist });
  const browser = jitOff ? await launchWithoutJit() : await launchChromium();
  const app = { url: server.url, server } as unknown as App;
  const heap = new Map<number, Heap>();
  const snapshots = new Map<number, Counts>();
  const pageErrors: string[] = [];
  try {
    const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: PIXEL_RATIO });
    const page = await context.newPage();
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await seedStoredLogin(app, page);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.saveDefaultOption', 'all'));
    await page.goto(server.url);
    const cdp = await context.newCDPSession(page);
    await inPage(cdp, FINDER);
    await shows(cdp, '/', HOME_CONTENT);
    await cdp.send('HeapProfiler.enable');
    const workerHeap = await watchWorkers(cdp);
    for (let n = 1; n <= TRIPS; n++) {
      await trip(cdp).catch((e: unknown) => {
        throw new Error(`trip ${n} did not finish`, { cause: e });
      });
      if (!MARKS.includes(n)) continue;
      // read first: the snapshot's own work is not in the figure
      heap.set(n, { ...(await heapAfterGc(cdp)), workers: await workerHeap() });
      snapshots.set(n, await snapshotCounts(cdp, saveDir && join(saveDir, `trip-${n}.heapsnapshot`)));
    }
    // every trip read the topic once
    const seen = (path: string) => server.journal.filter((j) => j.path === path && j.status === 200).length;
    if (seen('/views') !== TRIPS)
      throw new Error(`expected ${TRIPS} reads, the server counted ${seen('/views')}`);
    if (pageErrors.length) throw new Error(`the page failed: ${pageErrors.join('; ')}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  const mb = (b: number) => (b / MB).toFixed(2);
  const signed = (b: number) => `${b >= 0 ? '+' : ''}${mb(b)}`;
  const used = (n: number) => heap.get(n)!.used;
  const code = (n: number) => snapshots.get(n)!.get('(code)')?.size ?? 0;
  console.log(`${TRIPS} round trips (Home → note → Read → back → cart → back), JS heap after GC:`);
  for (const n of MARKS) {
    const h = heap.get(n)!;
    const ua = h.uaMemory === null ? '' : `, page memory ${mb(h.uaMemory)} MB`;
    console.log(
      `  after trip ${String(n).padStart(2)}: ${mb(h.used).padStart(6)} MB  (compiled code ${mb(code(n))} MB${ua})` +
        `;  DOM and browser objects ${mb(h.dom)} MB, buffers ${mb(h.buffers)} MB, workers' JS ${mb(h.workers)} MB` +
        `;  ${h.nodes} DOM nodes, ${h.listeners} event listeners`,
    );
  }
  if (heap.get(1)!.uaMemory === null)
    console.log(
      '  (performance.measureUserAgentSpecificMemory: not offered, the page is not cross-origin isolated)',
    );
  const grown = used(20) - used(1);
  const late = used(20) - used(10);
  const met = grown <= GROWTH_TARGET_MB * MB;
  const level = late <= LEVEL_MB * MB;
  const split = (a: number, b: number) => {
    const c = code(b) - code(a);
    return `compiled code ${signed(c)}, the rest ${signed(used(b) - used(a) - c)}`;
  };
  console.log(
    `  growth trip 20 − trip 1:  ${signed(grown)} MB  (${split(1, 20)})  target ≤ ${GROWTH_TARGET_MB} MB${met ? '  met' : '  NOT MET'}`,
  );
  console.log(
    `  growth trip 20 − trip 10: ${signed(late)} MB  (${split(10, 20)})  target level, ≤ ${LEVEL_MB} MB${level ? '  met' : '  NOT MET'}`,
  );
  const kindSplit = (a: number, b: number) =>
    CODE_KINDS.map((k) => {
      const size = (n: number) => snapshots.get(n)!.get(`(code) ${k}`)?.size ?? 0;
      return `${k} ${signed(size(b) - size(a))}`;
    }).join(', ');
  console.log(`  compiled code grown 20 − 1 / 20 − 10: ${kindSplit(1, 20)} / ${kindSplit(10, 20)} MB`);
  printMachineCode('from trip 1 to trip 20', snapshots.get(1)!, snapshots.get(20)!);
  printMachineCode('from trip 10 to trip 20', snapshots.get(10)!, snapshots.get(20)!);
  if (jitOff) console.log("  (run with the engine's optimising tiers off: BENCH_HEAP_JIT=off)");
  const other = (k: 'dom' | 'buffers' | 'workers') =>
    `${signed(heap.get(20)![k] - heap.get(1)![k])} / ${signed(heap.get(20)![k] - heap.get(10)![k])}`;
  console.log(
    `  growth 20 − 1 / 20 − 10 of the rest: DOM and browser objects ${other('dom')} MB, buffers ${other('buffers')} MB, workers' JS ${other('workers')} MB`,
  );
  if (process.env.BENCH_HEAP_DIFF === '1') {
    printGrowth('from trip 1 to trip 10', snapshots.get(1)!, snapshots.get(10)!);
    printGrowth('from trip 10 to trip 20', snapshots.get(10)!, snapshots.get(20)!);
  }
  if (!met || !level) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
