import { expect, type Locator, type Page } from '@playwright/test';

/**
 * What does not fit a phone screen inside `root`: boxes that reach past the screen's sides, text cut
 * without an ellipsis, and buttons, tabs or switches whose touch area is smaller than 44 by 44. The page that is off
 * screen in a horizontally paged area (`[role="tabpanel"][aria-hidden="true"]`) is left out.
 */
export async function layoutProblemsWithin(page: Page, root: string): Promise<string[]> {
  return page.locator(root).evaluate((rootEl) => {
    const problems: string[] = [];
    const width = window.innerWidth;
    // Only the outermost of the boxes past the side is reported.
    const outside = new Set<Element>();
    const describe = (el: Element) => `<${el.tagName.toLowerCase()}> "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    for (const el of Array.from(rootEl.querySelectorAll<HTMLElement>('*'))) {
      if (el.closest('[role="tabpanel"][aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if ((box.right > width + 0.5 || box.left < -0.5) && !(el.parentElement && outside.has(el.parentElement))) {
        outside.add(el);
        problems.push(`past the screen's side: ${describe(el)}`);
      } else if (box.right > width + 0.5 || box.left < -0.5) outside.add(el);
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (ownText && el.scrollWidth > el.clientWidth + 1 && style.textOverflow !== 'ellipsis') problems.push(`text cut: ${describe(el)}`);
    }
    for (const el of Array.from(rootEl.querySelectorAll<HTMLElement>('button, a[href], [role="tab"], [role="switch"]'))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[role="tabpanel"][aria-hidden="true"]')) continue;
      // A control may widen its touch area with an absolutely placed ::before beyond its edges.
      const area = getComputedStyle(el, '::before');
      const grow = (inset: string) => (area.content !== 'none' && area.position === 'absolute' ? Math.max(0, -parseFloat(inset) || 0) : 0);
      const w = box.width + grow(area.left) + grow(area.right);
      const h = box.height + grow(area.top) + grow(area.bottom);
      if (w < 44 || h < 44) problems.push(`touch target ${Math.round(w)}×${Math.round(h)}: ${describe(el)}`);
    }
    return problems;
  });
}

/** Scrolls the nearest vertically scrolling ancestor of `inside` to `to` (a pixel offset or the end). */
export async function scrollPage(inside: Locator, to: number | 'end'): Promise<void> {
  await inside.evaluate((el, to) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
    if (!node) throw new Error('No scrolling ancestor.');
    node.scrollTo({ top: to === 'end' ? node.scrollHeight : to, behavior: 'instant' });
  }, to);
}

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
