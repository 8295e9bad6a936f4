import { expect, type Locator, type Page } from '@playwright/test';
import { hooks, type TarvexTestHooks } from '../fixtures';

type HoldWith = 'wall' | 'clock';

/** How long a test holds a long press; the app needs 500 ms. */
const HOLD_MS = 800;

/**
 * The app frame: bottom bar, hidden demo-controller target, controller sheet, script overlay and
 * snack bar. Other page models build on it (for instance `switchLanguage` through the real buttons).
 */
export class AppShell {
  readonly bottomNav: Locator;
  readonly longPressTarget: Locator;
  readonly demoController: Locator;
  readonly modeIndicator: Locator;
  readonly overlay: Locator;
  readonly overlayProgress: Locator;
  readonly snackBar: Locator;

  constructor(readonly page: Page) {
    // Named "Tabs" or "علامات التبويب"; the only navigation landmark of the frame.
    // (A CSS query, so it still finds the bar while a page above hides it from assistive technology.)
    this.bottomNav = page.locator('nav:has([role="tablist"])');
    this.longPressTarget = page.getByTestId('demo-controller-target');
    this.demoController = page.getByRole('dialog');
    this.modeIndicator = page.getByTestId('demo-mode-indicator');
    this.overlay = page.getByTestId('demo-script-overlay');
    this.overlayProgress = this.overlay.getByRole('progressbar');
    this.snackBar = page.getByRole('status');
  }

  /**
   * Opens the app at `path` and waits for the frame, once the app has taken it over (the page's
   * first frame is in the page before any script has run, and answers no tap until then).
   */
  async goto(path = '/'): Promise<void> {
    await this.page.goto(path);
    await expect(this.bottomNav).toBeAttached();
    await expect(this.page.locator('#root')).not.toHaveAttribute('inert');
  }

  /** Tile `index` of the bottom bar: 0 Dashboard, 1 Checklist, 2 Issues, 3 Leadership. */
  tab(index: number): Locator {
    return this.page.locator(`nav [role="tab"][data-tab-index="${index}"]`);
  }

  /** The content of tab `index` (mounted once visited, hidden while another tab shows). */
  tabPane(index: number): Locator {
    return this.page.locator(`[data-tab-pane="${index}"]`);
  }

  /** Width and opacity of the teal pill under the icon of tile `index`, once its run has ended. */
  async tabIndicator(index: number): Promise<{ width: number; height: number; opacity: number }> {
    return this.tab(index)
      .locator('[data-tab-indicator]')
      .evaluate((pill) => {
        const r = pill.getBoundingClientRect();
        return { width: Math.round(r.width), height: Math.round(r.height), opacity: Number(getComputedStyle(pill).opacity) };
      });
  }

  async tapTab(index: number): Promise<void> {
    await this.tab(index).tap();
  }

  async expectActiveTab(index: number): Promise<void> {
    await expect(this.tab(index)).toHaveAttribute('aria-selected', 'true');
  }

  /** A long press with a real touch at a point of the viewport. */
  async longPressAt(x: number, y: number, holdWith: HoldWith = 'wall'): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    if (holdWith === 'clock') await this.page.clock.runFor(HOLD_MS);
    else await this.page.waitForTimeout(HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** The centre of the hidden square in the middle of the bar, shifted by `dx`, `dy`. */
  async middleOfBar(dx = 0, dy = 0): Promise<{ x: number; y: number }> {
    const box = await this.longPressTarget.boundingBox();
    if (!box) throw new Error('The demo-controller target is not on screen.');
    return { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 + dy };
  }

  async longPressMiddle(holdWith: HoldWith = 'wall'): Promise<void> {
    const { x, y } = await this.middleOfBar();
    await this.longPressAt(x, y, holdWith);
  }

  async openDemoController(holdWith: HoldWith = 'wall'): Promise<void> {
    await this.longPressMiddle(holdWith);
    await expect(this.demoController).toBeVisible();
  }

  async closeDemoController(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await expect(this.demoController).toBeHidden();
  }

  /** A row of the controller sheet, by its title in the current language. */
  demoAction(title: string | RegExp): Locator {
    return this.demoController.getByRole('button', { name: title });
  }

  /**
   * Taps "Start Demo Script" (by its title in the current language) and waits until the page has
   * started the script, so that a test on a paused page clock runs the steps from a known time.
   */
  async startDemoScript(title: string): Promise<void> {
    await this.demoAction(title).tap();
    await expect.poll(() => this.hooks((h) => h.scriptState().isRunning)).toBe(true);
  }

  /** Taps "Jump to Cart-ER-07" (by its title) while the script runs, and waits until the page has stopped it. */
  async jumpToDemoCart(title: string): Promise<void> {
    await this.demoAction(title).tap();
    await expect.poll(() => this.hooks((h) => h.scriptState().isRunning)).toBe(false);
  }

  languageButton(language: 'ar' | 'en'): Locator {
    return this.demoController.getByRole('button', { name: language.toUpperCase(), exact: true });
  }

  /**
   * Switches the language the way a presenter does: long-press the bar, tap "EN" or "AR" in the
   * demo controller, close it. Needs the bottom bar on screen (no page open above the tabs).
   */
  async switchLanguage(language: 'ar' | 'en'): Promise<void> {
    await this.openDemoController();
    await this.languageButton(language).tap();
    await expect(this.page.locator('html')).toHaveAttribute('lang', language);
    await this.closeDemoController();
  }

  async hooks<T>(fn: (h: TarvexTestHooks) => T): Promise<T> {
    return hooks<T, TarvexTestHooks>(this.page, fn);
  }

  async location(): Promise<{ location: string; tab: number; rootStack: string[] }> {
    return this.hooks((h) => h.location());
  }

  /** Lets every animation end at once (for tests on a paused page clock). */
  async instantMotion(): Promise<void> {
    await this.hooks((h) => h.instantMotion());
  }

  /** Navigates as a screen does (replacing the location, switching tab when needed). */
  async navigate(location: string): Promise<void> {
    await hooks(this.page, (h: TarvexTestHooks, to: string) => h.navigate(to), location);
  }

  async push(location: string): Promise<void> {
    await hooks(this.page, (h: TarvexTestHooks, to: string) => h.push(to), location);
  }

  /** The page shown on the root stack at `location` (a detail page above the tabs). */
  rootPage(location: string): Locator {
    return this.page.locator(`[data-location="${location}"]`);
  }
}
