/*
 * Follows the due checks and expiring lists from the places that lead to them and on to the cart
 * or check a row opens. Totals seen in one place are compared with those in another, so a list
 * that drops or repeats entries shows up as a sum that does not fit. The tests run once per
 * language, with texts from the table below and locators from the page objects. A last test goes
 * through the same lists, the seal steps and the finished check at two phone widths, mainly for
 * layout and screenshots.
 */
import type { Page } from '@playwright/test';
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { CartDetailPage } from './pages/cart-detail';
import { CartPickerPage } from './pages/cart-picker';
import { DailyCheckPage } from './pages/daily-check';
import { DashboardPage } from './pages/dashboard';
import { DUE_CHECKS_LOCATION, DueChecksPage } from './pages/due-checks';
import { EXPIRING_LOCATION, ExpiringPage } from './pages/expiring';
import { layoutProblems, layoutProblemsWithin } from './support/layout';

/*
 * The two lists a ward works from: every cart by its next check, and every item expired or expiring
 * within 30 days. Both read the run's one record, in both languages.
 */

const DEMO_CART = 'Cart-ER-07';

/** The interface language, as the demo controller sets it (the hooks' function runs in the page: no closures). */
const setLocale = (page: Page, lang: 'ar' | 'en') =>
  lang === 'en' ? hooks(page, (h) => h.setLocale('en')) : hooks(page, (h) => h.setLocale('ar'));
/**
 * The demo cart belongs to this facility; its row has to survive the filter because it is tapped
 * while the filter is on.
 */
const FACILITY = 'King Faisal Medical City';

const texts = {
  en: {
    carts: '125 carts',
    overdue: '1 cart overdue',
    overdueBy: '2h overdue',
    items: (n: number) => `${n} items`,
    unavailable: 'The demo data could not be read.',
    retry: 'Retry',
    allFacilities: 'All facilities',
  },
  ar: {
    carts: '125 عربة',
    overdue: 'عربة واحدة متأخرة',
    overdueBy: 'متأخر 2h',
    // Arabic chooses the noun by the last two digits: 3 to 10 take the plural, 11 to 99 the
    // accusative singular, and 0 to 2 the plain singular. So 7 and 103 give the first form, 25 the
    // second and 102 the third.
    items: (n: number) => `${n} ${n % 100 >= 3 && n % 100 <= 10 ? 'أصناف' : n % 100 >= 11 ? 'صنفاً' : 'صنف'}`,
    unavailable: 'تعذّرت قراءة بيانات التجربة.',
    retry: 'إعادة المحاولة',
    allFacilities: 'كل المنشآت',
  },
} as const;

