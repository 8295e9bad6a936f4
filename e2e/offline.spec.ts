import { readFileSync } from 'node:fs';
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { AuditTrailPage } from './pages/audit-trail';
import { LeadershipPage } from './pages/leadership';
import { QrLabelsPage } from './pages/qr-labels';
import { printCalls, stubPrint } from './support/print';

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

  test('offline, the QR labels are made and printed and the audit trail is saved as a file', async ({ page, context }) => {
    await stubPrint(page);
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await context.setOffline(true);

    // The encoder is fetched on this page only, from the worker's cache.
    await page.goto('/checklist/labels');
    await hooks(page, (h) => h.setLocale('en'));
    const labels = new QrLabelsPage(page, 'en');
    await expect(labels.labels).toHaveCount(125);
    await expect(labels.label('CC-001').locator('svg[data-qr-text]')).toHaveAttribute('data-qr-text', 'CC-001');
    await labels.printButton.tap();
    await expect.poll(() => printCalls(page)).toBe(1);
    await expect(labels.sheets).toHaveCount(6);

    const trail = new AuditTrailPage(page, 'en');
    await page.goto('/issues/audit');
    await hooks(page, (h) => h.setLocale('en'));
    await trail.expectLoaded();
    await trail.exportButton.tap();
    const [download] = await Promise.all([page.waitForEvent('download'), trail.csvChoice.tap()]);
    const text = readFileSync(await download.path(), 'utf8');
    expect(text.split('\r\n')[0]).toBe('\uFEFFTime,Action,Cart ID,Cart,Facility,Performed by,Role,Details');
    expect(text.split('\r\n')).toHaveLength((await trail.cards.count()) + 1);
  });
});
