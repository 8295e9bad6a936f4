/*
 * Drives one cart's daily check in Playwright tests: the seal step, the item marks on three tabs,
 * the sheet that reports an issue, and completion. Locators found by accessible name take it from
 * the `texts` entry of `lang`, so that has to be the language on screen. Nothing here navigates,
 * so a test opens the check first. `mark` only taps; when a sheet follows, the test calls
 * `closeSheet` before it goes on.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { Lang } from './cart-picker';

const texts = {
  en: {
    complete: 'Complete',
    tabs: { medications: 'Medications', supplies: 'Supplies', equipment: 'Equipment' },
    mark: { available: 'Available', missing: 'Missing', expired: 'Expired' },
    sheetTitle: 'Issue Created Automatically',
    sheetUpdated: 'Issue Updated',
    sheetExisting: 'Already Reported — Added to the Open Issue',
    gotIt: 'Got it — Continue Check',
    done: 'Check Complete!',
    backToList: 'Back to Cart List',
    retry: 'Retry',
    dailyCheck: (cart: string) => `${cart} — Daily Check`,
    seal: 'Seal',
    sealNumber: 'Seal number',
    intact: 'Intact',
    broken: 'Broken',
    change: 'Change',
    newSeal: 'New seal number',
    newSealConfirm: 'Complete check',
    newSealCancel: 'Cancel',
    newSealFitted: (n: string) => `New seal #${n} fitted`,
  },
  ar: {
    complete: 'إتمام',
    tabs: { medications: 'الأدوية', supplies: 'المستلزمات', equipment: 'المعدات' },
    mark: { available: 'متوفر', missing: 'مفقود', expired: 'منتهي الصلاحية' },
    sheetTitle: 'تم إنشاء المشكلة تلقائياً',
    sheetUpdated: 'تم تحديث المشكلة',
    sheetExisting: 'مُبلَّغ عنها مسبقاً — أُضيفت إلى المشكلة المفتوحة',
    gotIt: 'حسناً — متابعة الفحص',
    done: 'اكتمل الفحص!',
    backToList: 'العودة إلى قائمة العربات',
    retry: 'إعادة المحاولة',
    dailyCheck: (cart: string) => `${cart} — الفحص اليومي`,
    seal: 'الختم',
    sealNumber: 'رقم الختم',
    intact: 'سليم',
    broken: 'مكسور',
    change: 'تغيير',
    newSeal: 'رقم الختم الجديد',
    newSealConfirm: 'إتمام الفحص',
    newSealCancel: 'إلغاء',
    newSealFitted: (n: string) => `تم تركيب الختم الجديد #${n}`,
  },
} as const;

export type Category = 'medications' | 'supplies' | 'equipment';
export type Mark = 'available' | 'missing' | 'expired';

/** The daily check of one cart. */
export class DailyCheckPage {
  constructor(
    readonly page: Page,
    readonly lang: Lang = 'ar',
  ) {}

  get t() {
    return texts[this.lang];
  }

  header(cartName: string): Locator {
    return this.page.getByRole('heading', { name: this.t.dailyCheck(cartName) });
  }

  get completeButton(): Locator {
    // Without `exact`, names match by substring and ignore case, so "Complete" would also find the
    // new seal sheet's "Complete check".
    return this.page.getByRole('button', { name: this.t.complete, exact: true });
  }

  tab(category: Category): Locator {
    // The name must be the label plus a count in brackets, such as "Medications (12)". Any count
    // fits, and the anchors rule out longer names. The backslashes are doubled because the pattern
    // is written in a template string.
    return this.page.getByRole('tab', { name: new RegExp(`^${this.t.tabs[category]} \\(\\d+\\)$`) });
  }

  get badge(): Locator {
    return this.page.getByTestId('progress-badge');
  }

  get fill(): Locator {
    return this.page.getByTestId('progress-fill');
  }

  get progressBar(): Locator {
    return this.page.getByRole('progressbar');
  }

  get issuesPill(): Locator {
    return this.page.getByTestId('issues-pill');
  }

  item(itemId: string): Locator {
    // Puts a backslash before each quote or backslash in the id, so `a"b` becomes `a\"b` and can't
    // end the attribute selector early.
    return this.page.locator(`article[data-item-id="${itemId.replace(/["\\]/g, '\\$&')}"]`);
  }