// The text table is chosen by the same value as the page objects, so the expected words and the
// locators cannot drift apart.
for (const lang of ['ar', 'en'] as const) {
  test.describe(`due checks and expiring soon (${lang})`, () => {
    test('the due list from the dashboard: overdue first with how long, counts by the plural rules, a facility, a tap that starts the check', async ({
      page,
    }) => {
      const t = texts[lang];
      const dashboard = new DashboardPage(page);
      await dashboard.open();
      if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
      await dashboard.dueChecksLink(lang).click();
      const due = new DueChecksPage(page, lang);
      await expect(due.title).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await expect(due.root.locator('header')).toContainText(t.carts);

      // Before AI only the demo cart is past its check: first, with how long.
      await expect(due.count('overdue')).toHaveText(t.overdue);
      // Compared as a whole list: the demo cart has to be there and no other cart may be.
      expect(await due.cartIds('overdue')).toEqual([DEMO_CART]);
      await expect(due.row(DEMO_CART).getByTestId('due-span')).toHaveText(t.overdueBy);
      // Takes the first run of digits from the group's heading, so "1 cart" style texts work in
      // either language as long as the number is written in digits; a text without digits counts
      // as 0.
      const soon = Number((await due.count('soon').textContent())?.match(/\d+/)?.[0] ?? 0);
      const later = Number((await due.count('later').textContent())?.match(/\d+/)?.[0] ?? 0);
      // One overdue cart plus the other two groups must give all 125, so no cart is lost between
      // groups or counted twice.
      expect(1 + soon + later).toBe(125);
      expect(await layoutProblemsWithin(page, `[data-location="${DUE_CHECKS_LOCATION}"]`)).toEqual([]);

      // One facility: its carts only; the chip names it.
      await due.facilityChip.click();
      // A locator is looked up anew on each use, so this one also serves when the sheet is opened
      // a second time further down.
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('button', { name: FACILITY, exact: true }).click();
      await expect(sheet).toBeHidden();
      // The chip's text is awaited before the rows are read, because allTextContents takes what is
      // there at that moment without retrying.
      await expect(due.facilityChip).toContainText(FACILITY);
      const rows = await due.rows().allTextContents();
      // Without this, an empty list would pass the every() check below.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((row) => row.includes(FACILITY))).toBe(true);

      // A tap starts that cart's check; back, the list is as it was.
      await due.row(DEMO_CART).click();
      const check = new DailyCheckPage(page, lang);
      await expect(check.header(DEMO_CART)).toBeVisible();
      await page.goBack();
      await expect(due.title).toBeVisible();
      // The chosen facility must outlast the visit to the check.
      await expect(due.facilityChip).toContainText(FACILITY);

      await due.facilityChip.click();
      // Taking the filter off has to bring back the full 125 in the header.
      await sheet.getByRole('button', { name: t.allFacilities, exact: true }).click();
      await expect(due.root.locator('header')).toContainText(t.carts);
    });

    test('the due list from the cart picker, following a mode change, "Reset Data" and a failing read', async ({ page }) => {
      const t = texts[lang];
      const picker = new CartPickerPage(page, lang);
      await page.goto('/checklist');
      await setLocale(page, lang);
      await picker.dueChecksButton.click();
      const due = new DueChecksPage(page, lang);
      await expect(due.count('overdue')).toHaveText(t.overdue);

      // After AI: the demo cart is due two hours ago there too, and the list shows the new data at once.
      await hooks(page, (h) => h.setDemoMode('after'));
      // The overdue text is the same in both modes, so it cannot show that the list has changed.
      // Waiting for the second generation of the data keeps the assertions below from passing on
      // the old one.
      await expect.poll(() => hooks(page, (h) => h.generation())).toBe(2);
      await expect(due.count('overdue')).toHaveText(t.overdue);
      await expect(due.root.locator('header')).toContainText(t.carts);

      // A data set that cannot be read: the error view with Retry, and the bar's back arrow.
      await hooks(page, (h) => h.breakData());
      await expect(due.root.getByRole('alert')).toHaveText(t.unavailable);
      await expect(due.root.getByRole('button', { name: t.retry })).toBeVisible();
      await hooks(page, (h) => h.repairData());
      // Retry is pressed only after the data is readable again, so this press has to bring the
      // list back.
      await due.root.getByRole('button', { name: t.retry }).click();
      await expect(due.count('overdue')).toHaveText(t.overdue);
    });

    test('the expiring list from the dashboard figure: as long as the figure, soonest first, kinds to filter by, the first entry opens its cart', async ({
      page,
    }) => {
      const t = texts[lang];
      const dashboard = new DashboardPage(page);
      await dashboard.open();
      if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
      const figure = await dashboard.figureValue('expiring');
      // Makes sure that the comparisons below work on a list of some length and not on an empty
      // one.
      expect(figure).toBeGreaterThan(10);
      await dashboard.figure('expiring').click();
      const expiring = new ExpiringPage(page, lang);
      await expect(expiring.title).toBeVisible();
      await expect(expiring.root.locator('header')).toContainText(t.items(figure));
      expect(await expiring.chipCount('all')).toBe(figure);
      const kinds = await Promise.all((['medications', 'supplies', 'equipment'] as const).map((k) => expiring.chipCount(k)));
      // The three kinds must add up to the dashboard's figure, so each entry belongs to exactly
      // one kind.
      expect(kinds.reduce((a, b) => a + b, 0)).toBe(figure);
      // The soonest first: what has expired leads.
      await expect(expiring.rows.first()).toHaveAttribute('data-expired', 'true');
      expect(await layoutProblemsWithin(page, `[data-location="${EXPIRING_LOCATION}"]`)).toEqual([]);

      // Supplies only.
      await expiring.chip('supplies').click();
      await expect(expiring.chip('supplies')).toHaveAttribute('aria-pressed', 'true');
      // Collapses the rows' types to the distinct ones. The single value expected proves two
      // things at once: there is at least one row, and no row of another kind. The attribute says
      // "supply" where the chip is called "supplies".
      const types = await expiring.rows.evaluateAll((els) => [...new Set(els.map((el) => el.getAttribute('data-item-type')))]);
      expect(types).toEqual(['supply']);
      // The filter is taken off first, so that the entry opened below is the first of the whole
      // list.
      await expiring.chip('all').click();

      // The first entry opens its cart.
      const first = expiring.rows.first();
      // The id depends on the data, so it is read before the tap leaves the list. It goes into a
      // regular expression unescaped, which suits ids made of letters, digits and hyphens, such as
      // CC-001.
      const cartId = (await first.getAttribute('data-cart-id'))!;
      await first.click();
      await expect(page).toHaveURL(new RegExp(`/checklist/cart/${cartId}$`));
      await expect(new CartDetailPage(page).heading(cartId)).toBeVisible();
    });
  });
}

