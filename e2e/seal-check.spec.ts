import { expect, hooks, test } from './fixtures';
import { AuditTrailPage } from './pages/audit-trail';
import { CartDetailPage } from './pages/cart-detail';
import { DailyCheckPage } from './pages/daily-check';
import { DashboardPage } from './pages/dashboard';
import { DueChecksPage } from './pages/due-checks';

/*
 * The seal at the daily check: Cart-ER-07's seal is broken on record in Before AI, so its check
 * asks for a new seal whatever is found. From the cart's page to the new seal, and then the cart,
 * its trail and the due list show what the check recorded.
 */

const DEMO_CART = 'Cart-ER-07';
const SALINE = 'normal_saline_0.9%_500ml';
const BVM = 'bvm_(bag-valve-mask)_adult';
const LARYNGOSCOPE = 'laryngoscope_handle_+_blade_mac_3';

const texts = {
  en: {
    sealBroken: 'Seal Broken',
    sealIntact: 'Seal Intact',
    recorded: 'Recorded seal #100007',
    recordedBroken: 'Broken on record: a new seal is fitted when the check is complete.',
    tooLong: 'A seal number has at most 6 digits.',
    // Typed as an English keyboard writes it.
    typed: '100007',
    found: '#100007 · Broken',
    sameAsOld: 'The new seal carries a number of its own.',
    summary: '10 items verified · 8 issues reported',
    issuesFound: '8 issues found',
  },
  ar: {
    sealBroken: 'الختم مكسور',
    sealIntact: 'الختم سليم',
    recorded: 'الختم المسجّل #100007',
    recordedBroken: 'مكسور في السجل: يُركَّب ختم جديد عند إتمام الفحص.',
    tooLong: 'رقم الختم لا يتجاوز 6 أرقام.',
    // Typed as an Arabic keyboard writes it: Arabic-Indic digits.
    typed: '١٠٠٠٠٧',
    found: '#100007 · مكسور',
    sameAsOld: 'للختم الجديد رقم خاص به.',
    summary: 'تم التحقق من 10 صنف · الإبلاغ عن 8 مشكلات',
    issuesFound: '8 مشكلات وُجدت',
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  test(`(${lang}) Cart-ER-07 with its broken seal, from its page to the new seal; then its page, its trail and the due list show it`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const t = texts[lang];
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
    await expect(page.locator('html')).toHaveAttribute('lang', lang);

    // From "My Assigned Carts" to the cart's page, and from there into its check.
    await dashboard.cart(0).click();
    const detail = new CartDetailPage(page);
    await expect(detail.seal).toContainText(t.sealBroken);
    await expect(detail.seal).toContainText('Seal #100007');
    await detail.startCheck(lang).click();
    const check = new DailyCheckPage(page, lang);
    await expect(check.header(DEMO_CART)).toBeVisible();

    // The seal step comes first: the seal on record, broken.
    await expect(check.sealStep.getByTestId('seal-recorded')).toHaveText(t.recorded);
    await expect(check.sealStep).toContainText(t.recordedBroken);
    await expect(check.sealField).toHaveAttribute('inputmode', 'numeric');
    // A number longer than a seal's is refused with a message.
    await check.answerSeal('1000070', 'broken');
    await expect(check.sealStep.getByRole('alert')).toHaveText(t.tooLong);
    await expect(check.sheet).toBeHidden();

    // The number on the tag, found broken: a seal breach, raised as an item's issue is.
    await check.answerSeal(t.typed, 'broken');
    await expect(check.sheet).toHaveAccessibleName(check.sheetHeading('raised'));
    await expect(check.sheet).toContainText('Seal Breach — Cart Cart-ER-07');
    await expect(check.sheet).toContainText('Quality');
    await expect(check.sheet).toContainText('High');
    await check.closeSheet();
    await expect(check.sealStep.getByTestId('seal-result')).toHaveText(t.found);
    await expect(check.issuesPill).toHaveText(t.issuesFound);

    // The items still unchecked, found in order.
    await check.mark(SALINE, 'available');
    await check.showTab('equipment');
    await check.mark(BVM, 'available');
    await check.mark(LARYNGOSCOPE, 'available');

    // Completing asks for the new seal, which cannot carry the old number.
    await check.completeButton.click();
    await expect(check.newSealSheet).toBeVisible();
    await check.newSealSheet.getByRole('textbox').fill('100007');
    await check.newSealSheet.getByRole('button', { name: check.t.newSealConfirm }).click();
    await expect(check.newSealSheet.getByRole('alert')).toHaveText(t.sameAsOld);
    await check.newSealSheet.getByRole('textbox').fill('100008');
    await check.newSealSheet.getByRole('button', { name: check.t.newSealConfirm }).click();
    await expect(check.doneTitle).toBeVisible();
    await expect(page.getByText(t.summary)).toBeVisible();
    await expect(page.getByTestId('new-seal-fitted')).toHaveText(check.t.newSealFitted('100008'));

    // Back on the cart's page: the new seal, intact.
    await check.backToList.click();
    await expect(detail.seal).toContainText(t.sealIntact);
    await expect(detail.seal).toContainText('Seal #100008');
    await expect(detail.seal.getByTestId('seal-locked')).toBeVisible();

    // The seal card opens the cart's trail over all time: the replacement, and the inspection with the seal checked.
    await detail.seal.click();
    const trail = new AuditTrailPage(page, lang, `/issues/audit/cart/${DEMO_CART}`);
    await expect(trail.title).toBeVisible();
    await expect(page).toHaveURL(/\/issues\/audit\/cart\/Cart-ER-07$/);
    await expect(trail.rangeChip('All time')).toHaveAttribute('aria-pressed', 'true');
    await expect(trail.cartChip).toContainText(DEMO_CART);
    const carts = await trail.cardCarts();
    expect(carts.length).toBeGreaterThan(2);
    expect(carts.every((line) => line.startsWith(`${DEMO_CART} ·`))).toBe(true);
    const replaced = trail.cards.and(page.locator('[data-action="sealReplaced"]'));
    await expect(replaced).toHaveCount(1);
    await expect(replaced).toContainText('Seal Replaced');
    await expect(replaced).toContainText('Seal #100007 replaced by seal #100008.');
    const inspected = trail.cards.and(page.locator('[data-action="cartInspected"]')).first();
    await expect(inspected).toContainText('Seal #100007 found broken.');
    expect(await trail.layoutProblems()).toEqual([]);
    await page.screenshot({ path: `e2e/artifacts/cart-trail-${lang}-390.png` });

    // The due list: the cart is no longer overdue, and due a day from now.
    await trail.backButton.click();
    await expect(detail.seal).toBeVisible();
    await page.goBack();
    await dashboard.dueChecksLink(lang).click();
    const due = new DueChecksPage(page, lang);
    await expect(due.title).toBeVisible();
    await expect(due.rows().first()).toBeVisible();
    expect(await due.cartIds('overdue')).not.toContain(DEMO_CART);
    await expect(await due.scrollToRow(DEMO_CART)).toHaveAttribute('data-band', 'later');
    // Due a day after the check (a moment less by the time the list is read).
    await expect(due.row(DEMO_CART).getByTestId('due-span')).toHaveText(lang === 'ar' ? /^خلال (23h|1d)$/ : /^in (23h|1d)$/);
  });
}

for (const lang of ['ar', 'en'] as const) {
  test(`(${lang}) focus follows the seal step as it folds and opens again`, async ({ page }) => {
    const t = texts[lang];
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
    await dashboard.cart(0).click();
    await new CartDetailPage(page).startCheck(lang).click();
    const check = new DailyCheckPage(page, lang);
    await expect(check.header(DEMO_CART)).toBeVisible();
    const change = check.sealStep.getByRole('button', { name: check.t.change, exact: true });

    // Folded by an answer: the button that answered has gone, and "Change" takes the focus.
    await check.answerSeal(t.typed, 'intact');
    await expect(check.sealStep.getByTestId('seal-result')).toBeVisible();
    await expect(change).toBeFocused();
    // Opened again: the field takes it, with the number still in it.
    await change.click();
    await expect(check.sealField).toBeFocused();
    await expect(check.sealField).toHaveValue(t.typed);
    await check.sealButton('intact').click();
    await expect(change).toBeFocused();
  });
}
