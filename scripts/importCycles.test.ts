// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importCycles, importGraph, type AllowedImport } from './importCycles';

/**
 * Fails the test run when our own sources import each other in a loop, and tests the graph code
 * that finds such loops. The first suite reads the real repository, located from this module's own
 * path so the working directory does not matter. The second writes tiny source trees into a
 * temporary folder, new for each test, and compares the result with one worked out by hand.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Imports a cycle may still use until the module at one end moves where it belongs. Each entry
 * says which move removes it; once it is gone, the check below says the entry can go.
 */
const ALLOWED: readonly AllowedImport[] = [];

describe('import cycles', () => {
  // one graph over all of them, so a loop through two folders counts too
  const report = importCycles(importGraph(repo, ['src', 'server', 'e2e', 'bench', 'scripts']), ALLOWED);

  it('finds none in our sources, counting every kind of import', () => {
    expect(report.cycles.map((c) => c.join(' -> '))).toEqual([]);
  });

  it('keeps no allowance for an import that is gone', () => {
    // importCycles deletes each allowed import from its copy of the graph and reports an entry
    // that had nothing to delete.
    expect(report.unusedAllowances).toEqual([]);
  });
});

describe('the import graph', () => {
  let root: string;
  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // each closes a loop a -> b -> a with one kind of import from b back to a
  it.each([
    ['a plain import', "import { a } from '../a';"],
    ['a type-only import', "import type { A } from '../a';"],
    ['an inline type import', "import { type A } from '../a';"],
    ['a re-export', "export { a } from '../a';"],
    ['a re-export of everything', "export * from '../a';"],
    ['a dynamic import', "export const load = () => import('../a');"],
    ['a type from an import expression', "export type A = typeof import('../a');"],
    ['an import with its extension', "import { a } from '../a.ts';"],
  ])('counts %s', (_, back) => {
    write({
      'src/a.ts': "import { b } from './lib/b';\nexport const a = b;\nexport type A = 1;",
      'src/lib/b.ts': `${back}\nexport const b = 1;`,
    });
    // The group is sorted, so the loop starts at src/a.ts, goes to src/lib/b.ts and ends on the
    // first name again.
    expect(importCycles(importGraph(root, ['src'])).cycles).toEqual([
      ['src/a.ts', 'src/lib/b.ts', 'src/a.ts'],
    ]);
  });

  it('leaves out packages, files outside the folders and texts that only look like imports', () => {
    write({
      'src/a.ts':
        "import ts from 'typescript';\nimport { c } from '../other/c';\nexport const s = \"import('./b')\";\n// import { b } from './b';",
      'src/b.ts': "import { s } from './a';\nexport const b = s;",
      'other/c.ts': "import { b } from '../src/b';\nexport const c = b;",
    });
    // The quoted import and the commented one are not import nodes in the syntax tree, and
    // other/c.ts is not among the files under src, so a.ts has no targets.
    expect(importGraph(root, ['src'])).toEqual(
      new Map([
        ['src/a.ts', new Set()],
        ['src/b.ts', new Set(['src/a.ts'])],
      ]),
    );
  });

  it('names the shortest loop of a larger knot, and takes allowed imports out', () => {
    write({
      'src/a.ts': "import './b';",
      'src/b.ts': "import './c';\nimport './d';",
      'src/c.ts': "import './a';",
      'src/d.ts': "import './e';",
      'src/e.ts': "import './b';",
    });
    const graph = importGraph(root, ['src']);
    // All five files form one group, which yields a single loop through its first name, a.ts; the
    // loop of b, d and e shows only once c -> a is taken out.
    expect(importCycles(graph).cycles).toEqual([['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/a.ts']]);
    expect(importCycles(graph, ['src/c.ts -> src/a.ts']).cycles).toEqual([
      ['src/b.ts', 'src/d.ts', 'src/e.ts', 'src/b.ts'],
    ]);
    // a.ts never imports e.ts, so that entry is unused; the other two break both loops.
    // importCycles prunes a copy, so the same graph serves all three calls.
    expect(
      importCycles(graph, ['src/c.ts -> src/a.ts', 'src/e.ts -> src/b.ts', 'src/a.ts -> src/e.ts']),
    ).toEqual({
      cycles: [],
      unusedAllowances: ['src/a.ts -> src/e.ts'],
    });
  });

  it('counts a module that imports itself', () => {
    write({ 'src/a.ts': "export const a = 1;\nexport type A = typeof import('./a');" });
    // A lone file counts as a cycle only when it has an edge to itself.
    expect(importCycles(importGraph(root, ['src'])).cycles).toEqual([['src/a.ts', 'src/a.ts']]);
  });
});
