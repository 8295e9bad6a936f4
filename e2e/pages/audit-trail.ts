import { expect, type Locator, type Page } from '@playwright/test';
import { hooks } from '../fixtures';
import { layoutProblemsWithin } from '../support/layout';

export type Lang = 'ar' | 'en';

export const AUDIT_LOCATION = '/issues/audit';

const texts = {
  en: {
    title: 'Audit Trail',
    back: 'Back',
    export: 'Export',
    exportTitle: 'Export audit trail',
    csv: 'CSV',
    print: 'Print',
    dateRange: 'Date range',
    filters: 'Filters',
    cartAll: 'Cart: All',
    filterByCart: 'Filter by Cart',
    allCarts: 'All Carts',
    actionAll: 'Action: All',
    filterByAction: 'Filter by Action',
    allActions: 'All Actions',
    clear: 'Clear',
    noLogs: 'No audit logs match your filters',
    clearFilters: 'Clear filters',
    retry: 'Retry',
    operations: (n: number) => (n === 1 ? '1 operation · Full transparency' : `${n} operations · Full transparency`),
  },
  ar: {
    title: 'سجل المراجعة',
    back: 'رجوع',
    export: 'تصدير',
    exportTitle: 'تصدير سجل المراجعة',
    csv: 'CSV',
    print: 'طباعة',
    dateRange: 'الفترة الزمنية',
    filters: 'عوامل التصفية',
    cartAll: 'العربة: الكل',
    filterByCart: 'تصفية حسب العربة',
    allCarts: 'كل العربات',
    actionAll: 'الإجراء: الكل',
    filterByAction: 'تصفية حسب الإجراء',
    allActions: 'كل الإجراءات',
    clear: 'مسح',
    noLogs: 'لا توجد سجلات تطابق الفلاتر',
    clearFilters: 'مسح الفلاتر',
    retry: 'إعادة المحاولة',
    operations: (n: number) => {
      if (n === 1) return 'عملية واحدة · شفافية كاملة';
      if (n === 2) return 'عمليتان · شفافية كاملة';
      const m = n % 100;
      return `${n} ${m >= 3 && m <= 10 ? 'عمليات' : 'عملية'} · شفافية كاملة`;
    },
  },
} as const;

