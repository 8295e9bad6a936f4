import { startTransition, useEffect, useState, type RefObject } from 'react';
import { afterNextFrame } from './motion-timing';

/** How many rows of a long list are drawn when, see `useDrawnCount`. */
export interface DrawSteps {
  /** Drawn in the frame that shows a new list: about a screenful. */
  readonly atOnce: number;
  /** Drawn once that frame is on screen. */
  readonly first: number;
  /** Drawn each time the end of the drawn part comes near. */
  readonly more: number;
}

export const DEFAULT_DRAW_STEPS: DrawSteps = Object.freeze({ atOnce: 8, first: 24, more: 40 });

/**
 * How many rows of a list of `length` to draw: a screenful in the frame that shows a new view, more
 * right after that frame, and more again whenever `sentinel` (an element after the last row drawn)
 * comes within 600 px of the bottom of `scrollRoot`. Another `view` (a filter changed) starts again
 * from a screenful; the same view of changed rows keeps what is drawn, so the list stays where the
 * person left it.
 */
export function useDrawnCount(
  length: number,
  view: string,
  scrollRoot: HTMLElement | null,
  sentinel: RefObject<Element | null>,
  steps: DrawSteps = DEFAULT_DRAW_STEPS,
): number {
  const [drawn, setDrawn] = useState({ view, limit: steps.atOnce });
  let limit = drawn.limit;
  if (drawn.view !== view) {
    limit = steps.atOnce;
    setDrawn({ view, limit });
  }
  const hasMore = limit < length;
  const early = limit < steps.first;

  useEffect(() => {
    if (!early || !hasMore) return;
    return afterNextFrame(() =>
      startTransition(() => setDrawn((d) => (d.view === view && d.limit < steps.first ? { ...d, limit: steps.first } : d))),
    );
  }, [early, hasMore, view, steps.first]);

  useEffect(() => {
    const element = sentinel.current;
    if (early || !hasMore || !element || !scrollRoot) return;
    // Made again after each growth, so a sentinel still near the view asks for more at once.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setDrawn((d) => ({ ...d, limit: d.limit + steps.more }));
      },
      { root: scrollRoot, rootMargin: '0px 0px 600px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [early, hasMore, limit, scrollRoot, sentinel, steps.more]);

  return Math.min(limit, length);
}
