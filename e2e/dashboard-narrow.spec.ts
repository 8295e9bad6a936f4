/*
 * Checks that the dashboard and the cart detail fit a narrow phone in both languages, and keeps
 * pictures of them. The dashboard is measured first, then the cart page reached from its first
 * tile, at the top and again at its end.
 */
import { expect, hooks, test } from './fixtures';
import { CartDetailPage } from './pages/cart-detail';
import { DashboardPage } from './pages/dashboard';

// The narrowest phones we support.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * Just the Before tab needs a label, since the cart page opens on the After page.
 */
const texts = {
  ar: { before: 'قبل نظام الذكاء الاصطناعي' },
  en: { before: 'Before AI System' },
} as const;

for (const locale of ['ar', 'en'] as const) {
  test(`(${locale}) at 360 px the dashboard and the cart detail fit the screen, with touch targets of 44 px`, async ({ page }) => {
    const t = texts[locale];
    // Set before the page opens, so the due times are reckoned from this moment; timers keep
    // running, so the counters can still finish.
    await page.clock.setFixedTime(new Date('2025-03-14T16:59:00+03:00'));
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    if (locale === 'en') await hooks(page, (h) => h.setLocale('en'));
    // Waits until the shown number has counted up to its final value, as a shorter number could
    // hide an overflow.
    await expect(dashboard.figure('missing').locator('[data-value]')).toHaveText(String(await dashboard.figureValue('missing')));
    expect(await dashboard.layoutProblems()).toEqual([]);
    await page.screenshot({ path: `e2e/artifacts/dashboard-360-${locale}.png` });
    await dashboard.scrollToEnd();
    await expect(page.getByRole('button', { name: locale === 'ar' ? 'بدء الفحص اليومي' : 'Start Daily Check' })).toBeInViewport();
    await page.screenshot({ path: `e2e/artifacts/dashboard-360-scrolled-${locale}.png` });
    // Back to the top, where the first cart's tile is to be tapped.
    await dashboard.scrollToTop();

    await dashboard.cart(0).click();
    const detail = new CartDetailPage(page);
    await expect(detail.heading('Cart-ER-07')).toBeVisible();
    await expect(detail.panelPage('after').getByText('97.6%', { exact: true })).toBeVisible();
    expect(await detail.layoutProblems()).toEqual([]);
    // The nurse, last check and due chips share one row, the overdue one included.
    expect(await detail.chipRowCount()).toBe(1);
    await detail.tab(t.before).click();
    await expect(detail.panelPage('before')).toBeInViewport({ ratio: 0.9 });
    // Figures count up here too: the exact text appears at the end of the run.
    await expect(detail.panelPage('before').getByText('78.3', { exact: true })).toBeVisible();
    await page.screenshot({ path: `e2e/artifacts/cart-detail-360-before-${locale}.png` });
    await detail.scrollToEnd();
    await expect(detail.seal).toBeInViewport();
    // Measured again at the end of the page, with the seal in view.
    expect(await detail.layoutProblems()).toEqual([]);
    await page.screenshot({ path: `e2e/artifacts/cart-detail-360-scrolled-${locale}.png` });
  });
}
