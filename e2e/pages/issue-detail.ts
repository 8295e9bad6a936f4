/*
 * Drives the page of a single issue: its banners, facts, timeline and the buttons that move it to
 * the next stage. The issue id given at construction fixes the root element, and the other
 * locators are searched inside it, directly or through the timeline and next action regions.
 * Navigation is left to the test. `act` ties the two regions together, pressing a button in one
 * and waiting for its effect in the other.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { layoutProblemsWithin } from '../support/layout';
import type { Lang } from './issues-inbox';

const texts = {
  en: {
    timeline: 'Audit Trail',
    nextAction: 'Next Action',
    pending: 'Pending',
    resolved: 'Issue Resolved',
    retry: 'Retry',
    back: 'Back',
    assignPharmacy: 'Assign to Pharmacy',
    assignBiomedical: 'Assign to Biomedical',
    markRestocked: 'Mark as Restocked',
    markFixed: 'Mark as Fixed',
    confirmReady: 'Confirm Cart Ready',
    closeByQuality: 'Close by Quality',
  },
  ar: {
    timeline: 'سجل المراجعة',
    nextAction: 'الإجراء التالي',
    pending: 'معلق',
    resolved: 'تم حل المشكلة',
    retry: 'إعادة المحاولة',
    back: 'رجوع',
    assignPharmacy: 'إحالة إلى الصيدلية',
    assignBiomedical: 'إحالة إلى الهندسة الطبية',
    markRestocked: 'تحديد كمُعاد تعبئته',
    markFixed: 'تحديد كمُصلح',
    confirmReady: 'تأكيد جاهزية العربة',
    closeByQuality: 'إغلاق بواسطة الجودة',
  },
} as const;

/**
 * Each value is a key of the label table, which is how `action` finds the button's text in either
 * language.
 */
export type IssueAction = 'assignPharmacy' | 'assignBiomedical' | 'markRestocked' | 'markFixed' | 'confirmReady' | 'closeByQuality';

/** One issue's page on the root stack, above the tabs. */
export class IssueDetailPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly issueId: string,
    readonly lang: Lang = 'ar',
  ) {
    // Scoping to this location keeps out controls of other pages with the same labels, such as
    // "Back" or "Retry".
    this.root = page.locator(`[data-location="/issues/${issueId}"]`);
  }

  get t() {
    return texts[this.lang];
  }

  /** The bar's title: the cart name once loaded, the issue id before. */
  heading(name: string): Locator {
    return this.root.getByRole('heading', { level: 1, name });
  }

  get backButton(): Locator {
    return this.root.getByRole('button', { name: this.t.back, exact: true });
  }

  get loading(): Locator {
    return this.root.getByTestId('issue-detail-loading');
  }

  get errorMessage(): Locator {
    return this.root.getByRole('alert');
  }

  get retryButton(): Locator {
    return this.root.getByRole('button', { name: this.t.retry });
  }

  get criticalBanner(): Locator {
    return this.root.getByTestId('issue-critical-banner');
  }

  get resolvedBanner(): Locator {
    return this.root.getByTestId('issue-resolved-banner');
  }

  get timeline(): Locator {
    return this.root.getByRole('region', { name: this.t.timeline });
  }

  get rows(): Locator {
    return this.timeline.getByRole('listitem');
  }

  get reachedRows(): Locator {
    return this.timeline.locator('li[data-reached="true"]');
  }

  get pendingTexts(): Locator {
    return this.timeline.getByText(this.t.pending, { exact: true });
  }

  get nextAction(): Locator {
    return this.root.getByRole('region', { name: this.t.nextAction });
  }

  get actionButtons(): Locator {
    return this.nextAction.getByRole('button');
  }

  action(kind: IssueAction): Locator {
    return this.nextAction.getByRole('button', { name: this.t[kind], exact: true });
  }

  get actingSpinner(): Locator {
    return this.nextAction.getByRole('progressbar');
  }

  /** The meta card's value of one fact: cart, facility, reportedBy, assignedTo or reportedAt. */
  fact(key: 'cart' | 'facility' | 'reportedBy' | 'assignedTo' | 'reportedAt'): Locator {
    // The value is found by the fact's key and not its label, so this works the same in both
    // languages.
    return this.root.locator(`[data-fact="${key}"] dd`);
  }

  /** Taps an action and waits until its step has run (the spinner gone, the next stage shown). */
  async act(kind: IssueAction): Promise<void> {
    // `count` doesn't wait, so the timeline must already be loaded; a count taken too early would
    // make the expected number wrong.
    const reachedBefore = await this.reachedRows.count();
    // `tap` needs a browser context with touch enabled, otherwise Playwright throws.
    await this.action(kind).tap();
    // Exactly one more stage must be reached: from 2 reached rows, this waits for 3 and fails on
    // timeout if the number never gets there.
    await expect(this.reachedRows).toHaveCount(reachedBefore + 1);
    // This also passes when the whole next action region has gone, as the spinner is looked up
    // inside it.
    await expect(this.actingSpinner).toHaveCount(0);
  }

  /** The stage labels of the timeline, top to bottom. */
  async stageLabels(): Promise<string[]> {
    // Reads only the parts of the rows marked as English, so the result doesn't depend on `lang`.
    return this.rows.locator('[lang="en"]').allTextContents();
  }

  /** The event times of the timeline, top to bottom, as the machine-readable times of their elements. */
  async eventTimes(): Promise<number[]> {
    const stamps = await this.rows.locator('time').evaluateAll((els) => els.map((el) => el.getAttribute('datetime') ?? ''));
    // Gives milliseconds since the epoch, which can be compared directly to check the order. A
    // `time` element without a `datetime` attribute yields NaN.
    return stamps.map((s) => Date.parse(s));
  }

  async eventTimeTexts(): Promise<string[]> {
    return this.rows.locator('time').allTextContents();
  }

  layoutProblems(): Promise<string[]> {
    return layoutProblemsWithin(this.page, `[data-location="/issues/${this.issueId}"]`);
  }
}
