/*
 * Checks how drawnPages merges the pages already drawn with a new stack. Each case first draws a
 * stack from nothing, then feeds that result back in with the next stack, as the view does on each
 * change.
 */
import { describe, expect, it } from 'vitest';
import type { PageEntry } from '@/core/routing/app-navigator';
import { drawnPages, type DrawnPage } from './root-stack-view';

const page = (key: string) => ({ key }) as PageEntry;
const A = page('a');
const B = page('b');
const C = page('c');
const shown = (drawn: readonly DrawnPage[]) => drawn.map((d) => `${d.entry.key}${d.present ? '' : '-leaving'}`);

describe('the pages the root stack draws', () => {
  it.each([
    { name: 'a push adds the page on top', before: [A], stack: [A, B], out: ['a', 'b'] },
    { name: 'a pop keeps the page leaving above the one it uncovers', before: [A, B], stack: [A], out: ['a', 'b-leaving'] },
    { name: 'a page replaced by another leaves beneath it', before: [A], stack: [B], out: ['a-leaving', 'b'] },
    { name: 'two pages gone at once keep their order', before: [A, B, C], stack: [], out: ['a-leaving', 'b-leaving', 'c-leaving'] },
  ])('$name', ({ before, stack, out }) => {
    expect(shown(drawnPages(drawnPages([], before), stack))).toEqual(out);
  });

  it('a page already leaving stays where it was drawn while the stack changes again', () => {
    const popped = drawnPages(drawnPages([], [A, B]), [A]);
    // Here popped is a, b-leaving. The new stack gives a, c, and b goes back in at its old index
    // 1, which moves c to index 2.
    expect(shown(drawnPages(popped, [A, C]))).toEqual(['a', 'b-leaving', 'c']);
  });
});
