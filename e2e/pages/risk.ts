/*
 * Finds the parts of the risk ranking in a browser, works them and waits until each shows what the
 * next step needs. Locators on the screen itself hang off `root`, while the dialog, the sheet and
 * the confirmation bar are looked up on the whole page. Texts come from `texts` in the language
 * given to the constructor, so that language and the app's must agree. An escalation runs in a
 * fixed order: `open` or `push`, then `expand`, then `escalate`, which goes through `openDialog`.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './app-shell';
import type { Lang } from './cart-picker';

export const RISK_LOCATION = '/leadership/risk';

/**
 * Both languages need the same keys, as `t` hands out either table. Entries that hold a number, a
 * cart or a role are functions, so a whole sentence can be matched: `topN(5)` in English gives
 * "Top 5 High-Risk Carts".
 */
const texts = {
  en: {
    title: 'Risk Intelligence',
    escalate: 'Escalate',
    cancel: 'Cancel',
    notifications: 'Notifications',
    sheetTitle: 'Escalation Notifications',
    empty: 'No notifications yet',
    retry: 'Retry',
    aiSuggested: '(AI suggested)',
    tapToExpand: 'Tap to expand',
    explainable: 'Explainable Factors',
    subtitle: (n: number) => `Top ${n}% highest-risk carts`,
    topN: (n: number) => `Top ${n} High-Risk Carts`,
    dialogTitle: (cart: string) => `Escalate ${cart}`,
    suggests: (role: string) => `AI suggests escalating to: ${role}`,
    escalatedTo: (role: string) => `Escalated → ${role}`,
    confirmation: (cart: string, role: string) => `${cart} escalated to ${role} · AuditLog recorded`,
    resetData: 'Reset Data',
    before: 'Before AI',
    after: 'After AI',
  },
  ar: {
    title: 'ذكاء المخاطر',
    escalate: 'تصعيد',
    cancel: 'إلغاء',
    notifications: 'الإشعارات',
    sheetTitle: 'إشعارات التصعيد',
    empty: 'لا توجد إشعارات بعد',
    retry: 'إعادة المحاولة',
    aiSuggested: '(مقترح من الذكاء الاصطناعي)',
    tapToExpand: 'انقر للتوسيع',
    explainable: 'العوامل القابلة للتفسير',
    subtitle: (n: number) => `أعلى ${n}% من العربات الأشد خطورة`,
    topN: (n: number) => `أعلى ${n} عربات خطر`,
    dialogTitle: (cart: string) => `تصعيد ${cart}`,
    suggests: (role: string) => `يقترح الذكاء الاصطناعي التصعيد إلى: ${role}`,
    escalatedTo: (role: string) => `تم التصعيد ← ${role}`,
    confirmation: (cart: string, role: string) => `تم تصعيد ${cart} إلى ${role} · تم تسجيل المراجعة`,
    resetData: 'إعادة تعيين البيانات',
    before: 'قبل الذكاء الاصطناعي',
    after: 'بعد الذكاء الاصطناعي',
  },
} as const;

