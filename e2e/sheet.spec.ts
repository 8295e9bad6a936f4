/*
 * Browser tests of two bottom sheets, the demo controller and the issue-created sheet, and of what
 * each does to history, focus and layout. An open sheet takes one history entry of its own without
 * changing the URL, so the tests read both the page and `history.state`: `tarvexDepth` tells how
 * far above the bottom route the app is, and `tarvexOverlays` is there only while a sheet is open.
 * After each way of closing, a single back must land where it would have landed without the sheet.
 * The issue-sheet tests all begin with `openCheck`, which leaves the picker one entry below the
 * daily check.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { CartPickerPage, type Lang } from './pages/cart-picker';
import { DailyCheckPage } from './pages/daily-check';

/**
 * Item keys as the daily check page object takes them, for marking an item and for reading its
 * status. The laryngoscope is reached only after switching to the equipment tab.
 */
const SALINE = 'normal_saline_0.9%_500ml';
const LARYNGOSCOPE = 'laryngoscope_handle_+_blade_mac_3';

/** The history entry the browser is on (the app marks its own). */
const historyState = (page: Page) => page.evaluate(() => history.state as unknown);

/** A tap on the dimmed backdrop, above the sheet. */
async function tapBackdrop(page: Page): Promise<void> {
  // A fixed point in viewport pixels, so a sheet that reached up to 40 px from the top would take
  // the tap itself and stay open.
  await page.touchscreen.tap(180, 40);
}

