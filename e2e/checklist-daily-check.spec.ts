/*
 * Takes a daily check through the browser, from picking a cart to the finished check and back to
 * the list. The tests act through page objects built for one language, so that language must match
 * the one the page is showing. Pages start in Arabic, and English is switched on after the first
 * load. The whole-check test is one long sequence where the expected counts depend on every mark
 * before them, so its steps cannot be reordered freely. The rest cover marks on an already open
 * issue, an unknown cart id, and a failed read followed by Retry.
 */
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { CartPickerPage } from './pages/cart-picker';
import { DailyCheckPage } from './pages/daily-check';

// The demo cart in Before AI: ten items, of which seven start marked (one expired, six short).
const EPINEPHRINE = 'epinephrine_1mg/ml_(1:1000)';
const AMIODARONE = 'amiodarone_150mg/3ml';
/**
 * Item ids are the English item name in lower case with underscores for spaces and the other signs
 * kept: "Normal Saline 0.9% 500mL" becomes normal_saline_0.9%_500ml. The page objects find rows by
 * these ids, so the same constants work in both languages.
 */
const SALINE = 'normal_saline_0.9%_500ml';
const BVM = 'bvm_(bag-valve-mask)_adult';
const LARYNGOSCOPE = 'laryngoscope_handle_+_blade_mac_3';

