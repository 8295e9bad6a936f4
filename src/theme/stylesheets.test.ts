import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * A rule that reaches below an element by an attribute (`[data-active='false'] *`, `[inert] .x`) makes
 * the browser restyle the whole subtree of every element whose attribute of that name changes, on
 * every page, not only where the rule was meant to apply. The frame toggles these attributes on whole
 * tabs and pages, so such a rule turns a tab switch into a restyle of the tab. Reach below by a class.
 */
const TOGGLED_BY_THE_FRAME = ['data-active', 'data-hidden', 'data-covered', 'inert', 'aria-hidden'];

const src = new URL('..', import.meta.url).pathname;
function stylesheets(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return stylesheets(path);
    return name.endsWith('.css') ? [path] : [];
  });
}

/** The selectors of a stylesheet (comments dropped, at-rule preludes skipped). */
function selectorsOf(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...text.matchAll(/([^{}]+)\{/g)]
    .map((m) => m[1]!.trim())
    .filter((prelude) => !prelude.startsWith('@') && !/^(from|to|\d+%)/.test(prelude))
    .flatMap((prelude) => prelude.split(','))
    .map((s) => s.trim());
}

/** The attributes a selector tests on an element above its subject. */
function attributesAbove(selector: string): string[] {
  // Compounds split at descendant and child combinators (outside brackets and parentheses).
  const compounds: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of selector) {
    if (ch === '[' || ch === '(') depth++;
    if (ch === ']' || ch === ')') depth--;
    if (depth === 0 && /[\s>~+]/.test(ch)) {
      if (current) compounds.push(current);
      current = '';
    } else current += ch;
  }
  if (current) compounds.push(current);
  return compounds.slice(0, -1).flatMap((c) => [...c.matchAll(/\[\s*([\w-]+)/g)].map((m) => m[1]!));
}

describe('stylesheets', () => {
  it.each([
    [".page[data-active='false'] *", ['data-active']],
    ['.tabPane[data-hidden]', []],
    ['.a[inert] > .b:not([aria-hidden])', ['inert']],
    [":global([dir='rtl']) .enterTile", ['dir']],
  ])('%s tests %j above its subject', (selector, expected) => {
    expect(attributesAbove(selector)).toEqual(expected);
  });

  it('reach below an element by a class, never by an attribute the frame toggles', () => {
    const found = stylesheets(src).flatMap((file) =>
      selectorsOf(readFileSync(file, 'utf8'))
        .filter((selector) => attributesAbove(selector).some((a) => TOGGLED_BY_THE_FRAME.includes(a)))
        .map((selector) => `${file.slice(src.length)}: ${selector}`),
    );
    expect(found).toEqual([]);
  });
});
