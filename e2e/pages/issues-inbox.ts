import { expect, type Locator, type Page } from '@playwright/test';
import { layoutProblemsWithin } from '../support/layout';

export type Lang = 'ar' | 'en';

const texts = {
  en: {
    title: 'Issues Inbox',
    audit: 'Audit Trail',
    all: 'All',
    roleFilters: 'Filter by role',
    severityFilters: 'Filter by status and severity',
    openOnly: 'Open Only',
    allStatus: 'All Status',
    noOpen: 'No open issues!',
    noMatch: 'No issues match the filters',
    retry: 'Retry',
    open: (n: number) => `${n} open`,
    count: (n: number) => (n === 1 ? '1 issue' : `${n} issues`),
  },
  ar: {
    title: 'صندوق المشكلات',
    audit: 'سجل المراجعة',
    all: 'الكل',
    roleFilters: 'التصفية حسب الدور',
    severityFilters: 'التصفية حسب الحالة والخطورة',
    openOnly: 'المفتوحة فقط',
    allStatus: 'كل الحالات',
    noOpen: 'لا توجد مشكلات مفتوحة!',
    noMatch: 'لا توجد مشكلات تطابق الفلاتر',
    retry: 'إعادة المحاولة',
    open: (n: number) => `${n} مفتوحة`,
    count: (n: number) => {
      if (n === 1) return 'مشكلة واحدة';
      if (n === 2) return 'مشكلتان';
      const rest = n % 100;
      return rest >= 3 && rest <= 10 ? `${n} مشكلات` : `${n} مشكلة`;
    },
  },
} as const;

/**
 * Whether the text of `element` is drawn in its own left-to-right order: its first character lies
 * left of its last (a date or an English text isolated inside an Arabic line).
 */
export async function readsLeftToRight(element: Locator): Promise<boolean> {
  return element.evaluate((el) => {
    // Spaces and the invisible isolate marks do not count.
    const shown = /[^\s\u2066-\u2069]/g;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const chars: { node: Text; at: number }[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      for (const m of (n.textContent ?? '').matchAll(shown)) chars.push({ node: n as Text, at: m.index });
    }
    const first = chars[0];
    const last = chars[chars.length - 1];
    if (!first || !last || first === last) return false;
    const box = ({ node, at }: { node: Text; at: number }) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect();
    };
    const start = box(first);
    const end = box(last);
    // On one line the first character is left of the last; on two, it is on the higher line.
    return start.top < end.top - 2 || start.left < end.left;
  });
}

/**
 * Waits until the entrances on the page have run (polled from here: a test may hold the page's
 * clock, and the CSS animations run on real time anyway).
 */
export async function entrancesDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.timeline instanceof DocumentTimeline && a.effect?.getTiming().iterations !== Infinity)
          .every((a) => a.playState !== 'running' && !a.pending),
      ),
    )
    .toBe(true);
}

/** The issues inbox, root of the Issues tab. */
export class IssuesInboxPage {
  readonly pane: Locator;

  constructor(
    readonly page: Page,
    readonly lang: Lang = 'ar',
  ) {
    this.pane = page.locator('[data-tab-pane="2"]');
  }

  get t() {
    return texts[this.lang];
  }

  get title(): Locator {
    return this.pane.getByRole('heading', { level: 1, name: this.t.title });
  }

  get openPill(): Locator {
    return this.pane.getByTestId('issues-open-pill');
  }

  get auditButton(): Locator {
    return this.pane.getByRole('button', { name: this.t.audit, exact: true });
  }

  get count(): Locator {
    return this.pane.getByTestId('issues-count');
  }

  get cards(): Locator {
    return this.pane.locator('button[data-issue-id]');
  }

  card(issueId: string): Locator {
    return this.pane.locator(`button[data-issue-id="${issueId}"]`);
  }

  /** Scrolls down the list (which draws more cards as its end comes near) until the card is drawn. */
  async scrollToCard(issueId: string): Promise<Locator> {
    const card = this.card(issueId);
    for (let i = 0; i < 60 && (await card.count()) === 0; i++) {
      await this.cards.last().scrollIntoViewIfNeeded();
      await this.page.waitForTimeout(50);
    }
    await card.scrollIntoViewIfNeeded();
    return card;
  }

