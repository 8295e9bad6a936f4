/*
 * Reads tokens.css as text and compares it with AppColors, so a colour other than white changed on
 * one side alone fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app-colors';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('palette tokens', () => {
  it('every colour of the TypeScript palette has the same value as its CSS custom property', () => {
    const css = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');
    // An rgb() or three-digit hex value never enters the map, so its lookup fails.
    const declared = new Map([...css.matchAll(/--color-([a-z-]+):\s*(#[0-9a-f]{6})/gi)].map((m) => [m[1]!, m[2]!.toLowerCase()]));
    for (const [name, value] of Object.entries(AppColors)) {
      if (name === 'white') continue;
      expect(declared.get(kebab(name)), name).toBe(value.toLowerCase());
    }
  });
});
