/*
 * Drives the app in a browser to check how its animated screens look at rest and what its hidden
 * screens keep. The loop walks one page through five screens per language, waiting for the motion
 * of each to end before its picture is taken. The second group reads computed styles and scroll
 * offsets to show that covered content is skipped by rendering yet returns where it was, then
 * measures animation lengths under reduced motion. Steps within a test depend on the screen the
 * previous step left open.
 */
import type { Locator } from '@playwright/test';
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { CartDetailPage } from './pages/cart-detail';
import { CartPickerPage, type Lang } from './pages/cart-picker';
import { DailyCheckPage } from './pages/daily-check';
import { DashboardPage } from './pages/dashboard';
import { scrollPage } from './support/layout';
import { animationsFinished } from './support/settle';

const SALINE = 'normal_saline_0.9%_500ml';
/**
 * The offset is written out, so this is 13:59 UTC whatever time zone the machine running the test
 * is in.
 */
const AFTERNOON = new Date('2025-03-14T16:59:00+03:00');

/**
 * The screens whose animations run on every visit, once those have ended: the pictures to compare
 * whenever the way they move changes.
 */
for (const lang of ['ar', 'en'] as const satisfies readonly Lang[]) {
  test(`(${lang}) the dashboard, cart detail, picker and daily check with its issue sheet, once settled`, async ({ page }) => {
    // Set before the app loads, so its first reading of the date is already the fixed one. Only
    // the date stands still: timers go on running, so animations can still end.
    await page.clock.setFixedTime(AFTERNOON);
    const shell = new AppShell(page);
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
    // Waiting for the end value keeps a counter that is still climbing out of the picture.
    await expect(dashboard.figure('total').locator('[data-value]')).toHaveText('125');
    await animationsFinished(page);
    await page.screenshot({ path: `e2e/artifacts/motion-dashboard-${lang}.png` });

    await dashboard.cart(0).click();
    const detail = new CartDetailPage(page);
    await expect(detail.heading('Cart-ER-07')).toBeVisible();
    await animationsFinished(page);
    await page.screenshot({ path: `e2e/artifacts/motion-cart-detail-${lang}.png` });
    await page.goBack();
    // The detail page has to be gone before the bottom bar is tapped, as it lies above the tabs.
    await expect(detail.heading('Cart-ER-07')).toHaveCount(0);

    await shell.tapTab(1);
    const picker = new CartPickerPage(page, lang);
    await expect(shell.tabPane(1).locator('button[data-cart-id]').first()).toBeVisible();
    await animationsFinished(page);
    await page.screenshot({ path: `e2e/artifacts/motion-picker-${lang}.png` });

    await picker.search('ER-07');
    await shell.tabPane(1).locator('button[data-cart-id="Cart-ER-07"]').click();
    const check = new DailyCheckPage(page, lang);
    await expect(check.header('Cart-ER-07')).toBeVisible();
    await animationsFinished(page);
    await page.screenshot({ path: `e2e/artifacts/motion-daily-check-${lang}.png` });
    // Marking the item missing opens the issue sheet over the check, so the picture of the bare
    // check is taken first.
    await check.mark(SALINE, 'missing');
    await expect(check.sheet).toBeVisible();
    await animationsFinished(page);
    await page.screenshot({ path: `e2e/artifacts/motion-issue-sheet-${lang}.png` });
  });
}

/** The scroll offset of the scrolling ancestor of `inside`. */
function scrollTopOf(inside: Locator): Promise<number> {
  // The walk starts at the element itself and stops at the first node whose vertical overflow is
  // auto or scroll. Without one the result is -1, which cannot be mistaken for a list resting at
  // 0. Rounding lets a fractional offset such as 99.6 compare equal to 100.
  return inside.evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
    return node ? Math.round(node.scrollTop) : -1;
  });
}

