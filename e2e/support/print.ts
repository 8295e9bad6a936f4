import type { Page } from '@playwright/test';

/**
 * Replaces `window.print` with a counter, as the print dialog of a headless browser would block or
 * do nothing: a test sees that the app asked to print, then prints the page itself with `page.pdf()`.
 */
export async function stubPrint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let calls = 0;
    window.print = () => {
      calls++;
      document.documentElement.dataset.printCalls = String(calls);
    };
  });
}

/** How often the app has asked to print so far. */
export async function printCalls(page: Page): Promise<number> {
  return Number((await page.locator('html').getAttribute('data-print-calls')) ?? 0);
}
