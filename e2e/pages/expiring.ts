import { expect, type Locator, type Page } from '@playwright/test';
import type { Lang } from './cart-picker';

export const EXPIRING_LOCATION = '/checklist/expiring';

const texts = {
  en: { title: 'Expiring soon', all: 'All', medications: 'Medications', supplies: 'Supplies', equipment: 'Equipment', expired: 'Expired' },
  ar: {
    title: 'تنتهي صلاحيتها قريباً',
    all: 'الكل',
    medications: 'الأدوية',
    supplies: 'المستلزمات',
    equipment: 'المعدات',
    expired: 'منتهي الصلاحية',
  },
} as const;

export type Kind = 'all' | 'medications' | 'supplies' | 'equipment';

/** The expiring list: every expired or near-expiry item, the soonest first. */
export class ExpiringPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly lang: Lang = 'ar',
  ) {
    this.root = page.locator(`[data-location="${EXPIRING_LOCATION}"]`);
  }

  get t() {
    return texts[this.lang];
  }

  get title(): Locator {
    return this.root.getByRole('heading', { level: 1, name: this.t.title });
  }

  get rows(): Locator {
    return this.root.locator('button[data-item-id]');
  }

  /** A chip of the kinds of item, named by its label and count ("Medications 12"). */
  chip(kind: Kind): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${this.t[kind]} \\d+$`) });
  }

  /** The count a chip shows. */
  async chipCount(kind: Kind): Promise<number> {
    const text = (await this.chip(kind).textContent()) ?? '';
    return Number(text.replace(/\D+/g, ''));
  }

  async open(): Promise<void> {
    await this.page.goto(EXPIRING_LOCATION);
    await expect(this.rows.first()).toBeVisible();
  }
}