  get empty(): Locator {
    return this.pane.getByTestId('issues-empty');
  }

  get loading(): Locator {
    return this.pane.getByTestId('issues-inbox-loading');
  }

  get retryButton(): Locator {
    return this.pane.getByRole('button', { name: this.t.retry });
  }

  get errorMessage(): Locator {
    return this.pane.getByRole('alert');
  }

  /** A chip of the role row: "All" (in the current language) or a role name. */
  roleChip(name: string): Locator {
    return this.pane.getByRole('group', { name: this.t.roleFilters }).getByRole('button', { name, exact: true });
  }

  /** A severity chip by its English label. */
  severityChip(label: 'Low' | 'Medium' | 'High' | 'Critical'): Locator {
    return this.pane.getByRole('group', { name: this.t.severityFilters }).getByRole('button', { name: label, exact: true });
  }

  get openOnlyToggle(): Locator {
    return this.pane.locator('button[data-chip="open-only"]');
  }

  /** Opens the Issues tab at its root (the app starts in Arabic) and waits for the list. */
  async open(): Promise<void> {
    await this.page.goto('/issues');
    await expect(this.count).toBeVisible();
  }

  async expectLoaded(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.count).toBeVisible();
  }

  async issueIdsShown(): Promise<string[]> {
    await this.listSettled();
    return this.cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-issue-id') ?? ''));
  }

  /** The severities of the cards in order, as their pills read. */
  async severitiesShown(): Promise<string[]> {
    await this.listSettled();
    return this.cards.locator('[data-severity]').evaluateAll((els) => els.map((el) => el.getAttribute('data-severity') ?? ''));
  }

  /** Drags a finger down from the top of the list, as a nurse pulls to refresh. */
  async pullToRefresh(distance = 260): Promise<void> {
    const box = await this.count.boundingBox();
    if (!box) throw new Error('The inbox is not on screen.');
    const client = await this.page.context().newCDPSession(this.page);
    const x = box.x + box.width / 2;
    const startY = box.y + box.height / 2;
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY, id: 1 }] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY + (distance * i) / steps, id: 1 }] });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await client.detach();
  }

  /** Waits until the count and the list show the filters the chips show (they follow a tap by a render). */
  async listSettled(): Promise<void> {
    await expect(this.count).not.toHaveAttribute('aria-busy', 'true');
  }

  /** The number of issues the count line reads ("مشكلة واحدة" and "مشكلتان" carry no digits). */
  async countShown(): Promise<number> {
    await this.listSettled();
    const text = (await this.count.textContent()) ?? '';
    const words: Record<string, number> = { [this.t.count(1)]: 1, [this.t.count(2)]: 2 };
    return words[text] ?? Number(text.replace(/\D/g, ''));
  }

  /**
   * Layout faults of the inbox. The two chip rows scroll sideways by design, so a chip lying past
   * the screen's side is not one; `chipRowsScroll` checks that each can be brought into view.
   */
  async layoutProblems(): Promise<string[]> {
    const chips = (await this.pane.locator('[role="group"] button').allTextContents()).map((t) => t.trim());
    const problems = await layoutProblemsWithin(this.page, '[data-tab-pane="2"]');
    return problems.filter((p) => !chips.some((chip) => p === `past the screen's side: <button> "${chip}"`));
  }

  /** Whether every chip of both rows, scrolled into its row's view, lies wholly on screen; the rows are scrolled back after. */
  async chipRowsScroll(): Promise<boolean> {
    return this.pane.locator('[role="group"]').evaluateAll((rows) =>
      rows.every((row) => {
        const fits = Array.from(row.querySelectorAll('button')).every((chip) => {
          chip.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
          const box = chip.getBoundingClientRect();
          return box.left >= -0.5 && box.right <= window.innerWidth + 0.5;
        });
        row.scrollTo({ left: 0, behavior: 'instant' });
        return fits && getComputedStyle(row).overflowX === 'auto';
      }),
    );
  }
}
