/**
 * The reader and writer of every record declared with `record()` (see `record.ts`): installed
 * when this module loads. The REST client and the JSON text reader import it, so it is in before
 * any reply or stored record is read.
 */
import {
  ANY,
  BOOL,
  FLAG,
  INT,
  installRecordEngine,
  LIST,
  NESTED,
  tableOf,
  TEXT,
  type Compiled,
  type JsonObject,
  type JsonValue,
  type RecordClass,
  type RecordInstance,
} from './record';

/**
 * Numbers kept as their literal (see `jsonText.ts`) and the writer that knows them: handed over by
 * the JSON text reader when it loads, since only values it read can hold such numbers. Records
 * can so be made, and read from plain values, without the reader's code.
 */
export interface ExactNumbers {
  isLiteral(v: unknown): v is { readonly value: string };
  stringify(v: unknown): string;
}

let exact: ExactNumbers | null = null;

export function takeExactNumbers(numbers: ExactNumbers): void {
  exact = numbers;
}

function isLiteral(v: unknown): v is { readonly value: string } {
  return exact !== null && exact.isLiteral(v);
}

const KIND_NAMES = [
  'an integer',
  'a text',
  'a truth value',
  'any value',
  'a truth value',
  'an object',
  'an array of objects',
];

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (isLiteral(v)) {
    return /^-?(0|[1-9]\d*)$/.test(v.value)
      ? 'an integer outside the safe range'
      : 'a number with a fraction or exponent';
  }
  if (typeof v === 'number') {
    if (Number.isSafeInteger(v)) return 'an integer';
    return Number.isInteger(v) ? 'an integer outside the safe range' : 'a number with a fraction';
  }
  return typeof v === 'object' ? 'an object' : `a ${typeof v === 'string' ? 'text' : typeof v}`;
}

function fail(owner: string, key: string, code: number, v: unknown): never {
  // the value itself is left out: replies carry personal data
  throw new TypeError(`${owner}.${key}: expected ${KIND_NAMES[code]}, got ${describe(v)}`);
}

function isObject(v: unknown): v is { [key: string]: unknown } {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLiteral(v);
}

function textOfAny(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (isLiteral(v)) return v.value;
  // a value without such numbers reads the same with the standard writer
  return exact !== null ? exact.stringify(v) : (JSON.stringify(v) ?? 'null');
}

function readList(cls: RecordClass, items: unknown[], owned: boolean): RecordInstance[] {
  const out = new Array<RecordInstance>(items.length);
  for (let j = 0; j < items.length; j++) out[j] = readInto(cls, items[j], owned);
  return out;
}

/**
 * Reads one record. `owned` says the object was just parsed and nobody else holds it: when it
 * carries exactly the record's keys it becomes the record itself (values normalised in place),
 * which spares copying every field of a large reply. Otherwise the fields are copied into a new
 * instance. Both give the same own fields and values.
 */
function readInto(cls: RecordClass, json: unknown, owned: boolean): RecordInstance {
  const table = tableOf(cls);
  if (!isObject(json))
    throw new TypeError(`${cls.recordName}: expected a JSON object, got ${describe(json)}`);
  // check every plain value first, so that no partial record is ever made
  let present = 0;
  for (let i = 0; i < table.length; i++) {
    const f = table[i]!;
    const v = json[f.key];
    if (v === undefined) continue;
    present++;
    if (v === null) continue;
    switch (f.code) {
      case INT:
        if (typeof v !== 'number' || !Number.isSafeInteger(v)) fail(cls.recordName, f.key, INT, v);
        break;
      case TEXT:
        if (typeof v !== 'string') fail(cls.recordName, f.key, TEXT, v);
        break;
      case BOOL:
      case FLAG:
        if (typeof v !== 'boolean') fail(cls.recordName, f.key, f.code, v);
        break;
      case NESTED:
        if (!isObject(v)) fail(cls.recordName, f.key, NESTED, v);
        break;
      case LIST:
        if (!Array.isArray(v)) fail(cls.recordName, f.key, LIST, v);
        break;
    }
  }

  if (owned && present === table.length && Object.keys(json).length === present) {
    for (let i = 0; i < table.length; i++) {
      const f = table[i]!;
      if (f.code < ANY) continue;
      const v = json[f.key];
      if (f.code === ANY) {
        if (typeof v !== 'string') json[f.key] = textOfAny(v);
      } else if (f.code === FLAG) {
        if (v === null) json[f.key] = false;
      } else if (v !== null) {
        json[f.key] = f.code === NESTED ? readInto(f.of!, v, true) : readList(f.of!, v as unknown[], true);
      }
    }
    return Object.setPrototypeOf(json, cls.prototype) as RecordInstance;
  }

  const out = new cls() as unknown as { [key: string]: unknown };
  for (let i = 0; i < table.length; i++) {
    const f = table[i]!;
    const v = json[f.key];
    if (f.code === ANY) out[f.key] = textOfAny(v);
    else if (v === undefined || v === null) continue;
    else if (f.code === NESTED) out[f.key] = readInto(f.of!, v, owned);
    else if (f.code === LIST) out[f.key] = readList(f.of!, v as unknown[], owned);
    else out[f.key] = v;
  }
  return out as unknown as RecordInstance;
}

// ---------------------------------------------------------------------------------------------
// Compiled readers
//
// Interpreting the table costs a keyed lookup per key and value, and turning a parsed object into
// a record (a prototype change) costs about as much again per key. Each record's table is
// therefore compiled, once at its first read, into a function that names every key literally:
// the engine then reads each value from its slot and builds the record in one allocation, several
// times faster on a large reply. The code is made only from the record's own declared keys (each
// written as a JSON string literal), never from reply data. Where the page forbids compiling
// code (a content security policy without 'unsafe-eval'), `readInto` above serves instead, with
// the same results.