  itemStatus(itemId: string): Locator {
    return this.item(itemId).getByTestId('item-status');
  }

  markButton(itemId: string, mark: Mark): Locator {
    return this.item(itemId).getByRole('button', { name: this.t.mark[mark], exact: true });
  }

  async mark(itemId: string, mark: Mark): Promise<void> {
    await this.markButton(itemId, mark).click();
  }

  async showTab(category: Category): Promise<void> {
    await this.tab(category).click();
    // The tap alone doesn't prove the switch, so this waits until the tab reports itself selected.
    await expect(this.tab(category)).toHaveAttribute('aria-selected', 'true');
  }

  /** Scrolls the swipeable pages to page `index` (0 medications … 2 equipment), as a swipe does. */
  async swipeToPage(index: number): Promise<void> {
    await this.page
      .getByRole('tabpanel')
      .first()
      .locator('..')
      .evaluate((pages, i) => {
        // Right-to-left scrollers start at 0 and run into negative offsets: with pages 390 wide,
        // page 2 is at -780 in Arabic and at 780 in English.
        const sign = getComputedStyle(pages).direction === 'rtl' ? -1 : 1;
        pages.scrollTo({ left: sign * i * pages.clientWidth });
      }, index);
  }

  /** The sheet of a mark that reported an issue: raised by it, corrected by it, or open already. */
  get sheet(): Locator {
    // Matches whichever of the three headings the sheet bears, so callers needn't know how the
    // mark was reported; `sheetHeading` gives the text to tell them apart.
    return this.page
      .getByRole('dialog', { name: this.t.sheetTitle, exact: true })
      .or(this.page.getByRole('dialog', { name: this.t.sheetUpdated, exact: true }))
      .or(this.page.getByRole('dialog', { name: this.t.sheetExisting, exact: true }));
  }

  /** The sheet heading of each way a mark reports: 'raised', 'updated' or 'existing'. */
  sheetHeading(report: 'raised' | 'updated' | 'existing'): string {
    return report === 'raised' ? this.t.sheetTitle : report === 'updated' ? this.t.sheetUpdated : this.t.sheetExisting;
  }

  async closeSheet(): Promise<void> {
    await this.sheet.getByRole('button', { name: this.t.gotIt }).click();
    // Waits until no sheet under any of the three headings is visible, so the next step doesn't
    // start while one is still closing.
    await expect(this.sheet).toBeHidden();
  }

  get doneTitle(): Locator {
    return this.page.getByRole('heading', { name: this.t.done });
  }

  get backToList(): Locator {
    return this.page.getByRole('button', { name: this.t.backToList });
  }

  /** The seal step, first on the check. */
  get sealStep(): Locator {
    return this.page.getByTestId('seal-step');
  }

  get sealField(): Locator {
    // "Seal number" also fits "New seal number" as a substring, so the search stays within the
    // seal step.
    return this.sealStep.getByRole('textbox', { name: this.t.sealNumber });
  }

  sealButton(finding: 'intact' | 'broken'): Locator {
    return this.sealStep.getByRole('button', { name: this.t[finding], exact: true });
  }

  /** Types the number on the tag and taps Intact or Broken. */
  async answerSeal(typed: string, finding: 'intact' | 'broken'): Promise<void> {
    await this.sealField.fill(typed);
    await this.sealButton(finding).click();
  }

  /** The sheet that asks for the number of the new seal at completion. */
  get newSealSheet(): Locator {
    return this.page.getByRole('dialog', { name: this.t.newSeal });
  }

  /** Taps "Complete" on a check that calls for a new seal, and completes it with the seal's number. */
  async completeWithNewSeal(sealNumber: string): Promise<void> {
    await this.completeButton.click();
    // Fails here when the check doesn't call for a new seal, since the sheet then never opens. For
    // such a check, tap `completeButton` alone.
    await expect(this.newSealSheet).toBeVisible();
    await this.newSealSheet.getByRole('textbox').fill(sealNumber);
    await this.newSealSheet.getByRole('button', { name: this.t.newSealConfirm }).click();
    await expect(this.doneTitle).toBeVisible();
  }
}