test.describe('what is not shown costs nothing and keeps its place', () => {
  test('a tab faded out is skipped by rendering and comes back at its scroll position; so does the picker under a daily check', async ({
    page,
  }) => {
    const shell = new AppShell(page);
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await scrollPage(dashboard.greeting, 100);
    expect(await scrollTopOf(dashboard.greeting)).toBe(100);

    await shell.tapTab(1);
    await expect(shell.tabPane(0)).toBeHidden();
    await expect(shell.tabPane(0)).toHaveCSS('content-visibility', 'hidden');
    const picker = new CartPickerPage(page);
    const firstTile = shell.tabPane(1).locator('button[data-cart-id]').first();
    await expect(firstTile).toBeVisible();
    await scrollPage(firstTile, 1200);
    // The offset reached is measured, not taken to be 1200, and later readings are compared with
    // it. The lower bound of 1000 proves the list really moved, so a reset to the top could not
    // pass unnoticed.
    const pickerTop = await scrollTopOf(firstTile);
    expect(pickerTop).toBeGreaterThan(1000);

    await shell.tapTab(0);
    await expect(shell.tabPane(0)).toBeVisible();
    await expect(shell.tabPane(0)).not.toHaveCSS('content-visibility', 'hidden');
    // This offset is read once, without retrying, so the two waits above must come first: the pane
    // has to be shown and rendered again by then.
    expect(await scrollTopOf(dashboard.greeting)).toBe(100);
    await expect(shell.tabPane(1)).toHaveCSS('content-visibility', 'hidden');

    // A daily check above the tabs covers them: they are skipped until it has gone.
    await shell.tapTab(1);
    await expect(firstTile).toBeVisible();
    expect(await scrollTopOf(firstTile)).toBe(pickerTop);
    await shell.push('/checklist/check/Cart-ER-07');
    await expect(new DailyCheckPage(page).header('Cart-ER-07')).toBeVisible();
    const frame = page.locator('[data-covered]').filter({ has: shell.bottomNav });
    await expect(frame).toHaveCSS('content-visibility', 'hidden');
    await page.goBack();
    await expect(picker.title).toBeVisible();
    // The locator is evaluated afresh and matches on the attribute, so a count of 0 means the
    // frame is no longer marked as covered, not that the bar has left the page.
    await expect(frame).toHaveCount(0);
    expect(await scrollTopOf(firstTile)).toBe(pickerTop);
  });

  test('under reduced motion the counters, the picker tiles and the daily-check items take a fraction of their time', async ({ page }) => {
    // Both the media preference and the fake clock are in place before the app loads, so its first
    // animations and timers already run under them.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    const shell = new AppShell(page);
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await page.clock.pauseAt(Date.now() + 60_000);
    // 1.2 s at full motion; a fifth of it here.
    await page.clock.runFor(300);
    // A fifth of 1200 ms is 240 ms, so the 300 ms just run are enough for the shortened counter
    // but only a quarter of the full one.
    await expect(dashboard.figure('total').locator('[data-value]')).toHaveText('125');
    await page.clock.resume();

    /** The longest time of the finite animations running or waiting under `root`, in ms. */
    const longest = (root: Locator) =>
      root.evaluate((el) =>
        Math.max(
          0,
          ...el
            .getAnimations({ subtree: true })
            .map((a) => a.effect?.getComputedTiming())
            .filter((t) => t !== undefined && Number.isFinite(t.endTime))
            .map((t) => Number(t!.endTime)),
        ),
      );
    await shell.tapTab(1);
    const pane = shell.tabPane(1);
    await expect(pane.locator('button[data-cart-id]').first()).toBeVisible();
    // An end time includes the delay before an animation, so staggered tiles count in full: one
    // that waits 40 ms and runs 50 ms gives 90. Endless animations are left out, and a pane with
    // none gives 0.
    expect(await longest(pane)).toBeLessThan(100);
    await shell.push('/checklist/check/Cart-ER-07');
    const check = shell.rootPage('/checklist/check/Cart-ER-07');
    await expect(new DailyCheckPage(page).header('Cart-ER-07')).toBeVisible();
    expect(await longest(check.locator('article').first())).toBeLessThan(100);
  });
});