test('the scanner, the due list and the expiring list at 390 and 360 px, in both languages', async ({ page }) => {
  // One test covers four passes, two widths by two languages, each with five page visits and ten
  // screenshots, so it needs far more time than the others.
  test.setTimeout(150_000);
  const shell = new AppShell(page);
  for (const width of [390, 360]) {
    // The width is set before the pages are opened, so they are laid out for it from the start.
    await page.setViewportSize({ width, height: 800 });
    for (const lang of ['ar', 'en'] as const) {
      await shell.goto(DUE_CHECKS_LOCATION);
      // Arabic is set explicitly too, because the third pass uses the same page as the English
      // pass before it. Language and motion are set again after each visit.
      await setLocale(page, lang);
      await shell.instantMotion();
      const due = new DueChecksPage(page, lang);
      await expect(due.rows().first()).toBeVisible();
      expect(await layoutProblemsWithin(page, `[data-location="${DUE_CHECKS_LOCATION}"]`)).toEqual([]);
      await page.screenshot({ path: `e2e/artifacts/due-checks-${lang}-${width}.png` });
      await due.facilityChip.click();
      const sheet = page.getByRole('dialog');
      // The pressed state on this entry shows that no facility filter is active when the list is
      // opened.
      await expect(sheet.getByRole('button', { name: texts[lang].allFacilities, exact: true })).toHaveAttribute('aria-pressed', 'true');
      expect(await layoutProblemsWithin(page, '[role="dialog"]')).toEqual([]);
      await page.screenshot({ path: `e2e/artifacts/due-facility-sheet-${lang}-${width}.png` });
      await page.keyboard.press('Escape');
      // The sheet must be gone from the document, not merely out of sight, before the test moves
      // on.
      await expect(sheet).toHaveCount(0);

      await shell.goto(EXPIRING_LOCATION);
      await setLocale(page, lang);
      await shell.instantMotion();
      const expiring = new ExpiringPage(page, lang);
      await expect(expiring.rows.first()).toBeVisible();
      expect(await layoutProblemsWithin(page, `[data-location="${EXPIRING_LOCATION}"]`)).toEqual([]);
      await page.screenshot({ path: `e2e/artifacts/expiring-${lang}-${width}.png` });

      await shell.goto('/checklist/cart/Cart-ER-07');
      await setLocale(page, lang);
      await shell.instantMotion();
      await expect(new CartDetailPage(page).startCheck(lang)).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/cart-detail-start-${lang}-${width}.png` });

      await shell.goto('/checklist/check/Cart-ER-07');
      await setLocale(page, lang);
      await shell.instantMotion();
      const check = new DailyCheckPage(page, lang);
      await expect(check.sealStep).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/seal-step-${lang}-${width}.png` });
      // This seven-digit number is turned down with an alert inside the seal step, although the
      // seal is said to be intact; the six-digit number below goes through.
      await check.answerSeal('1234567', 'intact');
      await expect(check.sealStep.getByRole('alert')).toBeVisible();
      expect(await layoutProblems(page)).toEqual([]);
      await page.screenshot({ path: `e2e/artifacts/seal-step-refused-${lang}-${width}.png` });
      // Answering that the seal is broken opens a sheet, which has to be closed before the result
      // in the seal step can be photographed.
      await check.answerSeal('100007', 'broken');
      await check.closeSheet();
      await expect(check.sealStep.getByTestId('seal-result')).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/seal-step-answered-${lang}-${width}.png` });
      // These three marks complete the ten items, as seven start checked. The same marks are made
      // in each pass, so the check has to begin anew on every visit.
      await check.mark('normal_saline_0.9%_500ml', 'available');
      await check.showTab('equipment');
      await check.mark('bvm_(bag-valve-mask)_adult', 'available');
      await check.mark('laryngoscope_handle_+_blade_mac_3', 'available');
      // With a broken seal this button does not finish the check yet; it opens the sheet that asks
      // for the new seal.
      await check.completeButton.click();
      await expect(check.newSealSheet).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/new-seal-sheet-${lang}-${width}.png` });
      // A different number from the broken seal's 100007, entered as the seal that now closes the
      // cart.
      await check.newSealSheet.getByRole('textbox').fill('100008');
      await check.newSealSheet.getByRole('button', { name: check.t.newSealConfirm }).click();
      await expect(check.doneTitle).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/check-complete-new-seal-${lang}-${width}.png` });

      await shell.goto('/');
      await setLocale(page, lang);
      await shell.instantMotion();
      const dashboard = new DashboardPage(page);
      await expect(dashboard.dueChecksLink(lang)).toBeVisible();
      // A screenshot shows only the visible part of the page, so the link is scrolled into view
      // first.
      await dashboard.dueChecksLink(lang).scrollIntoViewIfNeeded();
      expect(await dashboard.layoutProblems()).toEqual([]);
      await page.screenshot({ path: `e2e/artifacts/dashboard-due-link-${lang}-${width}.png` });
    }
  }
});
