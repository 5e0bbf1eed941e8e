// The fixture server checks its replies against tables of its own, written from the contract;
// the client reads them with its record classes. The two must describe the same records.
import * as serverRecords from '../../server/records';
import type { Kind, Schema } from '../../server/records';
import type { RecordClass } from './record';
import { fieldTable } from './recordReader';

const modules = import.meta.glob<Record<string, unknown>>(['/src/**/models/*.ts', '!/src/**/*.test.ts'], {
  eager: true,
});

function isRecordClass(v: unknown): v is RecordClass {
  return typeof v === 'function' && typeof (v as { recordName?: unknown }).recordName === 'string';
}

/** Every record class of the client, nested ones included, by record name. */
const clientClasses = new Map<string, RecordClass>();
function collect(cls: RecordClass): void {
  if (clientClasses.has(cls.recordName)) return;
  clientClasses.set(cls.recordName, cls);
  for (const f of fieldTable(cls)) if (f.of) collect(f.of);
}
for (const mod of Object.values(modules))
  for (const v of Object.values(mod)) if (isRecordClass(v)) collect(v);

function isSchema(v: unknown): v is Schema {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Schema).name === 'string' &&
    Array.isArray((v as Schema).keys)
  );
}

// a screen-local flag is read as a truth value when a reply carries it
const KIND: Record<string, string> = { anyText: 'any', flag: 'bool' };

/** A table as "key:kind" lines, nested records by name. */
function clientLines(cls: RecordClass): string[] {
  return fieldTable(cls).map((f) =>
    f.kind === 'nested'
      ? `${f.key}:record ${f.of!.recordName}`
      : f.kind === 'list'
        ? `${f.key}:list ${f.of!.recordName}`
        : `${f.key}:${KIND[f.kind] ?? f.kind}`,
  );
}

function kindText(k: Kind): string {
  if (typeof k === 'string') return k;
  return 'record' in k ? `record ${k.record.name}` : `list ${k.list.name}`;
}

/** Every server schema, nested ones included. */
const serverSchemas = new Map<string, Schema>();
function collectSchema(s: Schema): void {
  if (serverSchemas.has(s.name)) return;
  serverSchemas.set(s.name, s);
  for (const [, k] of s.keys) if (typeof k !== 'string') collectSchema('record' in k ? k.record : k.list);
}
for (const v of Object.values(serverRecords)) if (isSchema(v)) collectSchema(v);

describe('the client and the fixture server describe the same records', () => {
  test('both know the same records', () => {
    expect([...serverSchemas.keys()].sort()).toEqual([...clientClasses.keys()].sort());
  });

  test.each([...serverSchemas.values()].map((s) => [s.name, s] as const))(
    '%s: keys, order and kinds',
    (name, schema) => {
      const cls = clientClasses.get(name);
      expect(cls, `no client record ${name}`).toBeDefined();
      expect(clientLines(cls!)).toEqual(schema.keys.map(([key, kind]) => `${key}:${kindText(kind)}`));
    },
  );
});
