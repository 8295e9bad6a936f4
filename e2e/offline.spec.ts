import { expect, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { LeadershipPage } from './pages/leadership';

test.describe('installable offline app', () => {
  // Offline, the browser's own fetches of the manifest and icon (which no worker serves) fail.
  test.use({ serviceWorkers: 'allow', allowedConsole: [/^Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)/] });

  test('has a manifest and keeps working offline after the first visit', async ({ page, context }) => {
    await page.goto('/');
    const manifest = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifest).toBe('/manifest.webmanifest');
    // The worker takes the first visit's page once it has the build in its cache; then the network goes.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await context.setOffline(true);
    await page.goto('/leadership');
    // Drawn by the app's code from the worker's cache (the static first frame has no screen), with its fonts.
    const leadership = new LeadershipPage(page, 'ar');
    await expect(leadership.title).toBeVisible();
    await expect(leadership.kpiValue('checklist')).toHaveText(/\d/);
    await expect(new AppShell(page).tab(3)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px "Noto Sans Arabic UI"', 'ا'))).toBe(true);
  });
});