/** The risk screen on the root stack above the Leadership tab, with its escalation dialog and notifications sheet. */
export class RiskPage {
  readonly shell: AppShell;
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly lang: Lang = 'ar',
  ) {
    this.shell = new AppShell(page);
    this.root = this.shell.rootPage(RISK_LOCATION);
  }

  get t() {
    return texts[this.lang];
  }

  get heading(): Locator {
    return this.root.getByRole('heading', { level: 1, name: this.t.title });
  }

  /** The app bar's second line. */
  get subtitle(): Locator {
    return this.root.locator('header p').first();
  }

  get backButton(): Locator {
    return this.root.locator('header').getByRole('button', { name: this.lang === 'en' ? 'Back' : 'رجوع' });
  }

  get bell(): Locator {
    return this.root.getByRole('button', { name: this.t.notifications });
  }

  get badge(): Locator {
    return this.bell.getByTestId('notification-badge');
  }

  get modeToggle(): Locator {
    return this.root.getByTestId('demo-mode-toggle');
  }

  get banner(): Locator {
    return this.root.getByTestId('predictive-banner');
  }

  get loading(): Locator {
    return this.root.getByTestId('risk-loading');
  }

  get errorText(): Locator {
    return this.root.getByRole('alert');
  }

  get retryButton(): Locator {
    return this.root.getByRole('button', { name: this.t.retry });
  }

  get listTitle(): Locator {
    // The pattern covers both languages and leaves the number out, so it finds the title whatever
    // count it shows.
    return this.root.getByRole('heading', { level: 2, name: /High-Risk Carts|عربات خطر/ });
  }

  stat(which: 'high-risk' | 'critical' | 'escalated'): Locator {
    return this.root.getByTestId(`stat-${which}-value`);
  }

  get cards(): Locator {
    return this.root.locator('[data-rank]');
  }

  card(cartId: string): Locator {
    // The id goes into a quoted CSS attribute value, so it must not contain a double quote or a
    // backslash.
    return this.root.locator(`[data-rank][data-cart-id="${cartId}"]`);
  }

  /** The card's header: the button that opens and closes it. */
  cardHeader(cartId: string): Locator {
    return this.card(cartId).locator('button[aria-expanded]');
  }

  escalateButton(cartId: string): Locator {
    // Without `exact` the name matches as a substring, and "Escalate" would also accept a button
    // reading "Escalated → …".
    return this.card(cartId).getByRole('button', { name: this.t.escalate, exact: true });
  }

  escalatedBadge(cartId: string): Locator {
    return this.card(cartId).getByTestId('escalated-badge');
  }

  /** The escalation dialog of a cart. */
  dialog(cartName: string): Locator {
    // Takes the name shown on the card, not the cart id, because the dialog's title is built from
    // it; `cartName` leads from one to the other.
    return this.page.getByRole('dialog', { name: this.t.dialogTitle(cartName) });
  }

  roleOption(dialog: Locator, role: string): Locator {
    return dialog.locator(`[role="radio"][data-role="${role}"]`);
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: this.t.sheetTitle });
  }

  get tiles(): Locator {
    return this.sheet.getByRole('listitem');
  }

  /** The green confirmation bar of an escalation. */
  confirmation(cartName: string, role: string): Locator {
    return this.page.getByRole('status').filter({ hasText: this.t.confirmation(cartName, role) });
  }

  /** Opens the app straight at the risk screen (above the Leadership tab) in this page's language. */
  async open(): Promise<void> {
    await this.shell.goto(RISK_LOCATION);
    // Arabic needs no call, as the app is taken to start in it. The switch comes before
    // `expectRanking`, which looks for the heading in this page's language.
    if (this.lang === 'en') await this.shell.hooks((h) => h.setLocale('en'));
    await this.expectRanking();
  }

  /** Opens the risk screen on top of the current one, as the leadership screen's call to action does. */
  async push(): Promise<void> {
    // No locale is set here, so the app must already run in `lang` or the heading is not found.
    await this.shell.push(RISK_LOCATION);
    await this.expectRanking();
  }

  async expectRanking(): Promise<void> {
    await expect(this.heading).toBeVisible();
    // One card is enough; an empty ranking fails here when the timeout runs out.
    await expect(this.cards.first()).toBeVisible();
  }

  async cartIds(): Promise<string[]> {
    // `evaluateAll` reads what is there at that moment without waiting, so call this after
    // `expectRanking`; before a card is drawn it gives an empty list. The ids come in document
    // order.
    return this.cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-cart-id') ?? ''));
  }

  async expand(cartId: string): Promise<void> {
    // The header both opens and closes, so a card that is already open would close here and the
    // check below would fail.
    await this.cardHeader(cartId).click();
    await expect(this.cardHeader(cartId)).toHaveAttribute('aria-expanded', 'true');
  }

  /** The name shown on a card. */
  async cartName(cartId: string): Promise<string> {
    return (await this.card(cartId).locator('bdi').first().textContent()) ?? '';
  }

  /** Opens the escalation dialog of an expanded card and returns it with the suggested role. */
  async openDialog(cartId: string): Promise<{ dialog: Locator; suggested: string }> {
    const name = await this.cartName(cartId);
    await this.escalateButton(cartId).click();
    const dialog = this.dialog(name);
    await expect(dialog).toBeVisible();
    // The radio checked on opening is the suggestion. It has to be read before a role is chosen,
    // since choosing moves the check.
    const suggested = await dialog.locator('[role="radio"][aria-checked="true"]').getAttribute('data-role');
    return { dialog, suggested: suggested ?? '' };
  }

  /** Escalates the card to the role through its dialog; the card must be expanded. */
  async escalate(cartId: string, role: string): Promise<void> {
    const { dialog } = await this.openDialog(cartId);
    await this.roleOption(dialog, role).click();
    // Waiting for the radio's new state keeps the confirmation from going out with the suggested
    // role still chosen.
    await expect(this.roleOption(dialog, role)).toHaveAttribute('aria-checked', 'true');
    await dialog.getByRole('button', { name: this.t.escalate, exact: true }).click();
    await expect(dialog).toBeHidden();
  }

  /** Drags a finger down from the top of the ranking, as a manager pulls to refresh. */
  async pullToRefresh(distance = 260): Promise<void> {
    const box = await this.banner.boundingBox();
    if (!box) throw new Error('The ranking is not on screen.');
    // Playwright's touchscreen only taps, so the drag goes through the DevTools protocol, which
    // ties this method to Chromium.
    const client = await this.page.context().newCDPSession(this.page);
    const x = box.x + box.width / 2;
    const startY = box.y + 10;
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY, id: 1 }] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      // With the default 260 px the finger moves about 21.7 px a step and stands exactly 260 px
      // below its start at i = 12. The id stays 1 so that all moves belong to the same finger.
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY + (distance * i) / steps, id: 1 }] });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await client.detach();
  }

  async openSheet(): Promise<void> {
    await this.bell.click();
    await expect(this.sheet).toBeVisible();
  }
}
