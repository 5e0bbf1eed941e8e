/**
 * One reader and one writer for every server record: the records' declarations. The reader and
 * writer themselves (`recordReader.ts`) come with the REST client and the JSON text reader,
 * before any reply or stored record is read, and not with the start-up's script.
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

export const INT = 0;
export const TEXT = 1;
export const BOOL = 2;
export const ANY = 3;
export const FLAG = 4;
export const NESTED = 5;
export const LIST = 6;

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

/** One key of a record's table, as the reader walks it. */
export interface Compiled {
  readonly key: string;
  readonly code: number;
  readonly of: RecordClass | undefined;
}

/** Reads and writes records; installed by `recordReader.ts` when its code loads. */
export interface RecordEngine {
  read(cls: RecordClass, json: unknown): RecordInstance;
  write(self: object, table: readonly Compiled[]): JsonObject;
}

let engine: RecordEngine | null = null;

export function installRecordEngine(e: RecordEngine): void {
  engine = e;
}

function need(): RecordEngine {
  if (engine === null) throw new Error('The record reader has not been loaded');
  return engine;
}

// Compiled field tables live beside the classes rather than on them, so that nothing of the
// engine shows up as an enumerable member of a record.
const tables = new WeakMap<object, readonly Compiled[]>();

export /** The table of a record class; the record files extend the base that holds it. */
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
      return need().read(this as unknown as RecordClass, json) as unknown as T;
    }

    toJson(): JsonObject {
      return need().write(this, table);
    }
  }
  tables.set(Base, table);

  return Base as unknown as {
    new (init?: Partial<FieldValues<S>>): FieldValues<S> & RecordInstance;
    readonly recordName: string;
    fromJson<T>(this: new () => T, json: unknown): T;
  };
}
