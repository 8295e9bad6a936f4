import type { CDPSession, Page } from '@playwright/test';

/* Real touch gestures through the browser's input pipeline (so they scroll, and fire touch events). */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  /** One touch event. A page that has gone (the browser opened another document) never answers: that fails at once. */
  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> {
    const url = this.page.url();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const gone = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`touch input no longer reaches the page (it was at ${url}, now ${this.page.url()})`)),
        3000,
      );
    });
    try {
      await Promise.race([this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] }), gone]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Puts the finger down at `from`, moves it to `to` in eight steps over about `ms`, and lifts it. */
  async drag(from: Point, to: Point, ms = 160): Promise<void> {
    const steps = 8;
    await this.send('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
      await this.page.waitForTimeout(ms / steps);
    }
    await this.send('touchEnd');
  }

  async longPress(at: Point, ms = 700): Promise<void> {
    await this.send('touchStart', at);
    await this.page.waitForTimeout(ms);
    await this.send('touchEnd');
  }

  async detach(): Promise<void> {
    await this.cdp.detach().catch(() => {});
  }
}