test.describe('daily check', () => {
  // The numbers to follow: 7 of 10 items start checked, saline makes 8 (80%), the adult BVM 9, and
  // the laryngoscope 10 (100%). Issues go 7, then 8 with saline missing, 7 once amiodarone is
  // available, and 8 again with the laryngoscope missing. A change in the demo cart's starting
  // marks shifts all of these.
  test('a whole check of Cart-ER-07 in Arabic', async ({ page }) => {
    const picker = new CartPickerPage(page, 'ar');
    const check = new DailyCheckPage(page, 'ar');
    await picker.open();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(picker.count).toHaveText('125 عربة');
    // The spaces and the lower case are deliberate: the search has to ignore both to find
    // Cart-ER-07, while the field keeps the text exactly as typed, which is checked on the way
    // back.
    await picker.search(' cart-er ');
    await expect(picker.tiles).toHaveCount(1);
    await expect(picker.count).toHaveText('عربة واحدة');
    await expect(picker.tile('Cart-ER-07')).toContainText('DEMO');
    await expect(picker.tile('Cart-ER-07')).toContainText('ER · King Faisal Medical City');
    await expect(picker.tile('Cart-ER-07')).toContainText('92');
    await picker.tile('Cart-ER-07').click();

    await expect(check.header('Cart-ER-07')).toBeVisible();
    // The three tab counts, 6 + 2 + 2, add up to the ten items that the progress text counts.
    await expect(check.tab('medications')).toHaveText('الأدوية (6)');
    await expect(check.tab('supplies')).toHaveText('المستلزمات (2)');
    await expect(check.tab('equipment')).toHaveText('المعدات (2)');
    // Expired and short items start marked and already count.
    await expect(check.badge).toHaveText('70%');
    await expect(page.getByText('7 من 10 صنف تم فحصه')).toBeVisible();
    await expect(check.issuesPill).toHaveText('7 مشكلات وُجدت');
    await expect(check.itemStatus(EPINEPHRINE)).toHaveText('Expired');
    await expect(check.itemStatus(AMIODARONE)).toHaveText('Missing');
    await expect(check.item(EPINEPHRINE)).toContainText('حرج');
    // Dates keep their fixed pattern and English month names in Arabic too.
    await expect(check.item(EPINEPHRINE)).toContainText(/Exp: \d{1,2} [A-Z][a-z]{2} \d{4}/);
    await expect(check.item(BVM)).toContainText('لا يوجد تاريخ انتهاء');
    // An item not yet checked has no status element, so its absence is what tells saline apart
    // from the marked items.
    await expect(check.itemStatus(SALINE)).toHaveCount(0);
    await expect(check.markButton(EPINEPHRINE, 'expired')).toHaveAttribute('aria-pressed', 'true');
    await expect(check.completeButton).toBeDisabled();

    // Marking an unchecked item missing raises an issue and shows it.
    await check.mark(SALINE, 'missing');
    await expect(check.sheet).toBeVisible();
    await expect(check.sheet).toContainText('Normal Saline 0.9% 500mL — MISSING');
    await expect(check.sheet).toContainText('مُحال إلى:Pharmacist');
    await expect(check.sheet).toContainText('الخطورة:High');
    await expect(check.sheet).toContainText(/رقم المشكلة:ISS-CK-\d{13}/);
    // The sheet is closed before going on, because the next steps work on the page underneath it.
    await check.closeSheet();
    await expect(check.badge).toHaveText('80%');
    await expect(check.issuesPill).toHaveText('8 مشكلات وُجدت');

    // From one checked status to another: the change shows at once.
    await check.mark(AMIODARONE, 'available');
    await expect(check.itemStatus(AMIODARONE)).toHaveText('Available');
    await expect(check.markButton(AMIODARONE, 'available')).toHaveAttribute('aria-pressed', 'true');
    // Amiodarone was already checked as missing, so the new mark lowers the issue count from 8 to
    // 7 without adding to the progress.
    await expect(check.issuesPill).toHaveText('7 مشكلات وُجدت');
    await expect(check.item(AMIODARONE)).toHaveCSS('border-top-color', 'rgb(22, 163, 74)');

    await check.showTab('equipment');
    await check.mark(BVM, 'available');
    // Nine of ten items are checked here, so completing must still be refused; one unchecked item
    // is enough to block it.
    await expect(check.completeButton).toBeDisabled();
    await check.mark(LARYNGOSCOPE, 'missing');
    await expect(check.sheet).toContainText('Laryngoscope Handle + Blade Mac 3 — MISSING');
    await expect(check.sheet).toContainText('مُحال إلى:Biomedical');
    await expect(check.sheet).toContainText('الخطورة:Critical');
    await check.closeSheet();
    await expect(check.badge).toHaveText('100%');
    await expect(page.getByText('10 من 10 صنف تم فحصه')).toBeVisible();
    await expect(check.fill).toHaveCSS('background-color', 'rgb(22, 163, 74)');
    // Right to left, a swipe back to the first page selects its tab again.
    await check.swipeToPage(0);
    await expect(check.tab('medications')).toHaveAttribute('aria-selected', 'true');

    await expect(check.completeButton).toBeEnabled();
    // The demo cart's seal is broken on record: its check completes with a new seal.
    await check.completeWithNewSeal('100008');
    await expect(page.getByText('تم التحقق من 10 صنف · الإبلاغ عن 8 مشكلات')).toBeVisible();
    // Waits until the button has fully faded in before it is clicked.
    await expect(check.backToList).toHaveCSS('opacity', '1');
    await check.backToList.click();
    await expect(picker.title).toBeVisible();
    // The picker comes back with its search, spaces included, and with the one tile that matched.
    await expect(picker.searchField).toHaveValue(' cart-er ');
    await expect(picker.tiles).toHaveCount(1);
    await expect(page).toHaveURL(/\/checklist$/);
  });

  test('a mark on an item whose issue is open adds to that issue, however often; the first tab shows its items in English', async ({
    page,
  }) => {
    const shell = new AppShell(page);
    await shell.goto('/checklist');
    await shell.switchLanguage('en');
    const picker = new CartPickerPage(page, 'en');
    const check = new DailyCheckPage(page, 'en');
    await expect(picker.title).toBeVisible();
    await expect(picker.count).toHaveText('125 carts');
    await picker.search('icu');
    // Proves that the filter took effect. Without this, the 125 carts expected after clearing
    // could be the count from before the search.
    await expect(picker.count).not.toHaveText('125 carts');
    await picker.clearButton.click();
    await expect(picker.searchField).toHaveValue('');
    await expect(picker.count).toHaveText('125 carts');

    await picker.tile('Cart-ER-07').click();
    await expect(check.header('Cart-ER-07')).toBeVisible();
    await expect(check.issuesPill).toHaveText('7 issues found');
    await expect(page.getByText('7 of 10 items checked')).toBeVisible();
    await expect(check.item(EPINEPHRINE)).toContainText(/Exp: \d{1,2} [A-Z][a-z]{2} \d{4}/);
    await expect(check.item(BVM)).toContainText('No expiry');

    // The expired Epinephrine of the demo cart is the open demo issue: each mark is reported on it.
    for (let i = 0; i < 2; i++) {
      await check.mark(EPINEPHRINE, 'expired');
      // The accessible name tells this sheet apart from the one for a newly raised issue; the
      // fixed issue number below then shows that both rounds land on the same issue.
      await expect(check.sheet).toHaveAccessibleName(check.t.sheetExisting);
      await expect(check.sheet).toContainText('Epinephrine Expired — Immediate Action Required');
      await expect(check.sheet).toContainText('Severity:Critical');
      await expect(check.sheet).toContainText('ISS-DEMO-001');
      await check.closeSheet();
    }
    // Epinephrine was already marked expired and counted among the seven, so two more marks leave
    // the count alone.
    await expect(check.issuesPill).toHaveText('7 issues found');

    // A swipe to the last page selects its tab.
    await check.swipeToPage(2);
    await expect(check.tab('equipment')).toHaveAttribute('aria-selected', 'true');
    await expect(check.item(BVM)).toBeInViewport();
  });

  // No action brings a cart with an unknown id into the data: its page shows that it was not found
  // and the way back; what Retry brings back is shown where the data can come back.
  test('an unknown cart shows that it was not found, with the way back', async ({ page }) => {
    await page.goto('/checklist/check/CC-999');
    await expect(page.getByRole('heading', { name: 'الفحص اليومي' })).toBeVisible();
    // The two invisible characters around the id are Unicode isolates (first strong isolate and
    // its closing mark). They keep the left-to-right id in order within the Arabic sentence, and
    // the expected text must contain them to match.
    await expect(page.getByRole('alert')).toHaveText('لم يتم العثور على العربة \u2068CC-999\u2069');
    // The test went straight to this address without passing the picker, yet the back button has
    // to lead there.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(new CartPickerPage(page, 'ar').title).toBeVisible();
  });

  for (const lang of ['ar', 'en'] as const) {
    test(`(${lang}) a check whose data cannot be read shows the error view; once the data is back, Retry brings the check`, async ({
      page,
    }) => {
      const shell = new AppShell(page);
      const check = new DailyCheckPage(page, lang);
      await shell.goto('/checklist');
      if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
      // The data is broken after the picker was opened and before the check is pushed, so the
      // failure is met when the check is opened.
      await hooks(page, (h) => h.breakData());
      await shell.push('/checklist/check/Cart-ER-07');
      // Alert and Retry are looked up inside this page only, so a message elsewhere in the
      // document cannot satisfy the test.
      const onStack = shell.rootPage('/checklist/check/Cart-ER-07');
      const unavailable = lang === 'en' ? 'The demo data could not be read.' : 'تعذّرت قراءة بيانات التجربة.';
      await expect(onStack.getByRole('alert')).toHaveText(unavailable);
      // The check's header must be absent while the error shows; otherwise its appearance after
      // Retry would prove nothing.
      await expect(check.header('Cart-ER-07')).toHaveCount(0);

      await hooks(page, (h) => h.repairData());
      await onStack.getByRole('button', { name: check.t.retry }).click();
      await expect(check.header('Cart-ER-07')).toBeVisible();
      await expect(check.tab('medications')).toHaveText(lang === 'en' ? 'Medications (6)' : 'الأدوية (6)');
      await expect(check.item(EPINEPHRINE)).toBeVisible();
      await expect(onStack.getByRole('alert')).toHaveCount(0);
    });
  }
});
