/*
 * Checks how records are read from JSON text and written back, by pushing small texts through
 * `parseJson` and then `fromJson` or `readReply`. The reading and writing rules run twice, once
 * per reader mode, and that mode is a module-wide switch which has to be set before a group and
 * put back after it. A separate test makes compiling fail and expects the interpreted table to
 * give the same record. The last group compares `parseJson` with a whole-text lossless parse, on
 * texts that mix safe integers with other numbers.
 */
import { LosslessNumber, parse as losslessParse } from 'lossless-json';
import { parseJson } from './jsonText';
import { anyText, bool, flag, int, list, nested, record, text } from './record';
import { readReply, useCompiledReaders } from './recordReader';

class Item extends record('Item', { n: int }) {}

/**
 * One field of each kind. The declaration order matters, because the expected output texts below
 * spell out the keys in this order.
 */
class Sample extends record('Sample', {
  i: int,
  t: text,
  b: bool,
  a: anyText,
  f: flag,
  one: nested(Item),
  many: list(Item),
}) {}

const read = (json: string) => Sample.fromJson(parseJson(json));

// every rule holds for the compiled readers and for the interpreted table that serves where the
// page forbids compiling code
describe.each([['compiled', true], ['interpreted', false]] as const)('%s readers', (_mode, compiled) => {
  // The switch is looked at on every read before any cached reader, so false also interprets
  // classes that were already compiled in the first round.
  beforeAll(() => useCompiledReaders(compiled));
  // Left at true for what follows: the refused-compiling test below only means something if a
  // compile is attempted.
  afterAll(() => useCompiledReaders(true));

  describe('reading rule', () => {
    // A literal such as `2.50` inside an array keeps its final zero, since `anyText` writes it
    // back from its source text. An absent `anyText` reads as the text "null", whereas the other
    // nullable kinds give a real null.
    test.each<[string, keyof Sample, unknown]>([
      ['{"i":40}', 'i', 40],
      ['{"i":-7}', 'i', -7],
      ['{"i":9007199254740991}', 'i', 9007199254740991],
      ['{"i":null}', 'i', null],
      ['{}', 'i', null],
      ['{"t":"x"}', 't', 'x'],
      ['{"t":""}', 't', ''],
      ['{"b":false}', 'b', false],
      ['{"a":"s"}', 'a', 's'],
      ['{"a":450}', 'a', '450'],
      ['{"a":40.0}', 'a', '40.0'],
      ['{"a":4e1}', 'a', '4e1'],
      ['{"a":12345678901234567890}', 'a', '12345678901234567890'],
      ['{"a":true}', 'a', 'true'],
      ['{"a":null}', 'a', 'null'],
      ['{}', 'a', 'null'],
      ['{"a":[1,{"x":2.50}]}', 'a', '[1,{"x":2.50}]'],
      ['{}', 'f', false],
      ['{"f":null}', 'f', false],
      ['{"f":true}', 'f', true],
      ['{}', 'one', null],
      ['{"one":null}', 'one', null],
      ['{}', 'many', null],
      ['{"many":null}', 'many', null],
      ['{"many":[]}', 'many', []],
      ['{"i":1,"i":2}', 'i', 2],
      ['{"zzz":1.5,"i":3}', 'i', 3],
    ])('%s gives %s = %j', (json, key, expected) => {
      expect(read(json)[key]).toEqual(expected);
    });

    test('nested records and lists are records of their own class, in array order', () => {
      const s = read('{"one":{"n":1},"many":[{"n":2},{"n":3}]}');
      expect(s.one).toBeInstanceOf(Item);
      expect(s.one?.n).toBe(1);
      expect(s.many?.map((x) => x.n)).toEqual([2, 3]);
      expect(s.many?.[0]).toBeInstanceOf(Item);
    });

    // The integer limit is 2^53 - 1, so 9007199254740992 is the first positive one refused. Null
    // is fine for a field but not for a list element, hence `[null]` fails.
    test.each([
      ['{"i":40.0}'],
      ['{"i":4e1}'],
      ['{"i":4E1}'],
      ['{"i":1.5}'],
      ['{"i":"40"}'],
      ['{"i":true}'],
      ['{"i":9007199254740992}'],
      ['{"i":-9007199254740993}'],
      ['{"i":12345678901234567890}'],
      ['{"t":5}'],
      ['{"t":true}'],
      ['{"t":{}}'],
      ['{"t":[]}'],
      ['{"b":"true"}'],
      ['{"b":1}'],
      ['{"f":"yes"}'],
      ['{"one":[]}'],
      ['{"one":5}'],
      ['{"one":{"n":"1"}}'],
      ['{"many":{}}'],
      ['{"many":[1]}'],
      ['{"many":[null]}'],
      ['{"many":[{"n":1},{"n":1.0}]}'],
      ['[]'],
      ['null'],
      ['5'],
      ['"x"'],
    ])('%s is a type error', (json) => {
      expect(() => read(json)).toThrow(TypeError);
    });

    test('a type error names the key but not the value', () => {
      // The closing `$` is what proves that the value is not appended to the message.
      expect(() => read('{"t":9876543210}')).toThrow(/^Sample\.t: expected a text, got an integer$/);
      // The message names the record that holds the bad key, here `Item`, and not the path from
      // `Sample`.
      expect(() => read('{"one":{"n":2.5}}')).toThrow(/^Item\.n: expected an integer, got a number with a fraction/);
    });

    // Both parsers must refuse these: `{"i":01}` goes straight to the native one, while
    // `{"a":1.5,"i":01}` has a fraction, is scanned, and reaches the lossless parser because `01`
    // is malformed.
    test.each([['{'], ['{"i":}'], [''], ['{"i":01}'], ["{'i':1}"], ['{"a":1.5,"i":01}'], ['{"a":1.5,"i":1.}'], ['{"a":-}'], ['{"a":2.5,"i":-0.5e}']])('%j is a syntax error', (json) => {
      expect(() => read(json)).toThrow(SyntaxError);
    });

    // the integer-only fast path must skip strings exactly, escaped quotes and backslashes included
    test.each<[string, number | 'TypeError']>([
      ['{"t":"a \\"1.5\\" b","i":3}', 3],
      ['{"t":"version 2.0e5","i":4}', 4],
      ['{"t":"ends in a backslash\\\\","i":2.0}', 'TypeError'],
      ['{"t":"x\\\\\\"y","i":1e0}', 'TypeError'],
      ['{"t":"12345678901234567890","i":5}', 5],
      ['{"t":"","i":123456789012345}', 123456789012345],
      ['{"i":1234567890123456}', 1234567890123456],
    ])('strings do not hide numbers: %s', (json, expected) => {
      if (expected === 'TypeError') expect(() => read(json)).toThrow(TypeError);
      else expect(read(json).i).toBe(expected);
    });
  });

  describe('writing rule', () => {
    // The text "null" for `a` comes from reading; a record made by the constructor holds a real
    // null there.
    test('an empty read writes every plain key as null, in order, and no nested record, list or flag', () => {
      expect(JSON.stringify(read('{}').toJson())).toBe('{"i":null,"t":null,"b":null,"a":"null"}');
    });

    test('a full record writes nested records and lists through their own writers', () => {
      // Keys come in reverse order with unknown ones added (`x`, `extra`), so the output shows
      // that order and content follow the table. The flag is true and still not written.
      const s = read('{"many":[{"n":2,"x":9}],"one":{"n":1},"f":true,"a":7,"b":true,"t":"x","i":1,"extra":0}');
      expect(JSON.stringify(s.toJson())).toBe(
        '{"i":1,"t":"x","b":true,"a":"7","one":{"n":1},"many":[{"n":2}]}',
      );
    });

    test('an empty list is written, an absent one is not', () => {
      expect(read('{"many":[]}').toJson()).toHaveProperty('many', []);
      expect(read('{"many":null}').toJson()).not.toHaveProperty('many');
    });

    test('the constructor makes an empty record or one from given values', () => {
      const empty = new Sample();
      expect(empty).toMatchObject({ i: null, t: null, b: null, a: null, f: false, one: null, many: null });
      const made = new Sample({ i: 3, many: [new Item({ n: 1 })] });
      expect(JSON.stringify(made.toJson())).toBe('{"i":3,"t":null,"b":null,"a":null,"many":[{"n":1}]}');
    });
  });

  describe('replies read in place', () => {
    const exact = '{"many":[{"n":2}],"one":{"n":1},"f":null,"a":7,"b":true,"t":"x","i":1}';

    // In interpreted mode only the first text, with exactly the seven keys, is turned into the
    // record itself. The second has eight keys and the third six, so both are copied.
    test.each([
      ['exactly the keys, in another order', exact],
      ['an unknown key besides', '{"i":1,"t":"x","b":true,"a":7,"f":null,"one":{"n":1},"many":[{"n":2}],"player_id":"p"}'],
      ['a key missing', '{"i":1,"t":"x","b":true,"a":7,"one":{"n":1},"many":[{"n":2}]}'],
    ])('%s: the same record as a copy', (_, json) => {
      const owned = readReply(Sample, parseJson(json));
      const copied = Sample.fromJson(parseJson(json));
      expect(owned).toBeInstanceOf(Sample);
      expect(owned.one).toBeInstanceOf(Item);
      expect(owned.many?.[0]).toBeInstanceOf(Item);
      expect(owned).toEqual(copied);
      // Sorted because a record made in place keeps the key order of the reply, while a copied one
      // has the table's order.
      expect(Object.keys(owned).sort()).toEqual(['a', 'b', 'f', 'i', 'many', 'one', 't']);
      expect(JSON.stringify(owned.toJson())).toBe('{"i":1,"t":"x","b":true,"a":"7","one":{"n":1},"many":[{"n":2}]}');
    });

    test('a bad value fails before anything is changed', () => {
      // `a` is 7 and would be rewritten as "7" in place, so an unchanged object shows that the
      // check of `i` came before any write.
      const json = parseJson('{"i":1.5,"t":"x","b":true,"a":7,"f":null,"one":{"n":1},"many":[]}') as object;
      const before = JSON.stringify(json);
      expect(() => readReply(Sample, json)).toThrow(TypeError);
      expect(JSON.stringify(json)).toBe(before);
      expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    });

    test('fromJson leaves the caller\'s object alone', () => {
      // It has exactly the record's keys, the shape that `readReply` may reuse when interpreting;
      // `fromJson` must still copy, nested objects included.
      const json = { i: 1, t: 'x', b: true, a: 7, f: null, one: { n: 1 }, many: [] };
      const r = Sample.fromJson(json);
      expect(r).not.toBe(json);
      expect(json.a).toBe(7);
      expect(Object.getPrototypeOf(json.one)).toBe(Object.prototype);
    });
  });
});

