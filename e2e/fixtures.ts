import { test as base, expect, type Page } from '@playwright/test';
import type { TarvexTestHooks } from '../src/app/test-hooks';

export type { TarvexTestHooks };

/**
 * Every browser test runs with these guards: any console error or warning, uncaught page error, or
 * request leaving the page's own origin fails the test. A test that expects a console message can
 * list it in `allowedConsole`.
 */
interface GuardOptions {
  allowedConsole: readonly RegExp[];
}

interface Guard {
  problems: string[];
}

// Playwright blocks service workers in most tests; the app's registration then warns by design.
const ALWAYS_ALLOWED = [/^Service Worker registration blocked by Playwright/, /^Offline support is unavailable/];

export const test = base.extend<GuardOptions & { guard: Guard }>({
  allowedConsole: [[], { option: true }],
  guard: [
    async ({ page, baseURL, allowedConsole }, use) => {
      const problems: string[] = [];
      const origin = new URL(baseURL ?? 'http://127.0.0.1').origin;
      page.on('console', (msg) => {
        if (msg.type() !== 'error' && msg.type() !== 'warning') return;
        const text = msg.text();
        if (allowedConsole.some((re) => re.test(text)) || ALWAYS_ALLOWED.some((re) => re.test(text))) return;
        problems.push(`console.${msg.type()}: ${text}`);
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      // Observed rather than routed: routing would switch off the HTTP cache and bypass the service worker.
      page.context().on('request', (request) => {
        const url = new URL(request.url());
        if (url.protocol.startsWith('http') && url.origin !== origin) problems.push(`request outside the origin: ${request.url()}`);
      });
      await use({ problems });
      expect(problems, 'console errors, page errors or foreign requests').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Calls `fn` with the test hooks of the page. The app installs them while its first script runs,
 * which can end after the load event, so this waits for them first (polling from here, not in the
 * page, whose clock a test may have paused).
 */
export async function hooks<T, H = TarvexTestHooks, A = undefined>(page: Page, fn: (h: H, arg: A) => T, arg?: A): Promise<T> {
  await expect.poll(() => page.evaluate('typeof window.__tarvexTest'), { message: 'the e2e test hooks are installed' }).toBe('object');
  return page.evaluate<T>(`(${fn.toString()})(window.__tarvexTest, ${JSON.stringify(arg ?? null)})`);
}
