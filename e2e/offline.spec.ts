import { expect, test } from './fixtures';

test.describe('installable offline app', () => {
  // Offline, the browser's own fetches of the manifest and icon (which no worker serves) fail.
  test.use({ serviceWorkers: 'allow', allowedConsole: [/^Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)/] });

  test('has a manifest and keeps working offline after the first visit', async ({ page, context }) => {
    await page.goto('/');
    const manifest = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifest).toBe('/manifest.webmanifest');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Reload once so the page is controlled by the worker, then cut the network.
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await context.setOffline(true);
    await page.goto('/leadership');
    await expect(page).toHaveTitle('Tarvex Readiness');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  });
});
