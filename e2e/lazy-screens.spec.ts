/*
 * Drives the app through Playwright to check how screens loaded as separate code behave when
 * opened by address, when that code is late, when its request fails, and when the network is off.
 * The page objects do the navigating and locating, while `page.route` decides how the request for
 * the cart detail's code is answered. A handler therefore has to be registered before the tap that
 * leads to the request. The slow and failing cases both keep a single handler for the whole test
 * and change its answer from outside, through a promise or a flag.
 */
import type { Page, Route } from '@playwright/test';
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { CartDetailPage } from './pages/cart-detail';
import { DashboardPage } from './pages/dashboard';

// Every screen but the dashboard is fetched when first shown; each route must still open straight
// from its address, and again after a reload. Tab roots are drawn in their tab pane, the others on
// the root stack.
const routes: readonly { path: string; tab?: number }[] = [
  { path: '/checklist', tab: 1 },
  { path: '/checklist/cart/Cart-ER-07' },
  { path: '/checklist/check/Cart-ER-07' },
  { path: '/issues', tab: 2 },
  { path: '/issues/audit' },
  { path: '/issues/ISS-DEMO-001' },
  { path: '/leadership', tab: 3 },
  { path: '/leadership/risk' },
];

/**
 * Opens the dashboard in English with the cart detail's code answered by `serveCode`, and taps
 * Cart-ER-07, whose detail page is then on the root stack.
 */
async function openCartDetail(page: Page, serveCode: (route: Route) => Promise<void>) {
  // The part between the last hyphen and `.js` is left open, so the pattern holds whatever suffix
  // the build gives the chunk. Registered before the dashboard opens, it also catches a request
  // made ahead of the tap.
  await page.route(/\/assets\/cart-detail-screen-[^/]+\.js$/, serveCode);
  const dashboard = new DashboardPage(page);
  const shell = new AppShell(page);
  await dashboard.open();
  await hooks(page, (h) => h.setLocale('en'));
  await dashboard.cart(0).click();
  // `pageOnStack` is a locator, looked up anew at each use, so the same value can show the page
  // present now and gone later.
  return { dashboard, shell, pageOnStack: shell.rootPage('/checklist/cart/Cart-ER-07') };
}

test.describe('screens fetched on first use', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`(${locale}) every route opens from its address and after a reload, with its screen drawn`, async ({ page }) => {
      // Two page loads for every route of the app.
      test.slow();
      const shell = new AppShell(page);
      for (const { path, tab } of routes) {
        // The reload repeats whatever address is current, so it has to follow the `goto` of the
        // same route.
        for (const open of [() => shell.goto(path), () => page.reload()]) {
          await open();
          // Set again after both kinds of load. The Arabic run sets nothing and so relies on the
          // app starting in Arabic.
          if (locale === 'en') await hooks(page, (h) => h.setLocale('en'));
          await expect(page.locator('html')).toHaveAttribute('lang', locale);
          // Compared with `undefined` rather than tested for truth, since 0 is a valid tab index.
          const pane = tab === undefined ? shell.rootPage(path) : shell.tabPane(tab);
          await expect(pane.getByRole('heading', { level: 1 }).first(), path).toBeVisible();
          await expect(page.getByTestId('screen-pending'), path).toHaveCount(0);
          // Read once without retrying, which works because the heading and the pending marker
          // have been waited for above.
          expect((await shell.location()).location).toBe(path);
        }
      }
    });
  }

  test('a page left before its code arrives closes cleanly, and the code serves the next visit', async ({ page }) => {
    // The promise's executor runs at once and replaces this empty function, so `release` is the
    // real resolver before the page is opened.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { dashboard, shell, pageOnStack } = await openCartDetail(page, async (route) => {
      // A resolved promise stays resolved: the first request waits here, and one made after
      // `release()` passes straight through.
      await held;
      await route.continue();
    });
    // A plain white page while the code is on the way: no spinner, no store created yet.
    await expect(pageOnStack.getByTestId('screen-pending')).toBeVisible();
    await expect(pageOnStack.getByRole('progressbar')).toHaveCount(0);
    await expect(pageOnStack).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    expect((await shell.hooks((h) => h.pageStoreIds()))['/checklist/cart/Cart-ER-07']).toEqual({});

    // Going back comes before `release()`, so the code can only arrive once its page has been
    // left.
    await page.goBack();
    release();
    await expect(pageOnStack).toHaveCount(0);
    expect(await shell.location()).toEqual({ location: '/', tab: 0, rootStack: [] });

    // The same handler is still in place, but it no longer holds anything back.
    await dashboard.cart(0).click();
    const detail = new CartDetailPage(page);
    await expect(detail.heading('Cart-ER-07')).toBeVisible();
    await expect(page.getByTestId('screen-pending')).toHaveCount(0);
  });
});

