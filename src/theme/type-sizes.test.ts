import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppTextStyles, fontSizeOf } from './app-text-styles';

/*
 * Type follows the person's text size, which reaches the page as the root's font size: a size or a
 * line height in px would stay as it is whatever the setting. Paper sizes its type in pt, and a
 * chart's texts are in its drawing's units (marked so in a comment over the declaration).
 */

const src = new URL('..', import.meta.url).pathname;
function componentSheets(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return componentSheets(path);
    return name.endsWith('.module.css') ? [path] : [];
  });
}
const sheets = [...componentSheets(src), join(src, 'theme/app-theme.css')];

/** The font-size and line-height declarations of a stylesheet set in pixels alone. */
function pixelTypeOf(css: string): string[] {
  const lines = css.split('\n');
  return lines.flatMap((line, i) => {
    const m = /^\s*(font-size|line-height):\s*([^;]+);/.exec(line);
    if (!m || !/\dpx\b/.test(m[2]!) || /rem\b/.test(m[2]!)) return [];
    if (/drawing's own units/.test(lines[i - 1] ?? '')) return [];
    return [`${m[1]}: ${m[2]}`];
  });
}

describe('type sizes', () => {
  it.each([
    [16, '1rem'],
    [13, '0.8125rem'],
    [10, '0.625rem'],
    [17, '1.0625rem'],
    [18, 'calc(9px + 0.5625rem)'],
    [24, 'calc(12px + 0.75rem)'],
    [40, 'calc(20px + 1.25rem)'],
  ])('%d px is %s: in step with the text size below 18 px, half as fast from there', (px, css) => {
    expect(fontSizeOf(px)).toBe(css);
  });

  it('no stylesheet sets a type size or line height in pixels alone', () => {
    const found = sheets.flatMap((file) => pixelTypeOf(readFileSync(file, 'utf8')).map((d) => `${file.slice(src.length)}: ${d}`));
    expect(found).toEqual([]);
  });

  it('tells a pixel size from one that follows the text size', () => {
    const css = [
      '.a {',
      '  font-size: 13px;',
      '  line-height: 18px;',
      '  font-size: 0.8125rem;',
      '  font-size: calc(12px + 0.75rem);',
      '  font-size: min(0.625rem, 15px);',
      '  line-height: 1.3;',
      "  /* In the drawing's own units. */",
      '  font-size: 10px;',
      '  font-size: 8pt;',
      '}',
    ].join('\n');
    expect(pixelTypeOf(css)).toEqual(['font-size: 13px', 'line-height: 18px']);
  });

  it.each(Object.entries(AppTextStyles))('the class %s has the size of its TypeScript style', (name, style) => {
    const css = readFileSync(join(src, 'theme/typography.module.css'), 'utf8');
    const rule = new RegExp(`\\.${name} \\{([^}]*)\\}`).exec(css)?.[1] ?? '';
    expect(/font-size:\s*([^;]+);/.exec(rule)?.[1]).toBe(fontSizeOf(style.fontSize));
  });
});
