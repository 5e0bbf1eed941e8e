/**
 * JSON text of the server's replies and of stored records: parsed so that an integer literal can
 * be told from `40.0` or `4e1` (see `record.ts` for how the records read the values).
 */
import { LosslessNumber, parse as losslessParse, stringify as losslessStringify } from 'lossless-json';
import { takeExactNumbers } from './recordReader';

const INTEGER_LITERAL = /^-?(?:0|[1-9]\d*)$/;

function parseNumber(literal: string): unknown {
  if (INTEGER_LITERAL.test(literal)) {
    const n = Number(literal);
    if (Number.isSafeInteger(n)) return n;
  }
  // kept as its literal: an integer field refuses it, a text-of-any-value field keeps the text
  return new LosslessNumber(literal);
}

const losslessOptions = {
  parseNumber,
  // like every standard JSON reader: the last of two equal keys wins
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/**
 * A fraction needs a digit, "." and a digit; an exponent a digit, "e" or "E", maybe a sign, and
 * a digit; an integer that might not be safe has 16 digits or more. Text without any of these,
 * inside strings or out, holds nothing but safe integer literals, so one native search settles
 * the usual reply without walking its strings. A match may lie inside a string: it only sends
 * the text on to the exact scan below.
 */
const MAYBE_NOT_SAFE_INTEGER = /\d(?:\.\d|[eE][+-]?\d)|\d{16}/;

const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * The number literals outside strings that are not safe integers, as [start, end) pairs, or null
 * when the text has a token the native parser would not read the same (a malformed literal) or
 * could already hold a stand-in value (a text starting with NUL): the exact parser then reads it
 * whole.
 */
function inexactLiterals(s: string): number[] | null {
  // a text that could decode to a stand-in
  if (s.includes('\\u0000')) return null;
  const found: number[] = [];
  const n = s.length;
  let i = 0;
  for (;;) {
    const q = s.indexOf('"', i);
    const end = q === -1 ? n : q;
    for (let j = i; j < end; j++) {
      let c = s.charCodeAt(j);
      if (c !== 45 && (c < 48 || c > 57)) continue;
      // the usual literal, up to 15 digits and nothing else, is settled without slicing it
      let k = j + 1;
      let plain = c !== 45 || k < end;
      for (; k < end; k++) {
        c = s.charCodeAt(k);
        if (c < 48 || c > 57) break;
      }
      if (c === 46 || c === 101 || c === 69 || c === 43 || c === 45) {
        plain = false;
        for (; k < end; k++) {
          const d = s.charCodeAt(k);
          if (!((d >= 48 && d <= 57) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45)) break;
        }
      }
      if (!plain || k - j > 15) {
        const literal = s.slice(j, k);
        if (!NUMBER_LITERAL.test(literal)) return null;
        if (!INTEGER_LITERAL.test(literal) || !Number.isSafeInteger(Number(literal))) found.push(j, k);
      }
      j = k - 1;
    }
    if (q === -1) return found;
    let k = q + 1;
    for (;;) {
      k = s.indexOf('"', k);
      if (k === -1) return found; // unterminated: the parser reports it
      let b = k - 1;
      while (s.charCodeAt(b) === 92) b--;
      if ((k - 1 - b) % 2 === 0) break;
      k++;
    }
    i = k + 1;
  }
}

/** Puts each literal back where its stand-in landed; stops once all are found. */
function restoreLiterals(root: unknown, literals: LosslessNumber[]): unknown {
  let left = literals.length;
  const swap = (v: unknown): unknown => {
    if (typeof v === 'string') {
      if (v.charCodeAt(0) !== 0) return v;
      left--;
      return literals[Number(v.slice(1))];
    }
    if (typeof v !== 'object' || v === null) return v;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length && left > 0; i++) {
        const x: unknown = v[i];
        if (typeof x === 'string' && x.charCodeAt(0) === 0) v[i] = swap(x);
        else if (typeof x === 'object') swap(x);
      }
    } else {
      const o = v as { [key: string]: unknown };
      for (const key in o) {
        if (left === 0) break;
        const x = o[key];
        if (typeof x === 'object') swap(x);
        else if (typeof x === 'string' && x.charCodeAt(0) === 0) {
          // defined, not assigned: a "__proto__" key must stay a plain own field
          Object.defineProperty(o, key, {
            value: swap(x),
            writable: true,
            enumerable: true,
            configurable: true,
          });
        }
      }
    }
    return v;
  };
  return swap(root);
}

/**
 * Parses reply text so that an integer literal can be told from `40.0` or `4e1`: safe integers
 * become numbers, every other number literal stays a `LosslessNumber` holding its text.
 * Throws SyntaxError on malformed JSON.
 */
export function parseJson(text: string): unknown {
  // the common reply holds integers only; the native parser then gives the same result, faster
  if (!MAYBE_NOT_SAFE_INTEGER.test(text)) return JSON.parse(text) as unknown;
  // a few other literals: each is swapped for a stand-in text, the rest still parsed natively
  const at = inexactLiterals(text);
  if (at === null || at.length > 2000) return losslessParse(text, null, losslessOptions);
  if (at.length === 0) return JSON.parse(text) as unknown;
  const parts: string[] = [];
  const literals: LosslessNumber[] = [];
  let from = 0;
  for (let i = 0; i < at.length; i += 2) {
    parts.push(text.slice(from, at[i]), `"\\u0000${literals.length}"`);
    literals.push(new LosslessNumber(text.slice(at[i], at[i + 1])));
    from = at[i + 1]!;
  }
  parts.push(text.slice(from));
  return restoreLiterals(JSON.parse(parts.join('')) as unknown, literals);
}

/** Writes a record's JSON object (or any value the readers produce) as compact JSON text. */
export function stringifyJson(value: unknown): string {
  return losslessStringify(value) ?? 'null';
}

// the records tell these numbers apart from here on
takeExactNumbers({
  isLiteral: (v): v is LosslessNumber => v instanceof LosslessNumber,
  stringify: stringifyJson,
});
