import { expect, type Locator, type Page } from '@playwright/test';

export type Lang = 'ar' | 'en';

const texts = {
  en: {
    title: 'Select Cart to Check',
    scan: 'Scan QR Code',
    search: 'Search cart, department, or facility…',
    clear: 'Clear search',
    close: 'Close',
    dueChecks: 'Due checks',
    notACart: 'Not a cart code',
  },
  ar: {
    title: 'اختر العربة للفحص',
    scan: 'مسح رمز QR',
    search: 'ابحث عن عربة أو قسم أو منشأة…',
    clear: 'مسح البحث',
    close: 'إغلاق',
    dueChecks: 'الفحوصات المستحقة',
    notACart: 'ليس رمز عربة',
  },
} as const;

/** The cart picker, root of the Checklist tab. */
export class CartPickerPage {
  constructor(
    readonly page: Page,
    readonly lang: Lang = 'ar',
  ) {}

  get t() {
    return texts[this.lang];
  }

  get title(): Locator {
    return this.page.getByRole('heading', { name: this.t.title });
  }

  get scanButton(): Locator {
    return this.page.getByRole('button', { name: this.t.scan, exact: true });
  }

  /** The app bar's way to the due list. */
  get dueChecksButton(): Locator {
    return this.page.getByRole('button', { name: this.t.dueChecks, exact: true });
  }

  /** The line over the preview that says a code read is not a cart's. */
  get scannerHint(): Locator {
    return this.scannerPanel.getByTestId('scanner-hint');
  }

  get searchField(): Locator {
    return this.page.getByRole('searchbox', { name: this.t.search });
  }

  get clearButton(): Locator {
    return this.page.getByRole('button', { name: this.t.clear });
  }

  get scannerPanel(): Locator {
    return this.page.getByTestId('qr-scanner-panel');
  }

  get video(): Locator {
    return this.scannerPanel.locator('video');
  }

  /** The close button of the panel (the cross over the preview, or "Close" in the error view). */
  get closeScanner(): Locator {
    return this.scannerPanel.getByRole('button', { name: this.t.close });
  }

  /** The count line under the search field. */
  get count(): Locator {
    // Steps from the input to its parent, then to the first `p` after that parent, so wrapping the
    // input in another element breaks the match.
    return this.searchField.locator('xpath=../following-sibling::p[1]');
  }

  /** The tiles of the picker (the dashboard, kept alive in its own tab, has cart tiles too). */
  get tiles(): Locator {
    return this.page.locator('[data-tab-pane="1"] button[data-cart-id]');
  }

  tile(cartId: string): Locator {
    return this.page.locator(`[data-tab-pane="1"] button[data-cart-id="${cartId}"]`);
  }

  async open(): Promise<void> {
    await this.page.goto('/checklist');
    await expect(this.title).toBeVisible();
    // `cartIdsShown` reads without waiting, so the list has to be there before `open` returns.
    await expect(this.tiles.first()).toBeVisible();
  }

  async search(text: string): Promise<void> {
    await this.searchField.fill(text);
  }

  async cartIdsShown(): Promise<string[]> {
    // Reads the tiles at once, giving an empty array when none match; after `search`, poll this
    // until the list settles.
    return this.tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-cart-id') ?? ''));
  }
}