test.describe('a screen whose code cannot be fetched', () => {
  // The aborted request makes the browser log a failed resource load, which this group has to
  // expect.
  test.use({ allowedConsole: [/^Failed to load resource: net::ERR_FAILED/] });

  const texts = {
    ar: {
      title: 'تعذّر تحميل هذه الشاشة',
      message: 'تعذّر جلب هذا الجزء من التطبيق.',
      reload: 'إعادة التحميل',
      home: 'الرئيسية',
    },
    en: { title: 'This screen could not be loaded', message: 'Its part of the app could not be fetched.', reload: 'Reload', home: 'Home' },
  } as const;

  for (const locale of ['ar', 'en'] as const) {
    test(`(${locale}) says so in the interface language with "Reload", which loads the app again at the same address`, async ({ page }) => {
      const t = texts[locale];
      // The handler reads this flag at each request, so changing it later turns failure into
      // success without registering another route.
      let failing = true;
      await page.route(/\/assets\/cart-detail-screen-[^/]+\.js$/, (route) => (failing ? route.abort('failed') : route.continue()));
      const shell = new AppShell(page);
      await new DashboardPage(page).open();
      if (locale === 'en') await hooks(page, (h) => h.setLocale('en'));
      await new DashboardPage(page).cart(0).click();
      const pageOnStack = shell.rootPage('/checklist/cart/Cart-ER-07');
      await expect(pageOnStack.getByRole('heading', { level: 1, name: t.title })).toBeVisible();
      await expect(pageOnStack.getByRole('alert')).toContainText(t.message);
      // The reader should see the translated message, not the text of the import error underneath.
      await expect(pageOnStack.getByText(/Exception|dynamically imported module/)).toHaveCount(0);
      await expect(pageOnStack.getByRole('button', { name: t.home })).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/screen-load-failed-${locale}.png` });

      failing = false;
      // Listening starts before the tap; a wait begun afterwards could miss a quick load event and
      // hang until the timeout.
      const reloaded = page.waitForEvent('load');
      await pageOnStack.getByRole('button', { name: t.reload }).tap();
      await reloaded;
      // A fresh start at the same address, whose screen now comes in.
      await expect(new CartDetailPage(page).heading('Cart-ER-07')).toBeVisible();
      // The page was first reached from the dashboard, yet after the reload the tab is 1, the one
      // `/checklist` belongs to.
      expect(await shell.location()).toEqual({ location: '/checklist/cart/Cart-ER-07', tab: 1, rootStack: ['/checklist/cart/Cart-ER-07'] });
    });
  }
});

test.describe('screens fetched on first use, offline', () => {
  test.use({ serviceWorkers: 'allow', allowedConsole: [/^Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)/] });

  test('the installed app opens a screen it has never shown while offline', async ({ page, context }) => {
    await page.goto('/');
    // The controller is null until a service worker has taken charge of the page, and cutting the
    // network earlier would leave nothing to answer the requests. `!!` turns it into a boolean
    // that can be passed back from the browser.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await context.setOffline(true);
    const shell = new AppShell(page);
    await shell.goto('/checklist/check/Cart-ER-07');
    await expect(shell.rootPage('/checklist/check/Cart-ER-07').getByRole('heading', { level: 1 }).first()).toBeVisible();
    await shell.goto('/leadership/risk');
    await expect(shell.rootPage('/leadership/risk').getByRole('heading', { level: 1 })).toBeVisible();
  });
});
