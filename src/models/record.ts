/**
 * One reader and one writer for every server record.
 *
 * A record is described once, as a table of its JSON keys in reading order, each with its kind.
 * `record(name, fields)` turns the table into a class with `fromJson`, `toJson` and an
 * init-object constructor; the record files only extend it.
 *
 * Kinds:
 * - `int`: a JSON integer that fits a safe JS integer. `40.0`, `4e1`, a text of digits and an
 *   integer beyond ±(2^53 - 1) are type errors: nothing is rounded or converted.
 * - `text`: a JSON string. `bool`: true or false.
 * - `anyText`: any JSON value in its text form (a number as its literal, true/false as words,
 *   an array or object as compact JSON); absent or null reads as "null".
 * - `flag`: a screen-local truth value kept on the record; read when present (true/false only),
 *   false otherwise, never written.
 * - `nested(R)` / `list(R)`: an object / an array of objects, read only when present and not null.
 *
 * Absent and null read the same: the field holds null. Unknown keys are ignored. Any mismatch
 * throws a TypeError and no partial record escapes. The writer gives the keys in the same order,
 * nested records and lists only when present, every other key always (null when empty).
 */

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

const INT = 0;
const TEXT = 1;
const BOOL = 2;
const ANY = 3;
const FLAG = 4;
const NESTED = 5;
const LIST = 6;

const KIND_NAMES = [
  'an integer',
  'a text',
  'a truth value',
  'any value',
  'a truth value',
  'an object',
  'an array of objects',
];

/** A field kind; `T` is the value type, `N` whether the field can be without a value. */
export interface Field<T, N extends boolean = true> {
  readonly code: number;
  readonly of?: RecordClass;
  /** type-level only */
  readonly __value?: T;
  readonly __nullable?: N;
}

export type FieldTable = { readonly [key: string]: Field<unknown, boolean> };

type ValueOf<F> = F extends Field<infer T, infer N> ? (N extends true ? T | null : T) : never;

export type FieldValues<S extends FieldTable> = { -readonly [K in keyof S]: ValueOf<S[K]> };

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** What every record instance has besides its fields. */
export interface RecordInstance {
  toJson(): JsonObject;
}

/** The constructor side of a record class. */
export interface RecordClass<I extends RecordInstance = RecordInstance> {
  new (): I;
  readonly recordName: string;
  fromJson<T>(this: new () => T, json: unknown): T;
}

export const int: Field<number> = { code: INT };
export const text: Field<string> = { code: TEXT };
export const bool: Field<boolean> = { code: BOOL };
/** Text of any value: always a text after reading; an empty record holds null. */
export const anyText: Field<string> = { code: ANY };
export const flag: Field<boolean, false> = { code: FLAG };

export function nested<C extends RecordClass>(of: C): Field<InstanceType<C>> {
  return { code: NESTED, of };
}

export function list<C extends RecordClass>(of: C): Field<InstanceType<C>[]> {
  return { code: LIST, of };
}

interface Compiled {
  readonly key: string;
  readonly code: number;
  readonly of: RecordClass | undefined;
}

// Compiled field tables live beside the classes rather than on them, so that nothing of the
// engine shows up as an enumerable member of a record.
const tables = new WeakMap<object, readonly Compiled[]>();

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

/** The table of a record class; the record files extend the base that holds it. */
function tableOf(cls: object): readonly Compiled[] {
  const own = tables.get(cls);
  if (own !== undefined) return own;
  for (
    let c = Object.getPrototypeOf(cls) as object | null;
    c !== null;
    c = Object.getPrototypeOf(c) as object | null
  ) {
    const t = tables.get(c);
    if (t !== undefined) {
      tables.set(cls, t);
      return t;
    }
  }
  throw new TypeError('not a record class');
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

/**
 * Makes the base class of a record from its name (as shown in errors) and its key table.
 * The table's key order is the reading and writing order.
 */
export function record<S extends FieldTable>(recordName: string, fields: S) {
  const table: Compiled[] = Object.keys(fields).map((key) => {
    if (key in Object.prototype || key === 'toJson')
      throw new Error(`${recordName}: key ${key} shadows a member`);
    const f = fields[key]!;
    return { key, code: f.code, of: f.of };
  });

  class Base {
    static readonly recordName = recordName;

    constructor(init?: Partial<FieldValues<S>>) {
      const self = this as unknown as { [key: string]: unknown };
      const from = init as { [key: string]: unknown } | undefined;
      for (const f of table) {
        const v = from === undefined ? undefined : from[f.key];
        self[f.key] = v !== undefined ? v : f.code === FLAG ? false : null;
      }
    }

    static fromJson<T>(this: new () => T, json: unknown): T {
      return readWith(this as unknown as RecordClass, json) as unknown as T;
    }

    toJson(): JsonObject {
      return writeOut(this, table);
    }
  }
  tables.set(Base, table);

  return Base as unknown as {
    new (init?: Partial<FieldValues<S>>): FieldValues<S> & RecordInstance;
    readonly recordName: string;
    fromJson<T>(this: new () => T, json: unknown): T;
  };
}
