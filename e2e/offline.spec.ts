import { readFileSync } from 'node:fs';
import { expect, hooks, test } from './fixtures';
import { AuditTrailPage } from './pages/audit-trail';
import { QrLabelsPage } from './pages/qr-labels';
import { printCalls, stubPrint } from './support/print';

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