test('where compiling code is refused, the table is interpreted with the same result', () => {
  // Declared inside the test so that no reader is cached for it yet and the first read has to try
  // compiling.
  class Fresh extends record('Fresh', { n: int, t: anyText, items: list(Item) }) {}
  const refuse = function () {
    throw new EvalError('Refused to evaluate a string as JavaScript');
  };
  // Works because the reader looks up the global `Function` at the moment it compiles, not when
  // its module loads.
  vi.stubGlobal('Function', refuse);
  try {
    const r = readReply(Fresh, parseJson('{"n":1,"t":2.50,"items":[{"n":3}]}'));
    expect(r).toBeInstanceOf(Fresh);
    expect(r).toEqual(Object.assign(new Fresh(), { n: 1, t: '2.50', items: [new Item({ n: 3 })] }));
    expect(() => Fresh.fromJson(parseJson('{"n":"1"}'))).toThrow(/^Fresh\.n: expected an integer, got a text$/);
  } finally {
    // In `finally`, so a failed expectation cannot leave later tests with the refusing stub.
    vi.unstubAllGlobals();
  }
});

// a reply with a few fractions keeps the native parser for the rest: it must read exactly as the
// lossless parser reads the whole text
describe('replies mixing integers and other numbers', () => {
  // The reference result: the lossless parser reads the whole text, with the number and
  // duplicate-key rules restated here rather than imported, so a change to either in `parseJson`
  // shows up.
  const exact = (text: string) =>
    losslessParse(text, null, {
      parseNumber: (literal: string) => {
        const n = Number(literal);
        return /^-?(0|[1-9]\d*)$/.test(literal) && Number.isSafeInteger(n) ? n : new LosslessNumber(literal);
      },
      onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
    });

  test.each([
    ['one fraction among integers', '{"data":[{"id":1,"rating":4.5,"n":[1,2,3]},{"id":2,"rating":5}],"status":true}'],
    ['exponents, negatives and large integers', '[-0.5,1e3,-2E-7,12345678901234567890,9007199254740991,-3,0]'],
    ['a fraction first, last and alone in a list', '[[1.5],[2,2.5],{"a":{"b":[3.25]}}]'],
    ['number-like text left alone', '{"t":"4.5","u":"a \\"1.5\\" b","v":"\\\\","w":2.0}'],
    ['a text holding NUL falls back whole', '{"t":"\\u00000","x":1.5}'],
    ['a key that names the prototype', '{"__proto__":1.5,"k":2}'],
    ['the same key twice', '{"a":1.5,"a":2,"b":2,"b":3.5}'],
  ])('%s', (_label, text) => {
    const got = parseJson(text);
    expect(got).toEqual(exact(text));
    // `toEqual` ignores key order; comparing the texts pins it too.
    expect(JSON.stringify(got)).toBe(JSON.stringify(exact(text)));
  });

  test('a prototype key stays an own field and changes no prototype', () => {
    const got = parseJson('{"__proto__":1.5,"k":2}') as object;
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
    // Read through the descriptor, since plain access would fall back to the inherited accessor if
    // the own field were missing.
    expect(Object.getOwnPropertyDescriptor(got, '__proto__')?.value).toEqual(new LosslessNumber('1.5'));
  });

  test('a fraction in an integer field of a long list is still a type error, other fields read', () => {
    const items = Array.from({ length: 50 }, (_, i) => `{"n":${i}}`);
    const ok = Sample.fromJson(parseJson(`{"a":2.50,"many":[${items.join(',')}]}`));
    expect(ok.a).toBe('2.50');
    expect(ok.many?.map((x) => x.n)).toEqual(Array.from({ length: 50 }, (_, i) => i));
    // The bad value sits in the last of the 50 items, so 49 good ones are read before the error
    // and no record may come out.
    items[49] = '{"n":40.0}';
    expect(() => Sample.fromJson(parseJson(`{"a":2.50,"many":[${items.join(',')}]}`))).toThrow(
      /^Item\.n: expected an integer, got a number with a fraction/,
    );
  });
});
