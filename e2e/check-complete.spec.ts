/*
 * Finishes the daily check of one demo cart on a slowed CPU, with the last change and the Complete
 * tap landing in the same task of the page. Each test marks the ten items available, tab by tab,
 * then sends the deciding pair of taps through tapBoth. A late missing mark has to be counted and
 * raised as an issue, while a late broken seal has to hold completion back.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { DailyCheckPage } from './pages/daily-check';

// The demo cart in After AI: ten items, all unchecked, its seal #100007 intact on record.
const ITEMS = {
  medications: [
    'epinephrine_1mg/ml_(1:1000)',
    'amiodarone_150mg/3ml',
    'atropine_1mg/ml',
    'adenosine_6mg/2ml',
    'sodium_bicarbonate_8.4%_50ml',
    'normal_saline_0.9%_500ml',
  ],
  supplies: ['defibrillator_pads_(adult)', 'iv_cannula_18g'],
  equipment: ['bvm_(bag-valve-mask)_adult', 'laryngoscope_handle_+_blade_mac_3'],
} as const;
const LARYNGOSCOPE = 'laryngoscope_handle_+_blade_mac_3';

/** The interface language (the hooks' function runs in the page: no closures). */
const setLocale = (page: Page, lang: 'ar' | 'en') =>
  lang === 'en' ? hooks(page, (h) => h.setLocale('en')) : hooks(page, (h) => h.setLocale('ar'));

/** Two taps in one task of the page: the second comes before any frame could be drawn after the first. */
async function tapBoth(first: Locator, second: Locator): Promise<void> {
  // Locators can't be passed into the page, so both elements are resolved up front; each must
  // already be attached.
  const [a, b] = await Promise.all([first.elementHandle(), second.elementHandle()]);
  await first.page().evaluate(
    ([x, y]) => {
      // A DOM click runs its listeners before it returns, and it skips Playwright's wait for an
      // enabled button.
      (x as HTMLElement).click();
      (y as HTMLElement).click();
    },
    [a, b],
  );
}

async function slowCpu(page: Page): Promise<void> {
  // CDP sessions exist only in Chromium. Rate 4 makes the CPU four times slower.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`a finished check stays finished (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await new AppShell(page).goto('/checklist/check/Cart-ER-07');
      await setLocale(page, lang);
      await hooks(page, (h) => h.setDemoMode('after'));
      // Throttling comes last, so the page load and the hooks run at full speed.
      await slowCpu(page);
    });

    test('a mark tapped just before Complete is in the completed check: its issue is counted and raised', async ({ page }) => {
      const check = new DailyCheckPage(page, lang);
      await expect(check.sealStep).toBeVisible();
      for (const [category, ids] of Object.entries(ITEMS) as [keyof typeof ITEMS, readonly string[]][]) {
        await check.showTab(category);
        for (const id of ids) await check.mark(id, 'available');
      }
      await expect(check.completeButton).toBeEnabled();

      // The loop left this item available and its equipment tab open. The tap turns it to missing:
      // nine available plus one missing gives 10 verified and 1 issue.
      await tapBoth(check.markButton(LARYNGOSCOPE, 'missing'), check.completeButton);
      await expect(check.doneTitle).toBeVisible();
      await expect(
        page.getByText(lang === 'ar' ? 'تم التحقق من 10 صنف · الإبلاغ عن مشكلة واحدة' : '10 items verified · 1 issue reported'),
      ).toBeVisible();

      // The issue reached the record: the inbox shows it on the cart.
      await check.backToList.click();
      await new AppShell(page).tab(2).click();
      await expect(page.locator('button[data-issue-id]', { hasText: 'Laryngoscope' }).first()).toBeVisible();
    });

    test('the seal found broken just before Complete asks for the new seal instead of completing without it', async ({ page }) => {
      const check = new DailyCheckPage(page, lang);
      for (const [category, ids] of Object.entries(ITEMS) as [keyof typeof ITEMS, readonly string[]][]) {
        await check.showTab(category);
        for (const id of ids) await check.mark(id, 'available');
      }
      await check.showTab('medications');
      await check.sealField.fill('100007');
      await tapBoth(check.sealButton('broken'), check.completeButton);
      await expect(check.newSealSheet).toBeVisible();
      // This would also pass before the page had reacted, so it follows the wait for the sheet.
      await expect(check.doneTitle).toBeHidden();
    });
  });
}
