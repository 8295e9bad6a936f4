import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serveStatic, type StaticServer } from '../scripts/static-server.mjs';
import { hooks } from './fixtures';
import { AppShell } from './pages/app-shell';
import { CartPickerPage, type Lang } from './pages/cart-picker';
import { DailyCheckPage } from './pages/daily-check';
import { IssuesInboxPage } from './pages/issues-inbox';
import { expect, test as cameraTest } from './support/fake-camera';

// Two builds of the app that differ in every file name (made beside the suite's own build by
// scripts/e2e-builds.mjs), served one after the other at one address, as a deploy does: once the
// second is served, no file of the first is there any more.
const OUT_DIR = process.env.E2E_OUT ?? 'dist-e2e';
const builds = { first: `${OUT_DIR}-update-1`, second: `${OUT_DIR}-update-2` };

const test = cameraTest.extend<{ server: StaticServer }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, provide) => {
    const server = await serveStatic(builds.first);
    await provide(server);
    await server.close();
  },
  baseURL: async ({ server }, provide) => provide(server.origin),
});

const texts = {
  en: {
    updateTitle: 'A new version is ready.',
    updateMessage: 'Updating starts the demo data afresh.',
    update: 'Update',
    screenFailed: 'This screen could not be loaded',
    scannerFailed: 'The scanner could not be loaded. Reload the app to fetch it again.',
    camera: 'Camera Access Required',
    reload: 'Reload',
    home: 'Home',
  },
  ar: {
    updateTitle: 'إصدار جديد جاهز.',
    updateMessage: 'التحديث يبدأ بيانات التجربة من جديد.',
    update: 'تحديث',
    screenFailed: 'تعذّر تحميل هذه الشاشة',
    scannerFailed: 'تعذّر تحميل الماسح. أعد تحميل التطبيق لجلبه من جديد.',
    camera: 'مطلوب إذن الكاميرا',
    reload: 'إعادة التحميل',
    home: 'الرئيسية',
  },
} as const;

/** The file of the first build whose name starts with `prefix` (its QR decoder, say). */
function firstBuildFile(prefix: string): string {
  const file = readdirSync(join(builds.first, 'assets')).find((f) => f.startsWith(prefix) && f.endsWith('.js'));
  if (!file) throw new Error(`No ${prefix}* in ${builds.first}.`);
  return `/assets/${file}`;
}

/** The app of the first build at `path`, fetching no screen's code before it is shown, in `locale`. */
async function openFirstBuild(page: Page, path: string, locale: Lang): Promise<void> {
  await page.addInitScript(() => Object.assign(window, { __tarvexTestSetup: { preloadScreens: false } }));
  await new AppShell(page).goto(path);
  expect(await hooks(page, (h) => h.buildId())).toBe('1');
  if (locale === 'en') await hooks(page, (h) => h.setLocale('en'));
}

/** Taps `button` and waits for the page it reloads to have started (the test hooks of the new one are in). */
async function tapAndWaitForReload(page: Page, tap: () => Promise<void>): Promise<void> {
  const loaded = page.waitForEvent('load');
  await tap();
  await loaded;
}

for (const locale of ['ar', 'en'] as const) {
  const t = texts[locale];

  test.describe(`(${locale}) a new build deployed while the app is open`, () => {
    test.use({ serviceWorkers: 'allow' });

    test('the open app keeps its own build: the scanner and a screen never shown work; "Update" reloads into the new build', async ({
      page,
      camera,
      server,
    }) => {
      // A worker installs twice (each build into its cache) and the page loads twice.
      test.slow();
      camera.show('CC-001');
      await camera.grant();
      const fetched: string[] = [];
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
      await openFirstBuild(page, '/', locale);
      // The first visit's page is the worker's from the moment the build is in its cache.
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      expect(fetched.filter((path) => /cart-picker-screen|daily-check-screen|jsQR/.test(path))).toEqual([]);

      server.serve(builds.second);
      expect((await page.request.get(firstBuildFile('jsQR-'))).status()).toBe(404);
      // The app asks for a newer build whenever it comes back to the foreground.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      const bar = page.getByRole('status', { name: t.updateTitle });
      await expect(bar).toContainText(t.updateMessage);

      // A screen whose code was never fetched, then the decoder (this Chromium has no barcode
      // detector), then the daily check: all of the open build, from the worker's cache.
      const picker = new CartPickerPage(page, locale);
      await new AppShell(page).tapTab(1);
      await expect(picker.title).toBeVisible();
      await picker.scanButton.click();
      await expect(new DailyCheckPage(page, locale).header('CC-001')).toBeVisible();
      expect(fetched.some((path) => /jsQR-.*-1\.js$/.test(path))).toBe(true);
      await expect(bar).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/update-bar-${locale}.png` });

      await tapAndWaitForReload(page, () => bar.getByRole('button', { name: t.update }).click());
      await expect.poll(() => hooks(page, (h) => h.buildId())).toBe('2');
      // A fresh start of the new build, at the same address: Arabic, and no offer any more.
      await expect(new DailyCheckPage(page, 'ar').header('CC-001')).toBeVisible();
      await expect(page.getByRole('status', { name: texts.ar.updateTitle })).toHaveCount(0);
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    });
  });

  test.describe(`(${locale}) code of the open build that is no longer served, without the worker`, () => {
    test.use({ allowedConsole: [/^Failed to load resource: the server responded with a status of 404/] });

    test('the scanner and a screen say so in the interface language with "Reload", which loads the new build', async ({
      page,
      camera,
      server,
    }) => {
      camera.show('CC-001');
      await camera.grant();
      await openFirstBuild(page, '/checklist', locale);
      const picker = new CartPickerPage(page, locale);
      await expect(picker.title).toBeVisible();
      server.serve(builds.second);

      // The camera is fine; the decoder's code is what is missing.
      await picker.scanButton.click();
      await expect(picker.scannerPanel.getByRole('alert')).toContainText(t.scannerFailed);
      await expect(picker.scannerPanel.getByRole('button', { name: t.reload })).toBeVisible();
      await expect(page.getByText(t.camera)).toHaveCount(0);
      await page.screenshot({ path: `e2e/artifacts/scanner-code-unavailable-${locale}.png` });
      await picker.closeScanner.click();
      await expect(picker.scannerPanel).toBeHidden();

      // A screen whose code was never fetched.
      const shell = new AppShell(page);
      await shell.tapTab(2);
      const pane = shell.tabPane(2);
      await expect(pane.getByRole('heading', { level: 1, name: t.screenFailed })).toBeVisible();
      await expect(pane.getByText(/Exception|dynamically imported module|Page Not Found/)).toHaveCount(0);
      await expect(pane.getByRole('button', { name: t.home })).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/screen-code-unavailable-${locale}.png` });

      await tapAndWaitForReload(page, () => pane.getByRole('button', { name: t.reload }).click());
      await expect.poll(() => hooks(page, (h) => h.buildId())).toBe('2');
      await expect(new IssuesInboxPage(page, 'ar').title).toBeVisible();
    });
  });
}
