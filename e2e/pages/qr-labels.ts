import { expect, type Locator, type Page } from '@playwright/test';
import { paperAr, paperEn } from '../../src/l10n/tables/paper';
import { hooks } from '../fixtures';

export type Lang = 'ar' | 'en';

export const LABELS_LOCATION = '/checklist/labels';
export const labelLocationOf = (cartId: string) => `${LABELS_LOCATION}/${cartId}`;

const texts = {
  en: { ...paperEn, back: 'Back', retry: 'Retry' },
  ar: { ...paperAr, back: 'رجوع', retry: 'إعادة المحاولة' },
} as const;

/** The QR labels page (every cart, or one cart's label), above the Checklist tab. */
export class QrLabelsPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly lang: Lang = 'ar',
    readonly location: string = LABELS_LOCATION,
  ) {
    this.root = page.locator(`[data-location="${location}"]`);
  }

  get t() {
    return texts[this.lang];
  }

  /** Opens the page by its address, in the page object's language. */
  async open(): Promise<void> {
    await this.page.goto(this.location);
    if (this.lang === 'en') await hooks(this.page, (h) => h.setLocale('en'));
    await expect(this.page.locator('html')).toHaveAttribute('lang', this.lang);
  }

  get title(): Locator {
    return this.root.getByRole('heading', { level: 1 });
  }

  /** The line under the title: labels and sheets. */
  get subtitle(): Locator {
    return this.root.locator('header p').first();
  }

  get labels(): Locator {
    return this.root.getByTestId('cart-label');
  }

  label(cartId: string): Locator {
    return this.root.locator(`[data-testid="cart-label"][data-cart-id="${cartId}"]`);
  }

  get facilityChip(): Locator {
    return this.root.getByTestId('labels-facility-chip');
  }

  get facilitySheet(): Locator {
    return this.page.getByRole('dialog', { name: this.t.filterByFacility });
  }

  facilityChoice(name: string): Locator {
    return this.facilitySheet.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
  }

  get printButton(): Locator {
    return this.root.getByRole('button', { name: this.location === LABELS_LOCATION ? this.t.labelsPrint : this.t.labelPrint });
  }

  get backButton(): Locator {
    return this.root.getByRole('button', { name: this.t.back, exact: true });
  }

  get retryButton(): Locator {
    return this.root.getByRole('button', { name: this.t.retry, exact: true });
  }

  get errorMessage(): Locator {
    return this.root.getByRole('alert');
  }

  /** The label sheets drawn for paper (only while a print is ready). */
  get sheets(): Locator {
    return this.page.locator('[data-print-root] [data-testid="label-sheets"] section');
  }

  /** The ids of the labels shown, in order. */
  async labelIds(): Promise<string[]> {
    return this.labels.evaluateAll((els) => els.map((el) => el.getAttribute('data-cart-id') ?? ''));
  }
}
