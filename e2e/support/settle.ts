import type { Page } from '@playwright/test';

/**
 * Waits until every animation of the page (CSS transitions and keyframes, and those run from
 * script) has finished, so that what a test measures next is the page at rest. Animations that
 * never end (a spinner, a shimmer) are not waited for, nor those that follow a scroll position
 * rather than time (they stand still with the page).
 */
export async function animationsFinished(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((animation) => {
        if (!(animation.timeline instanceof DocumentTimeline)) return true;
        if (animation.playState !== 'running' && !animation.pending) return true;
        const timing = animation.effect?.getComputedTiming();
        return timing?.endTime === Infinity || timing?.iterations === Infinity;
      }),
    undefined,
    { polling: 'raf' },
  );
}