/** Drags the sheet's handle down by `dy` with a real touch, in small steps. */
async function dragHandleDown(page: Page, sheet: Locator, dy: number): Promise<void> {
  const box = await sheet.locator('[data-sheet-handle]').boundingBox();
  // `boundingBox()` gives null for an element that isn't visible; stopping here names the cause,
  // where the next line would fail with a bare type error.
  if (!box) throw new Error('The sheet has no handle on screen.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw DevTools protocol
  // events. Such a session exists only in Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    // Each position is counted from the starting point, not from the last move, so rounding can't
    // add up. With `dy` 260 the finger goes to y + 26, y + 52 and so on, and the tenth move is at
    // exactly y + 260.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 10 }] });
  }
  // The protocol wants an empty list of points on `touchEnd`; the finger lifts where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens the daily check of Cart-ER-07 from the picker, searched as a nurse would. */
async function openCheck(page: Page, lang: Lang): Promise<{ picker: CartPickerPage; check: DailyCheckPage }> {
  const picker = new CartPickerPage(page, lang);
  const check = new DailyCheckPage(page, lang);
  await page.goto('/checklist');
  // The app starts in Arabic, so only English needs a switch. It comes after `goto` because the
  // hook acts on the loaded app, and before the search so that the picker is already in the
  // language its page object was built for.
  if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
  await expect(picker.tiles.first()).toBeVisible();
  // The text stays in the search field. Tests that go back later look for `ER-07` there to show
  // that the picker kept its state.
  await picker.search('ER-07');
  await picker.tile('Cart-ER-07').click();
  await expect(check.header('Cart-ER-07')).toBeVisible();
  return { picker, check };
}

test.describe('demo controller sheet and the back button', () => {
  test('back closes the controller and leaves the tab below as it was; the next back leaves the app', async ({ page }) => {
    const shell = new AppShell(page);
    await shell.goto('/');
    await shell.tapTab(2);
    await shell.expectActiveTab(2);
    // Taken before the sheet opens, so that route, tab and stack of detail pages can be compared
    // as a whole after the back.
    const before = await shell.location();

    await shell.openDemoController();
    await expect(shell.demoController).toHaveAttribute('aria-modal', 'true');
    await expect(shell.demoController).toHaveAccessibleName('لوحة التجربة');
    // Focus moves inside the sheet once its first frame is drawn (on it, or on the row the finger lifted from).
    await expect.poll(() => shell.demoController.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await expect(page).toHaveURL(/\/issues$/);

    await page.goBack();
    await expect(shell.demoController).toHaveCount(0);
    expect(await shell.location()).toEqual(before);
    await expect(page).toHaveURL(/\/issues$/);
    await shell.expectActiveTab(2);
    await expect(shell.tabPane(2)).toBeVisible();
    // `toEqual` fails on an extra key, so this also proves that the sheet's `tarvexOverlays` mark
    // is gone.
    expect(await historyState(page)).toEqual({ tarvexDepth: 0 });

    // The sheet's entry is used up: one more back leaves the app, as it would have without the sheet.
    await page.goBack();
    // A fresh test page starts on `about:blank`. Reaching it with this back also shows that the
    // tap on tab 2 added no entry of its own.
    await expect(page).toHaveURL('about:blank');
  });

  test('closing by a backdrop tap, a drag or Escape leaves no entry behind', async ({ page }) => {
    const shell = new AppShell(page);
    await shell.goto('/');

    await shell.openDemoController();
    await tapBackdrop(page);
    await expect(shell.demoController).toHaveCount(0);
    // Polled, since the sheet can be off the page before the browser has finished changing its
    // history entry.
    await expect.poll(() => historyState(page)).toEqual({ tarvexDepth: 0 });

    await shell.openDemoController();
    // 260 px is far enough to close the sheet and the 30 px further down is not, so the limit may
    // move between these two without breaking the test.
    await dragHandleDown(page, shell.demoController, 260);
    await expect(shell.demoController).toHaveCount(0);
    await expect.poll(() => historyState(page)).toEqual({ tarvexDepth: 0 });

    // A short drag springs back and keeps the sheet open.
    await shell.openDemoController();
    await dragHandleDown(page, shell.demoController, 30);
    await expect(shell.demoController).toBeVisible();
    // The spring back takes time, so the transform is read until it rests. Browsers report no
    // offset either as `none` or as the identity matrix, and both count.
    await expect
      .poll(() => shell.demoController.evaluate((el) => getComputedStyle(el).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await shell.closeDemoController();
    await expect.poll(() => historyState(page)).toEqual({ tarvexDepth: 0 });
    expect(await shell.location()).toEqual({ location: '/', tab: 0, rootStack: [] });

    // The sheet was opened three times above. Had one closing left its entry behind, this back
    // would stay inside the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('"Jump to Cart-ER-07" closes the sheet and opens the check; back returns to the picker, not to a stray entry', async ({ page }) => {
    const shell = new AppShell(page);
    await shell.goto('/');
    await shell.openDemoController();
    await shell.demoAction('الانتقال إلى Cart-ER-07').tap();
    await expect(shell.demoController).toHaveCount(0);
    await expect(shell.rootPage('/checklist/check/Cart-ER-07')).toBeVisible();
    // The jump started from `/` at depth 0. The check now sits at depth 1 with no overlay mark, so
    // the sheet's entry was not left between it and the picker.
    await expect.poll(() => historyState(page)).toEqual({ tarvexDepth: 1 });

    await page.goBack();
    await expect(shell.rootPage('/checklist/check/Cart-ER-07')).toHaveCount(0);
    expect(await shell.location()).toEqual({ location: '/checklist', tab: 1, rootStack: [] });
    // Only one more back is needed to leave, so the jump put the picker in the place of the `/`
    // entry and not on top of it.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('issue-created sheet and the back button', () => {
  test('back closes the sheet, keeps the daily check with its marks and gives focus back; the next back returns to the picker', async ({
    page,
  }) => {
    const { picker, check } = await openCheck(page, 'en');
    await check.mark(SALINE, 'missing');
    await expect(check.sheet).toBeVisible();
    await expect(check.sheet).toHaveAttribute('aria-modal', 'true');
    await expect(check.sheet.getByRole('button', { name: check.t.gotIt })).toBeFocused();
    // Two separate counts: the check is one level above the picker, and one sheet is open over it.
    // The back below must take away only the second.
    expect(await historyState(page)).toEqual({ tarvexDepth: 1, tarvexOverlays: 1 });

    await page.goBack();
    await expect(check.sheet).toHaveCount(0);
    await expect(check.header('Cart-ER-07')).toBeVisible();
    await expect(page).toHaveURL(/\/checklist\/check\/Cart-ER-07$/);
    await expect(check.badge).toHaveText('80%');
    await expect(check.itemStatus(SALINE)).toHaveText('Missing');
    // Focus returns to the button that brought up the sheet, so a keyboard user goes on from the
    // same row.
    await expect(check.markButton(SALINE, 'missing')).toBeFocused();

    await page.goBack();
    await expect(check.header('Cart-ER-07')).toHaveCount(0);
    await expect(picker.searchField).toHaveValue('ER-07');
    await expect(page).toHaveURL(/\/checklist$/);
  });

  test('while the sheet is open the check behind is out of reach: Tab stays in the sheet, and the page is inert until it closes', async ({
    page,
  }) => {
    const { check } = await openCheck(page, 'en');
    await check.mark(SALINE, 'missing');
    const gotIt = check.sheet.getByRole('button', { name: check.t.gotIt });
    await expect(gotIt).toBeFocused();
    const behind = check.markButton(SALINE, 'expired');
    // `closest` looks at the button and then at its ancestors, so the test holds wherever in the
    // page behind the sheet `inert` is set.
    const isInert = () => behind.evaluate((el) => el.closest('[inert]') !== null);
    await expect.poll(isInert).toBe(true);
    // Both directions are tried, since focus could slip out past the last control or before the
    // first. The check after each press is read once, without retry, so even a brief escape fails.
    for (const key of ['Tab', 'Shift+Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await check.sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(check.sheet).toHaveCount(0);
    // Not polled: by the time the sheet has left the page, `inert` must already be lifted, or
    // focus could not go back to the button behind it.
    expect(await isInert()).toBe(false);
    await expect(check.markButton(SALINE, 'missing')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(check.markButton(SALINE, 'expired')).toBeFocused();
  });

  test('closed by a backdrop tap, Escape or its button, one back then returns to the picker', async ({ page }) => {
    const { picker, check } = await openCheck(page, 'ar');
    await check.mark(SALINE, 'missing');
    await expect(check.sheet).toBeVisible();
    await tapBackdrop(page);
    await expect(check.sheet).toHaveCount(0);

    await check.showTab('equipment');
    await check.mark(LARYNGOSCOPE, 'missing');
    await expect(check.sheet).toContainText('Laryngoscope Handle + Blade Mac 3 — MISSING');
    await page.keyboard.press('Escape');
    await expect(check.sheet).toHaveCount(0);
    await expect(check.markButton(LARYNGOSCOPE, 'missing')).toBeFocused();

    // A second mark on the same item with another status opens the sheet again, which gives the
    // third way of closing something to close.
    await check.mark(LARYNGOSCOPE, 'expired');
    await check.closeSheet();
    await expect.poll(() => historyState(page)).toEqual({ tarvexDepth: 1 });

    await page.goBack();
    await expect(check.header('Cart-ER-07')).toHaveCount(0);
    await expect(picker.searchField).toHaveValue('ER-07');
    expect(await new AppShell(page).location()).toEqual({ location: '/checklist', tab: 1, rootStack: [] });
  });

  test('a reload with the sheet open shows the daily check again, and back still returns to the picker', async ({ page }) => {
    const { picker, check } = await openCheck(page, 'ar');
    await check.mark(SALINE, 'missing');
    await expect(check.sheet).toBeVisible();
    // Browsers keep `history.state` across a reload, so the app comes up on an entry still marked
    // as having a sheet, though no sheet is drawn. The poll below waits until that mark is gone;
    // otherwise the next back could be spent on it.
    await page.reload();
    await expect(check.header('Cart-ER-07')).toBeVisible();
    await expect(check.sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/checklist\/check\/Cart-ER-07$/);
    await expect.poll(() => historyState(page)).toEqual({ tarvexDepth: 1 });

    await page.goBack();
    await expect(check.header('Cart-ER-07')).toHaveCount(0);
    await expect(picker.title).toBeVisible();
    await expect(page).toHaveURL(/\/checklist$/);
  });
});

test.describe('the sheets at 360 px', () => {
  test.use({ viewport: { width: 360, height: 760 } });

  // `as const` keeps the two values as literal types; as plain strings they would not fit the
  // `Lang` parameter of the page object.
  for (const lang of ['ar', 'en'] as const) {
    test(`both sheets in ${lang === 'ar' ? 'Arabic' : 'English'}`, async ({ page }) => {
      const shell = new AppShell(page);
      await shell.goto('/');
      if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
      await shell.openDemoController();
      await shell.instantMotion();
      const controller = await shell.demoController.boundingBox();
      // The right edge must meet the screen edge: x plus width is 360. A missing box makes the
      // expression null, which fails the check instead of throwing.
      expect(controller && Math.round(controller.x + controller.width)).toBe(360);
      await page.screenshot({ path: `e2e/artifacts/sheet-controller-360-${lang}.png` });
      await shell.closeDemoController();

      const check = new DailyCheckPage(page, lang);
      await shell.navigate('/checklist/check/Cart-ER-07');
      await expect(check.header('Cart-ER-07')).toBeVisible();
      await check.mark(SALINE, 'missing');
      await expect(check.sheet).toBeVisible();
      const card = await check.sheet.boundingBox();
      // The card keeps 12 px free on both sides: 12 + 336 + 12 = 360. Rounding lets fractions of a
      // pixel pass.
      expect(card && [Math.round(card.x), Math.round(card.width)]).toEqual([12, 336]);
      await page.screenshot({ path: `e2e/artifacts/sheet-issue-360-${lang}.png` });
    });
  }
});
