/**
 * The import graph of our own sources and the cycles in it. Every kind of import counts: plain,
 * `import type`, `export … from`, `import()` and `typeof import(…)` types, since each ties the
 * two modules' order of evaluation or their type-checking together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** File names relative to the root, with `/` separators. */
export type ImportGraph = Map<string, Set<string>>;

/** One import that a cycle may use, written `from -> to` with root-relative names. */
export type AllowedImport = `${string} -> ${string}`;

function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') found.push(...sourceFiles(path));
    } else if (/\.(ts|tsx|mts|cts)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      found.push(path);
    }
  }
  return found;
}

/** The module names a file imports, in any of the counted forms. */
export function importedNames(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      names.push(node.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      names.push(node.moduleReference.expression.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      names.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      names.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

function compilerOptions(root: string): ts.CompilerOptions {
  const configPath = join(root, 'tsconfig.json');
  const read = ts.readConfigFile(configPath, ts.sys.readFile);
  if (read.error) {
    return { module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler };
  }
  return ts.parseJsonConfigFileContent(read.config, ts.sys, root).options;
}

/** The imports between the files under `dirs` (relative to `root`); imports leaving them are left out. */
export function importGraph(root: string, dirs: readonly string[]): ImportGraph {
  const base = resolve(root);
  const options = compilerOptions(base);
  const host = ts.createCompilerHost(options);
  const name = (path: string) => relative(base, path).split(sep).join('/');
  const files = dirs.flatMap((d) => sourceFiles(join(base, d)));
  const own = new Set(files.map(name));
  const graph: ImportGraph = new Map();
  for (const file of files) {
    const targets = new Set<string>();
    for (const spec of importedNames(file, readFileSync(file, 'utf8'))) {
      const resolved = ts.resolveModuleName(spec, file, options, host).resolvedModule;
      if (resolved === undefined || resolved.isExternalLibraryImport) continue;
      const target = name(resolve(resolved.resolvedFileName));
      if (own.has(target)) targets.add(target);
    }
    graph.set(name(file), targets);
  }
  return graph;
}

/** The groups of files that import each other round a loop (strongly connected), each sorted. */
function loopGroups(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  // iterative, so a long chain of imports cannot overflow the call stack
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; edges: Iterator<string> }[] = [];
    const enter = (node: string) => {
      index.set(node, next);
      low.set(node, next);
      next++;
      stack.push(node);
      onStack.add(node);
      work.push({ node, edges: (graph.get(node) ?? new Set()).values() });
    };
    enter(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const step = top.edges.next();
      if (!step.done) {
        const to = step.value;
        if (!index.has(to)) enter(to);
        else if (onStack.has(to)) low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        if (group.length > 1 || graph.get(top.node)?.has(top.node)) groups.push(group.sort());
      }
    }
  }
  return groups;
}

/** A shortest loop through the group's first file, as the files in import order, ending where it began. */
function loopThrough(graph: ImportGraph, group: readonly string[]): string[] {
  const members = new Set(group);
  const first = group[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [first];
  while (queue.length > 0) {
    const at = queue.shift()!;
    for (const to of graph.get(at) ?? []) {
      if (!members.has(to)) continue;
      if (to === first) {
        const path = [first];
        for (let p: string | undefined = at; p !== undefined && p !== first; p = cameFrom.get(p))
          path.splice(1, 0, p);
        return [...path, first];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, at);
        queue.push(to);
      }
    }
  }
  return [first, first];
}

export interface CycleReport {
  /** Each cycle left once the allowed imports are taken out, as one loop of files. */
  cycles: string[][];
  /** Allowed imports that no longer exist: the allowance can go. */
  unusedAllowances: AllowedImport[];
}

export function importCycles(graph: ImportGraph, allowed: readonly AllowedImport[] = []): CycleReport {
  const pruned: ImportGraph = new Map([...graph].map(([from, to]) => [from, new Set(to)]));
  const unusedAllowances: AllowedImport[] = [];
  for (const entry of allowed) {
    const [from, to] = entry.split(' -> ') as [string, string];
    if (pruned.get(from)?.delete(to) !== true) unusedAllowances.push(entry);
  }
  const cycles = loopGroups(pruned).map((group) => loopThrough(pruned, group));
  return { cycles, unusedAllowances };
}
