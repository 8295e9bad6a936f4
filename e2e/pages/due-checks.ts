/*
 * Finds and reads the rows of the due list, which is grouped into three bands by when the next
 * check falls due. Lookups start from `root`, the element that carries this page's location, so
 * cart buttons elsewhere in the document don't match. Only drawn rows can be found, so a cart far
 * down needs `scrollToRow` first.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { Lang } from './cart-picker';

export const DUE_CHECKS_LOCATION = '/checklist/due';

const texts = {
  en: { title: 'Due checks', overdue: 'Overdue', soon: 'Due within 12 hours', later: 'Later', facilityAll: 'Facility: All' },
  ar: { title: 'الفحوصات المستحقة', overdue: 'متأخرة', soon: 'مستحقة خلال 12 ساعة', later: 'لاحقاً', facilityAll: 'المنشأة: الكل' },
} as const;

export type Band = 'overdue' | 'soon' | 'later';

/** The due list: every cart by its next check. */
export class DueChecksPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly lang: Lang = 'ar',
  ) {
    this.root = page.locator(`[data-location="${DUE_CHECKS_LOCATION}"]`);
  }

  get t() {
    return texts[this.lang];
  }

  get title(): Locator {
    return this.root.getByRole('heading', { level: 1, name: this.t.title });
  }

  section(band: Band): Locator {
    return this.root.getByRole('region', { name: this.t[band], exact: true });
  }

  /** The count line under a band's heading. */
  count(band: Band): Locator {
    return this.root.getByTestId(`due-count-${band}`);
  }

  rows(band?: Band): Locator {
    // With no band given, rows of the whole list match.
    return (band ? this.section(band) : this.root).locator('button[data-cart-id]');
  }

  row(cartId: string): Locator {
    return this.root.locator(`button[data-cart-id="${cartId}"]`);
  }

  get facilityChip(): Locator {
    return this.root.getByTestId('due-facility-chip');
  }

  async open(): Promise<void> {
    await this.page.goto(DUE_CHECKS_LOCATION);
    // Needs at least one due cart; an empty list fails here.
    await expect(this.rows().first()).toBeVisible();
  }

  /** Scrolls down the list (drawn a screenful at a time) until the cart's row is drawn, and to it. */
  async scrollToRow(cartId: string): Promise<Locator> {
    const row = this.row(cartId);
    // Scrolling to the last drawn row brings on more. The cap of 60 rounds, with 50 ms pauses,
    // adds up to 3 seconds of waiting.
    for (let i = 0; i < 60 && (await row.count()) === 0; i++) {
      await this.rows().last().scrollIntoViewIfNeeded();
      await this.page.waitForTimeout(50);
    }
    await row.scrollIntoViewIfNeeded();
    return row;
  }

  async cartIds(band?: Band): Promise<string[]> {
    // Reads the rows drawn at this moment without waiting, so no rows gives an empty array.
    return this.rows(band).evaluateAll((els) => els.map((el) => el.getAttribute('data-cart-id') ?? ''));
  }
}
