import { expect, type Locator, type Page } from '@playwright/test';
import { layoutProblemsWithin, scrollPage } from '../support/layout';

/** The Dashboard tab as the nurse sees it. */
export class DashboardPage {
  readonly greeting: Locator;
  readonly date: Locator;
  readonly ring: Locator;
  readonly assignedCarts: Locator;
  readonly loading: Locator;
  readonly refreshIndicator: Locator;
  readonly modeToggle: Locator;

  constructor(readonly page: Page) {
    this.greeting = page.getByTestId('dashboard-greeting');
    this.date = page.getByTestId('dashboard-date');
    this.ring = page.getByTestId('readiness-ring');
    this.assignedCarts = page.getByTestId('assigned-cart');
    this.loading = page.getByTestId('dashboard-loading');
    this.refreshIndicator = page.getByTestId('pull-to-refresh-indicator');
    this.modeToggle = page.getByTestId('demo-mode-toggle');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.assignedCarts.first()).toBeVisible();
  }

  /** A key figure cell of the readiness card: total, ready, missing or expiring. */
  figure(name: 'total' | 'ready' | 'missing' | 'expiring'): Locator {
    return this.page.getByTestId(`figure-${name}`);
  }

  /** The whole number a key figure counts up to. */
  async figureValue(name: 'total' | 'ready' | 'missing' | 'expiring'): Promise<number> {
    return Number(await this.figure(name).getAttribute('data-value'));
  }

  /** A figure of the stats row: open issues, average risk or carts checked today. */
  async statValue(name: 'open-issues' | 'avg-risk' | 'checked-today'): Promise<number> {
    return Number(await this.page.getByTestId(`stat-${name}`).getAttribute('data-value'));
  }

  /** The "Due checks" link at the head of "My Assigned Carts". */
  dueChecksLink(lang: 'ar' | 'en'): Locator {
    return this.page
      .locator('[data-tab-pane="0"]')
      .getByRole('button', { name: lang === 'ar' ? 'الفحوصات المستحقة' : 'Due checks', exact: true });
  }

  cart(index: number): Locator {
    return this.assignedCarts.nth(index);
  }

  /** Layout faults of the dashboard on the current screen size (see `layoutProblemsWithin`). */
  layoutProblems(): Promise<string[]> {
    return layoutProblemsWithin(this.page, '[data-tab-pane="0"]');
  }

  async scrollToEnd(): Promise<void> {
    await scrollPage(this.greeting, 'end');
  }

  async scrollToTop(): Promise<void> {
    await scrollPage(this.greeting, 0);
  }

  /** Flips Before AI / After AI with the switch of the full toggle. */
  async toggleMode(): Promise<void> {
    await this.modeToggle.getByRole('switch').click();
  }

  /** Drags a finger down from the top of the list, as a nurse pulls to refresh. */
  async pullToRefresh(distance = 260): Promise<void> {
    const client = await this.page.context().newCDPSession(this.page);
    const x = 195;
    const startY = 200;
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY, id: 1 }] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY + (distance * i) / steps, id: 1 }] });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await client.detach();
  }
}
