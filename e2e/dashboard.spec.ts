/*
 * Checks the dashboard's figures, its assigned carts, the switch between the two demo modes,
 * pull-to-refresh and the ways out to a cart and to the checklist. The expected values come from
 * the demo data: 125 carts in both modes, with Cart-ER-07 in first place even when its risk is
 * low. Figures change shortly after an action, so a test first polls one figure that must change
 * and only then reads the others once. Tests that do not switch language expect Arabic texts.
 */
import { expect, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { CartDetailPage } from './pages/cart-detail';
import { DashboardPage } from './pages/dashboard';

/**
 * Compared as text with the data-color attribute, so the spelling matters, capitals included. As
 * computed styles the same colours read rgb(220, 38, 38) and rgb(22, 163, 74).
 */
const RED = '#DC2626';
const GREEN = '#16A34A';

/**
 * The risk prefix ends in a space because the score is appended to it: "Risk " and 92 make "Risk
 * 92".
 */
const texts = {
  ar: {
    greeting: 'مساء الخير',
    subtitle: '3 عربات مسندة إليك',
    overdue: 'متأخر',
    actionNeeded: 'يحتاج إجراء',
    riskPrefix: 'خطر ',
    openIssue: 'مشكلة مفتوحة واحدة',
    totalLabel: 'إجمالي العربات',
    start: 'بدء الفحص اليومي',
  },
  en: {
    greeting: 'Good Afternoon',
    subtitle: '3 carts assigned to you',
    overdue: 'Overdue',
    actionNeeded: 'Action Needed',
    riskPrefix: 'Risk ',
    openIssue: '1 open issue',
    totalLabel: 'Total Carts',
    start: 'Start Daily Check',
  },
} as const;

// 16:59 in Riyadh, the browser's time zone: still the afternoon greeting.
const AFTERNOON = new Date('2025-03-14T16:59:00+03:00');

test.describe('dashboard', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`(${locale}) after start shows 125 carts and Cart-ER-07 first with its DEMO tag`, async ({ page }) => {
      const t = texts[locale];
      // The clock is set before the page opens, so the greeting and the date are worked out from
      // it. Only the time of day stands still; timers keep running, and the page can finish its
      // animations.
      await page.clock.setFixedTime(AFTERNOON);
      const dashboard = new DashboardPage(page);
      await dashboard.open();
      if (locale === 'en') await new AppShell(page).switchLanguage('en');

      await expect(dashboard.greeting).toHaveText(t.greeting);
      await expect(dashboard.date).toHaveText('14 Mar');
      await expect(dashboard.figure('total')).toContainText('125');
      await expect(dashboard.figure('total')).toContainText(t.totalLabel);
      await expect(page.getByText(t.subtitle)).toBeVisible();

      await expect(dashboard.assignedCarts).toHaveCount(3);
      const demo = dashboard.cart(0);
      await expect(demo).toHaveAttribute('data-cart-id', 'Cart-ER-07');
      await expect(demo).toContainText('DEMO');
      await expect(demo).toContainText(t.openIssue);
      // The demo cart's next check lies two hours in the past: overdue beats its critical state.
      await expect(demo.getByTestId('cart-status-badge')).toHaveText(t.overdue);
      await expect(demo.getByTestId('cart-risk-pill')).toHaveText(`${t.riskPrefix}92`);
      await expect(demo.getByTestId('cart-risk-pill')).toHaveAttribute('data-color', RED);
      // The exact match is needed because "ER" is also part of the cart's id, Cart-ER-07.
      await expect(demo.getByText('ER', { exact: true })).toBeVisible();
      // The other two are the riskiest of the rest, highest first.
      const risks = await dashboard.assignedCarts.getByTestId('cart-risk-pill').allTextContents();
      // Removing all but the digits makes the scores comparable in either language: "Risk 92"
      // gives 92.
      const scores = risks.map((r) => Number(r.replace(/\D/g, '')));
      // Only places two and three are compared; the demo cart holds the first place whatever its
      // score. The count of three checked above guarantees that both values exist.
      expect(scores[1]!).toBeGreaterThanOrEqual(scores[2]!);
      await expect(dashboard.cart(1).getByTestId('cart-status-badge')).toHaveText(t.actionNeeded);

      // Before AI hardly any cart is ready: a red ring.
      await expect(dashboard.ring).toHaveAttribute('data-color', RED);
      await expect(page.getByRole('button', { name: t.start })).toBeVisible();

      // Let the counters (1.2 s) and entrance animations finish before keeping the picture.
      await expect(dashboard.figure('total').locator('[data-value]')).toHaveText('125');
      // The figure is read once, before the assertion starts to retry, so the counting text has to
      // arrive at that number.
      await expect(dashboard.figure('missing').locator('[data-value]')).toHaveText(String(await dashboard.figureValue('missing')));
      await page.screenshot({ path: `e2e/artifacts/dashboard-${locale}.png` });
    });
  }

  test('toggling the demo mode changes the figures and back again', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    // Kept to prove that switching there and back restores exactly these values, not merely
    // similar ones.
    const before = {
      ready: await dashboard.figureValue('ready'),
      missing: await dashboard.figureValue('missing'),
      expiring: await dashboard.figureValue('expiring'),
    };
    // Loose bounds for the starting state, far enough from the other mode's values (over 100
    // ready, none missing) that the switch cannot go unnoticed.
    expect(before.ready).toBeLessThan(30);
    expect(before.missing).toBeGreaterThan(7);

    await dashboard.toggleMode();
    await expect(dashboard.modeToggle).toHaveAttribute('data-mode', 'after');
    // The poll waits for the new data to arrive. The figures after it are read a single time and
    // would otherwise risk being the old ones.
    await expect.poll(() => dashboard.figureValue('ready')).toBeGreaterThan(100);
    expect(await dashboard.figureValue('total')).toBe(125);
    expect(await dashboard.figureValue('missing')).toBe(0);
    expect(await dashboard.figureValue('expiring')).toBe(0);
    await expect(dashboard.ring).toHaveAttribute('data-color', GREEN);
    const demo = dashboard.cart(0);
    await expect(demo).toHaveAttribute('data-cart-id', 'Cart-ER-07');
    // The demo cart's risk falls from 92 to 14 and its pill from red to green, yet it keeps the
    // first place.
    await expect(demo.getByTestId('cart-risk-pill')).toHaveText('خطر 14');
    await expect(demo.getByTestId('cart-risk-pill')).toHaveAttribute('data-color', GREEN);
    // Its one open issue is the demo issue, open in both worlds (the inbox lists it too).
    await expect(demo).toContainText('مشكلة مفتوحة واحدة');

    await dashboard.toggleMode();
    await expect(dashboard.modeToggle).toHaveAttribute('data-mode', 'before');
    // Polls for the exact earlier value, which again marks the moment from which the other figures
    // can be read directly.
    await expect.poll(() => dashboard.figureValue('ready')).toBe(before.ready);
    expect(await dashboard.figureValue('missing')).toBe(before.missing);
    expect(await dashboard.figureValue('expiring')).toBe(before.expiring);
    await expect(dashboard.ring).toHaveAttribute('data-color', RED);
  });

  test('pulling the list down refreshes it under the teal indicator, keeping the figures on screen', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await page.evaluate(() => {
      // The states pass too quickly to be caught by asking from outside, so an observer in the
      // page records them. It must be in place before the pull starts.
      const seen: string[] = [];
      // Hung on the window so that later evaluate calls, which share no variables with this one,
      // can read the same list.
      (window as unknown as { ptrStates: string[] }).ptrStates = seen;
      const indicator = document.querySelector('[data-testid="pull-to-refresh-indicator"]')!;
      new MutationObserver(() => {
        seen.push(indicator.getAttribute('data-state') ?? '');
        // Adds a marker whenever a state change finds the loading placeholder in the document; its
        // absence at the end shows that the figures stayed on screen.
        if (document.querySelector('[data-testid="dashboard-loading"]')) seen.push('placeholder');
      }).observe(indicator, { attributes: true, attributeFilter: ['data-state'] });
    });
    await expect(dashboard.refreshIndicator).toHaveCSS('opacity', '0');
    await dashboard.pullToRefresh();
    // The indicator returning to idle marks the end of the refresh. Before the first change the
    // list is empty and its last entry undefined, so the poll keeps waiting.
    await expect.poll(() => page.evaluate(() => (window as unknown as { ptrStates: string[] }).ptrStates.at(-1))).toBe('idle');
    const states = await page.evaluate(() => (window as unknown as { ptrStates: string[] }).ptrStates);
    // arrayContaining ignores order, which is why the next line compares the positions of armed
    // and refreshing separately.
    expect(states).toEqual(expect.arrayContaining(['pulling', 'armed', 'refreshing', 'settling']));
    expect(states.indexOf('armed')).toBeLessThan(states.indexOf('refreshing'));
    expect(states).not.toContain('placeholder');
    await expect(dashboard.assignedCarts).toHaveCount(3);
    await expect(dashboard.refreshIndicator).toHaveCSS('opacity', '0');
  });

  test('a tile opens its cart and Start Daily Check opens the checklist tab', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    const shell = new AppShell(page);
    await dashboard.open();
    await dashboard.cart(1).click();
    // Read after the tap, which needs the dashboard to remain in the document beneath the opened
    // cart.
    const id = await dashboard.cart(1).getAttribute('data-cart-id');
    const detail = new CartDetailPage(page);
    await expect(detail.heading(id!)).toBeVisible();
    await detail.backButton('رجوع').click();
    // Waits until the cart's page is gone, so that the next button is pressed on the dashboard
    // itself.
    await expect(detail.heading(id!)).toHaveCount(0);
    await page.getByRole('button', { name: texts.ar.start }).click();
    await shell.expectActiveTab(1);
    await expect(page).toHaveURL(/\/checklist$/);
  });
});