type Reader = (json: unknown) => RecordInstance;

// undefined: not compiled yet; null: the engine refused, interpret the table
const readers = new WeakMap<object, Reader | null>();
// The app's pages are served under a policy without 'unsafe-eval', where even a refused attempt
// is reported as a violation: in a browser page, read through the table unless a test asks.
let compiling = typeof window === 'undefined';

/** Tests only: read through the interpreted table (false) or the compiled readers (true). */
export function useCompiledReaders(on: boolean): void {
  compiling = on;
}

function readerOf(cls: RecordClass): Reader | null {
  if (!compiling) return null;
  let r = readers.get(cls);
  if (r === undefined) {
    r = compile(cls, tableOf(cls));
    readers.set(cls, r);
  }
  return r;
}

function compile(cls: RecordClass, table: readonly Compiled[]): Reader | null {
  const checks: string[] = [];
  const args: string[] = [];
  const stores: string[] = [];
  const params: string[] = [];
  for (let i = 0; i < table.length; i++) {
    const f = table[i]!;
    const v = `v${i}`;
    checks.push(`const ${v} = d[${JSON.stringify(f.key)}];`);
    switch (f.code) {
      case INT:
        checks.push(`if (${v} != null && (typeof ${v} !== 'number' || !isSafe(${v}))) bad(${i}, ${v});`);
        break;
      case TEXT:
        checks.push(`if (${v} != null && typeof ${v} !== 'string') bad(${i}, ${v});`);
        break;
      case BOOL:
      case FLAG:
        checks.push(`if (${v} != null && typeof ${v} !== 'boolean') bad(${i}, ${v});`);
        break;
      case NESTED:
        checks.push(`if (${v} != null && !isObject(${v})) bad(${i}, ${v});`);
        break;
      case LIST:
        checks.push(`if (${v} != null && !isArray(${v})) bad(${i}, ${v});`);
        break;
    }
    args.push(
      f.code === ANY
        ? `anyText(${v})`
        : f.code === FLAG
          ? `${v} ?? false`
          : f.code === NESTED
            ? `${v} == null ? null : one(${i}, ${v})`
            : f.code === LIST
              ? `${v} == null ? null : many(${i}, ${v})`
              : `${v} ?? null`,
    );
    params.push(`a${i}`);
    stores.push(`this[${JSON.stringify(f.key)}] = a${i};`);
  }
  const source =
    `function Make(${params.join(', ')}) {\n${stores.join('\n')}\n}\n` +
    `Make.prototype = proto;\n` +
    `return function read(d) {\n` +
    `if (!isObject(d)) notObject(d);\n` +
    // every plain value is checked before any nested record is read, as in `readInto`
    `${checks.join('\n')}\n` +
    `return new Make(${args.join(', ')});\n};`;
  const name = cls.recordName;
  const helpers = {
    proto: cls.prototype,
    isSafe: Number.isSafeInteger,
    isObject,
    isArray: Array.isArray,
    anyText: textOfAny,
    bad: (i: number, v: unknown) => fail(name, table[i]!.key, table[i]!.code, v),
    notObject: (v: unknown) => {
      throw new TypeError(`${name}: expected a JSON object, got ${describe(v)}`);
    },
    one: (i: number, v: unknown) => readWith(table[i]!.of!, v),
    many: (i: number, v: unknown[]) => {
      const of = table[i]!.of!;
      const read = readerOf(of);
      const out = new Array<RecordInstance>(v.length);
      for (let j = 0; j < v.length; j++) out[j] = read !== null ? read(v[j]) : readInto(of, v[j], false);
      return out;
    },
  };
  try {
    const make = new Function(...Object.keys(helpers), source) as (...h: unknown[]) => Reader;
    return make(...Object.values(helpers));
  } catch {
    return null; // compiling code is forbidden here
  }
}

/** Reads a record without changing `json`: compiled where the engine allows, else interpreted. */
function readWith(cls: RecordClass, json: unknown): RecordInstance {
  const read = readerOf(cls);
  return read !== null ? read(json) : readInto(cls, json, false);
}

const KIND_CODES = ['int', 'text', 'bool', 'anyText', 'flag', 'nested', 'list'] as const;

/** A record's keys in reading order with their kinds (and nested record class), as declared. */
export function fieldTable(
  cls: RecordClass,
): { key: string; kind: (typeof KIND_CODES)[number]; of?: RecordClass }[] {
  return tableOf(cls).map((f) => ({ key: f.key, kind: KIND_CODES[f.code]!, ...(f.of ? { of: f.of } : {}) }));
}

/** Reads a reply object that was just parsed and is handed over whole (see `readInto`). */
export function readReply<T extends RecordInstance>(type: RecordClass<T>, json: unknown): T {
  const read = readerOf(type);
  return (read !== null ? read(json) : readInto(type, json, true)) as T;
}

function writeOut(self: object, table: readonly Compiled[]): JsonObject {
  const src = self as { [key: string]: unknown };
  const out: JsonObject = {};
  for (const f of table) {
    const v = src[f.key];
    switch (f.code) {
      case FLAG:
        break;
      case NESTED:
        if (v !== null && v !== undefined) out[f.key] = (v as RecordInstance).toJson();
        break;
      case LIST:
        if (v !== null && v !== undefined) out[f.key] = (v as RecordInstance[]).map((r) => r.toJson());
        break;
      default:
        out[f.key] = v === undefined ? null : (v as JsonValue);
    }
  }
  return out;
}

installRecordEngine({ read: readWith, write: writeOut });
