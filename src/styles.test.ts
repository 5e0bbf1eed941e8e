/*
 * Reads each .css file at or below this directory, strips the block comments and checks the
 * remaining selectors against two rules that span all the sheets together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sheets(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
  );
}

const rules = sheets(join(import.meta.dirname)).flatMap((file) =>
  [
    ...readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .matchAll(/([^{}]+)\{/g),
  ].map((m) => ({
    file,
    selector: m[1]!.trim(),
  })),
);

describe('style sheets', () => {
  it('define the small spinner once, so it keeps one size whichever screens have loaded', () => {
    // Only the bare class as a whole member of a selector list counts: ".small-spinner, .x"
    // matches, ".card .small-spinner" does not.
    expect(
      rules.filter((r) => /(^|,)\s*\.small-spinner\s*(,|$)/.test(r.selector)).map((r) => r.file),
    ).toHaveLength(1);
  });

  it('never style a page by the text of its title', () => {
    expect(rules.filter((r) => /\[(data-page-title|title|aria-label)\b/.test(r.selector))).toEqual([]);
  });
});