/** The audit trail, a page above the Issues tab. */
export class AuditTrailPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly lang: Lang = 'ar',
    /** Where the trail is open: the whole trail, or one cart's (`/issues/audit/cart/` + id). */
    readonly location: string = AUDIT_LOCATION,
  ) {
    this.root = page.locator(`[data-location="${location}"]`);
  }

  get t() {
    return texts[this.lang];
  }

  /** Opens the trail by its address (above the Issues tab), in the page object's language. */
  async open(): Promise<void> {
    await this.page.goto(AUDIT_LOCATION);
    if (this.lang === 'en') await hooks(this.page, (h) => h.setLocale('en'));
    await expect(this.page.locator('html')).toHaveAttribute('lang', this.lang);
    await expect(this.title).toBeVisible();
  }

  /** Waits for the loaded trail (its filter bar and its count line). */
  async expectLoaded(): Promise<void> {
    await expect(this.filterBar).toBeVisible();
    await expect(this.subtitle).toHaveText(/·/);
  }

  get title(): Locator {
    return this.root.getByRole('heading', { level: 1, name: this.t.title });
  }

  get subtitle(): Locator {
    return this.root.getByTestId('audit-subtitle');
  }

  get backButton(): Locator {
    return this.root.getByRole('button', { name: this.t.back, exact: true });
  }

  get exportButton(): Locator {
    return this.root.getByRole('button', { name: this.t.export, exact: true });
  }

  /** The export's dialog: "CSV" or "Print". */
  get exportDialog(): Locator {
    return this.page.getByRole('dialog', { name: this.t.exportTitle });
  }

  get csvChoice(): Locator {
    return this.exportDialog.getByRole('button', { name: this.t.csv, exact: true });
  }

  get printChoice(): Locator {
    return this.exportDialog.getByRole('button', { name: this.t.print, exact: true });
  }

  /** The trail drawn for paper (only while a print is ready). */
  get printout(): Locator {
    return this.page.locator('[data-print-root] [data-testid="audit-printout"]');
  }

  get filterBar(): Locator {
    return this.root.getByTestId('audit-filter-bar');
  }

  rangeChip(label: 'Today' | 'Last 7 days' | 'Last 30 days' | 'All time'): Locator {
    return this.root.getByRole('group', { name: this.t.dateRange }).getByRole('button', { name: label, exact: true });
  }

  roleChip(label: 'Nurse' | 'Pharmacist' | 'Biomedical' | 'Quality' | 'System'): Locator {
    return this.root.getByRole('group', { name: this.t.filters }).getByRole('button', { name: label, exact: true });
  }

  /** The row of roles, cart, action and "Clear", which scrolls sideways. */
  get filterRow(): Locator {
    return this.root.getByRole('group', { name: this.t.filters });
  }

  get cartChip(): Locator {
    return this.root.getByTestId('audit-cart-chip');
  }

  get actionChip(): Locator {
    return this.root.getByTestId('audit-action-chip');
  }

  get clearChip(): Locator {
    return this.root.getByRole('button', { name: this.t.clear, exact: true });
  }

  /** The day headers, in order. */
  get dayHeaders(): Locator {
    return this.root.getByRole('heading', { level: 2 });
  }

  get cards(): Locator {
    return this.root.locator('li[data-log-id]');
  }

  get cartSheet(): Locator {
    return this.page.getByRole('dialog', { name: this.t.filterByCart });
  }

  get actionDialog(): Locator {
    return this.page.getByRole('dialog', { name: this.t.filterByAction });
  }

  /** A row of the cart sheet or the action dialog, by its visible text. */
  choice(inside: Locator, name: string): Locator {
    return inside.getByRole('button', { name, exact: true });
  }

  get emptyText(): Locator {
    return this.root.getByText(this.t.noLogs, { exact: true });
  }

  get clearFiltersButton(): Locator {
    return this.root.getByRole('button', { name: this.t.clearFilters, exact: true });
  }

  get errorMessage(): Locator {
    return this.root.getByRole('alert');
  }

  get retryButton(): Locator {
    return this.root.getByRole('button', { name: this.t.retry, exact: true });
  }

  /** The snack bar of the app. */
  get snackBar(): Locator {
    return this.page.getByRole('status');
  }

  get roleTags(): Locator {
    return this.root.getByTestId('audit-role-tag');
  }

  /** The distinct role tags shown, each as its text and its colour. */
  async roleTagLooks(): Promise<[string, string][]> {
    const looks = await this.roleTags.evaluateAll((els) => els.map((el) => `${el.textContent ?? ''}|${getComputedStyle(el).color}`));
    return [...new Set(looks)].map((look) => look.split('|') as [string, string]);
  }

  /** Each card's value of a data attribute, in list order. */
  async cardValues(attribute: 'data-log-id' | 'data-action'): Promise<string[]> {
    return this.cards.evaluateAll((els, a) => els.map((el) => el.getAttribute(a) ?? ''), attribute);
  }

  /** The text of each card's cart line, in list order. */
  async cardCarts(): Promise<string[]> {
    return this.cards.getByTestId('audit-card-cart').allTextContents();
  }

  /** The headers and the cards in document order: "# label" for a header, the log id for a card. */
  async listShape(): Promise<string[]> {
    return this.root
      .locator('h2, li[data-log-id]')
      .evaluateAll((els) => els.map((el) => (el.tagName === 'H2' ? `# ${el.textContent ?? ''}` : (el.getAttribute('data-log-id') ?? ''))));
  }

  /**
   * What does not fit the screen, leaving out the chips that a sideways-scrolling filter row holds
   * beyond the screen's edge (they scroll into view).
   */
  async layoutProblems(): Promise<string[]> {
    const beyond = await this.root.locator('[data-scroll-row] > *').evaluateAll((els) =>
      els.flatMap((el) => {
        const box = el.getBoundingClientRect();
        const out = box.right > window.innerWidth + 0.5 || box.left < -0.5;
        return out ? [`past the screen's side: <${el.tagName.toLowerCase()}> "${(el.textContent ?? '').trim().slice(0, 40)}"`] : [];
      }),
    );
    const rowsFit = await this.root.locator('[data-scroll-row]').evaluateAll((rows) =>
      rows.flatMap((row) => {
        const box = row.getBoundingClientRect();
        return box.left < -0.5 || box.right > window.innerWidth + 0.5 ? [`a filter row runs past the screen`] : [];
      }),
    );
    const problems = await layoutProblemsWithin(this.page, `[data-location="${this.location}"]`);
    return [...rowsFit, ...problems.filter((p) => !beyond.includes(p))];
  }
}
