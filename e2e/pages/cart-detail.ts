import type { Locator, Page } from '@playwright/test';
import { layoutProblemsWithin, scrollPage } from '../support/layout';

/** The cart detail page over the tab shell. */
export class CartDetailPage {
  readonly loading: Locator;
  readonly nurseChip: Locator;
  readonly checkedChip: Locator;
  readonly dueChip: Locator;
  readonly panel: Locator;
  readonly riskSection: Locator;
  readonly riskBar: Locator;
  readonly riskMarker: Locator;
  readonly items: Locator;
  readonly seal: Locator;

  constructor(readonly page: Page) {
    this.loading = page.getByTestId('cart-detail-loading');
    this.nurseChip = page.getByTestId('chip-nurse');
    this.checkedChip = page.getByTestId('chip-checked');
    this.dueChip = page.getByTestId('chip-due');
    this.panel = page.getByTestId('before-after-panel');
    this.riskSection = page.getByTestId('risk-section');
    this.riskBar = page.getByTestId('risk-bar');
    this.riskMarker = page.getByTestId('risk-marker');
    this.items = page.getByTestId('inventory-item');
    this.seal = page.getByTestId('seal-card');
  }

  async open(cartId: string): Promise<void> {
    await this.page.goto(`/checklist/cart/${cartId}`);
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { level: 1, name });
  }

  tab(name: string): Locator {
    return this.panel.getByRole('tab', { name });
  }

  /** The visible page of the before/after panel. */
  panelPage(which: 'before' | 'after'): Locator {
    return this.panel.getByTestId(`${which}-page`);
  }

  /** Rows whose quantity is short of the required one. */
  async shortItemCount(): Promise<number> {
    const quantities = await this.items.getByTestId('item-qty').allTextContents();
    return quantities.filter((q) => {
      const [actual, required] = q.split('/').map(Number);
      return (actual ?? 0) < (required ?? 0);
    }).length;
  }

  /** The risk bar's and marker's boxes, read in one go (the page may still be sliding in). */
  async riskGeometry(): Promise<{ bar: DOMRect; marker: DOMRect }> {
    return this.page.evaluate(() => {
      const rect = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().toJSON() as DOMRect;
      return { bar: rect('risk-bar'), marker: rect('risk-marker') };
    });
  }

  /** Drags a finger across the before/after pages, towards `towards` (the side the finger moves to). */
  async swipePanel(towards: 'left' | 'right'): Promise<void> {
    const box = (await this.panel.getByRole('tabpanel').first().boundingBox())!;
    const pages = await this.panel.boundingBox();
    const y = box.y + box.height / 2;
    const from = pages!.x + pages!.width * (towards === 'left' ? 0.85 : 0.15);
    const to = pages!.x + pages!.width * (towards === 'left' ? 0.15 : 0.85);
    const client = await this.page.context().newCDPSession(this.page);
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y, id: 1 }] });
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      await client.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + ((to - from) * i) / steps, y, id: 1 }],
      });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await client.detach();
  }

  /** How many rows the information chips take. */
  async chipRowCount(): Promise<number> {
    const tops = await Promise.all(
      [this.nurseChip, this.checkedChip, this.dueChip].map(async (chip) => Math.round((await chip.boundingBox())!.y)),
    );
    return new Set(tops).size;
  }

  /** Layout faults of the open cart detail page (see `layoutProblemsWithin`). */
  layoutProblems(cartId = 'Cart-ER-07'): Promise<string[]> {
    return layoutProblemsWithin(this.page, `[data-location="/checklist/cart/${cartId}"]`);
  }

  async scrollToEnd(): Promise<void> {
    await scrollPage(this.panel, 'end');
  }

  /** The primary action that opens the cart's daily check ("Start daily check" / "بدء الفحص اليومي"). */
  startCheck(lang: 'ar' | 'en'): Locator {
    return this.page
      .locator('[data-location^="/checklist/cart/"]')
      .getByRole('button', { name: lang === 'ar' ? 'بدء الفحص اليومي' : 'Start daily check', exact: true });
  }

  backButton(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
}
