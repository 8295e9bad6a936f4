/*
 * Checks which cards are drawn, and which are kept as leaving with their old index, when one issue
 * list replaces another.
 */
import { describe, expect, it } from 'vitest';
import type { Issue } from '@/core/domain/models/issue';
import { issue } from '@/test/builders';
import { nextDrawnCards } from './issues-inbox-screen';

const issues = (...ids: string[]): readonly Issue[] => ids.map((id) => issue({ id }));
const ids = (list: readonly { readonly issue: Issue; readonly index: number }[]) => list.map((c) => [c.issue.id, c.index]);

describe('nextDrawnCards', () => {
  it('draws the first cards of the new list and keeps hidden, at their old places, the drawn cards it leaves out', () => {
    const before = { issues: issues('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'), limit: 8, leaving: [] };
    // The first six are now h, x, b, y, z and w. Of the eight cards drawn before, only b and h are
    // among them, so the other six must leave.
    const next = nextDrawnCards(before, issues('h', 'x', 'b', 'y', 'z', 'w', 'c'));
    expect(next.limit).toBe(6);
    // "c" is in the new list but below its first cards: it goes with the others and comes back later.
    expect(ids(next.leaving)).toEqual([
      ['a', 0],
      ['c', 2],
      ['d', 3],
      ['e', 4],
      ['f', 5],
      ['g', 6],
    ]);
  });

  it('leaves out the cards the list before had not drawn, and keeps those still hidden from the one before it once', () => {
    const first = nextDrawnCards({ issues: issues('a', 'b', 'c'), limit: 2, leaving: [] }, issues('x'));
    expect(ids(first.leaving)).toEqual([
      ['a', 0],
      ['b', 1],
    ]);
    // Here b is drawn again and drops out of leaving, x joins it from index 0, and a stays once
    // with its old index.
    const second = nextDrawnCards(first, issues('b', 'y'));
    expect(ids(second.leaving)).toEqual([
      ['x', 0],
      ['a', 0],
    ]);
  });
});
