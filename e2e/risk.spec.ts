/*
 * Drives the leadership risk ranking in a real browser, in Arabic and in English, through the
 * `RiskPage` page object. Each test builds its own `RiskPage` and brings the screen up itself, so
 * tests hand nothing to one another, but the steps inside a test build on the state left by
 * earlier ones. The first group covers behaviour: ranking, escalation, notification sheet, mode
 * change, reset and read errors. The later groups measure what is drawn: layout at narrow widths,
 * the badge's place on the bell, the reading order of signs, and the height of the app bar.
 * `dragHandle` and `restingShare` work as a pair for the sheet, one moving it and the other
 * waiting until it stops.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, hooks, test } from './fixtures';
import type { Lang } from './pages/cart-picker';
import { RiskPage } from './pages/risk';
import { layoutProblemsWithin } from './support/layout';
import { animationsFinished } from './support/settle';

/**
 * The tests rely on this cart leading the ranking in the starting mode with a score of 92, and on
 * it dropping out of the ranking once the mode is switched to "after".
 */
const DEMO_CART = 'Cart-ER-07';
/**
 * Limits the layout checks to the risk page itself; the dialog and the sheet are measured under
 * selectors of their own.
 */
const RISK_PAGE = '[data-location="/leadership/risk"]';

/**
 * `satisfies` checks the entries against `Lang` while `as const` keeps them as literals, so
 * indexing `RESET_SNACK` by language still type-checks.
 */
const langs = ['ar', 'en'] as const satisfies readonly Lang[];
const langName = (lang: Lang) => (lang === 'ar' ? 'Arabic' : 'English');

/**
 * Drags the sheet's handle by `dy` (down when positive) with a real touch, in small steps, and holds
 * still before lifting the finger, so the sheet settles where it was left rather than being flung.
 */
async function dragHandle(page: Page, sheet: Locator, dy: number): Promise<void> {
  // `boundingBox()` gives null for an element that is not visible, so a closed sheet stops the
  // drag here with a clear message instead of sending touches to nowhere.
  const box = await sheet.locator('[data-sheet-handle]').boundingBox();
  if (!box) throw new Error('The sheet has no handle on screen.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves about one 60 Hz frame apart. With `dy` at 176 each step is 17.6 px, and the tenth
  // lands exactly on `y + dy`.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 10 }] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  // Repeats the final point after the pause: the latest movement is then zero, so a speed worked
  // out from the last moves does not count as a fling.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  await page.waitForTimeout(50);
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The share of the screen height the sheet shows, once it has come to rest. */
async function restingShare(page: Page, sheet: Locator): Promise<number> {
  const height = page.viewportSize()?.height ?? 0;
  // NaN is not equal to itself, so the first reading can never count as rest. A sheet without a
  // box also yields NaN and keeps the poll going.
  let last = Number.NaN;
  // Rest means that two readings in a row agree. One reading alone could catch the sheet in the
  // middle of its settling movement.
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      // Measured from the sheet's top edge to the bottom of the viewport, so any part below the
      // screen is not counted. With a height of 800 and a top at 360 this is 440 / 800 = 0.55.
      // Rounding to hundredths hides sub-pixel jitter that would delay the match.
      const share = box ? Math.round(((height - box.y) / height) * 100) / 100 : Number.NaN;
      const still = share === last;
      last = share;
      return still;
    })
    .toBe(true);
  return last;
}

const RESET_SNACK = { en: 'Demo data reset — showing Baseline', ar: 'تمت إعادة تعيين بيانات التجربة — عرض الوضع الأساسي' } as const;

for (const lang of langs) {
  test.describe(`risk screen in ${langName(lang)}`, () => {
    test('above the Leadership tab: the 13 riskiest carts with subtitle, banner, strip and cards; back returns to the tab', async ({
      page,
    }) => {
      const risk = new RiskPage(page, lang);
      // Until the leadership screen offers its way in, the risk page is opened by its address.
      await risk.open();
      // The page lies on the root stack above the tabs: tab 3 stays the active one underneath,
      // although the bottom bar is covered.
      expect(await risk.shell.location()).toEqual({ location: '/leadership/risk', tab: 3, rootStack: ['/leadership/risk'] });
      await expect(risk.shell.bottomNav).toBeHidden();
      await risk.shell.expectActiveTab(3);

      await expect(risk.subtitle).toHaveText(risk.t.subtitle(10));
      await expect(risk.banner).toBeVisible();
      await expect(risk.listTitle).toHaveText(risk.t.topN(13));
      await expect(risk.cards).toHaveCount(13);
      await expect(risk.stat('high-risk')).toHaveText('13');
      await expect(risk.stat('escalated')).toHaveText('0');
      const ids = await risk.cartIds();
      expect(ids[0]).toBe(DEMO_CART);
      // The text reads like "92/100"; the part before the slash is the score.
      const scores = await risk.root.getByTestId('risk-score').evaluateAll((els) => els.map((el) => Number(el.textContent?.split('/')[0])));
      // `sort` works in place, so it is given a copy; sorting `scores` itself would compare the
      // array with itself and always pass. Equal scores may stand in either order.
      expect(scores).toEqual([...scores].sort((a, b) => b - a));
      // The expected figure is counted from the cards on screen, with 80 itself counted as
      // critical, so the strip and the list are held to the same data.
      await expect(risk.stat('critical')).toHaveText(String(scores.filter((s) => s >= 80).length));

      // Collapsed: at most three chips and no escalation; a tap on the card opens it to every factor.
      const card = risk.card(DEMO_CART);
      await expect(card.locator('[data-factor]')).toHaveCount(3);
      await expect(risk.escalateButton(DEMO_CART)).toHaveCount(0);
      // The tap lands on a factor chip rather than the header, which shows that the card's body
      // opens it too.
      await card.locator('[data-factor]').first().click();
      await expect(risk.cardHeader(DEMO_CART)).toHaveAttribute('aria-expanded', 'true');
      await expect(card.getByRole('heading', { name: risk.t.explainable })).toBeVisible();
      await expect(card.getByTestId('factor-weight').first()).toHaveText(/^\d+%$/);
      await expect(risk.escalateButton(DEMO_CART)).toBeVisible();
      await risk.cardHeader(DEMO_CART).click();
      await expect(risk.escalateButton(DEMO_CART)).toHaveCount(0);

      // Pulled down, the ranking loads again: an open card is closed by the reload.
      await risk.expand(DEMO_CART);
      const indicator = risk.root.getByTestId('pull-to-refresh-indicator');
      // Filled in the test's own process: the page calls the exposed function, which pushes here.
      // The observer has to be in place before the pull, because "armed" is a passing state that a
      // later look at the attribute could miss.
      const phases: string[] = [];
      await page.exposeFunction('notePullPhase', (phase: string) => phases.push(phase));
      await indicator.evaluate((el) => {
        new MutationObserver(
          () => void (window as unknown as { notePullPhase(p: string): void }).notePullPhase(el.dataset.state ?? ''),
        ).observe(el, {
          attributeFilter: ['data-state'],
        });
      });
      await risk.pullToRefresh();
      // Calls from the page arrive asynchronously, so the list is polled rather than read once.
      await expect.poll(() => phases).toContain('armed');
      await expect(risk.cardHeader(DEMO_CART)).toHaveAttribute('aria-expanded', 'false');
      await expect(risk.cards).toHaveCount(13);

      await risk.backButton.click();
      await expect(risk.root).toHaveCount(0);
      expect(await risk.shell.location()).toEqual({ location: '/leadership', tab: 3, rootStack: [] });
      // The way in from the leadership screen's call to action comes with that screen.
    });

    test('escalating to a role other than the suggested one: badge, count, green bar and a bell of 1; a page above pauses the screen', async ({
      page,
    }) => {
      const risk = new RiskPage(page, lang);
      await risk.open();
      // With nothing to count the badge is absent from the page, not drawn as a zero.
      await expect(risk.badge).toHaveCount(0);
      await risk.expand(DEMO_CART);

      // Cancelling changes nothing.
      const { dialog, suggested } = await risk.openDialog(DEMO_CART);
      await expect(dialog.getByText(risk.t.suggests(suggested))).toBeVisible();
      await expect(risk.roleOption(dialog, suggested)).toContainText(risk.t.aiSuggested);
      await expect(dialog.getByRole('radio')).toHaveCount(4);
      // Together with the line for the suggested role, this proves that the mark sits on that role
      // and on no other.
      await expect(dialog.getByText(risk.t.aiSuggested)).toHaveCount(1);
      await dialog.getByRole('button', { name: risk.t.cancel }).click();
      await expect(dialog).toBeHidden();
      // Closing the dialog hands focus back to the button that opened it, so a keyboard user keeps
      // their place.
      await expect(risk.escalateButton(DEMO_CART)).toBeFocused();
      await expect(risk.badge).toHaveCount(0);
      await expect(risk.stat('escalated')).toHaveText('0');

      // Takes the first role that differs from the suggestion: "Biomedical" when "Pharmacy" is
      // suggested, otherwise "Pharmacy". With four distinct roles there is always a match, hence
      // the `!`.
      const other = ['Pharmacy', 'Biomedical', 'Quality', 'Head Nurse'].find((r) => r !== suggested)!;
      await risk.escalate(DEMO_CART, other);
      await expect(risk.escalatedBadge(DEMO_CART)).toHaveText(risk.t.escalatedTo(other));
      // The next line shows the card still open, so the button is missing because of the
      // escalation and not because the card folded.
      await expect(risk.escalateButton(DEMO_CART)).toHaveCount(0);
      await expect(risk.cardHeader(DEMO_CART)).toHaveAttribute('aria-expanded', 'true');
      await expect(risk.stat('escalated')).toHaveText('1');
      await expect(risk.confirmation(DEMO_CART, other)).toBeVisible();
      // Green, in the shade that carries its white text.
      await expect(risk.confirmation(DEMO_CART, other)).toHaveCSS('background-color', 'rgb(21, 122, 59)');
      await expect(risk.badge).toHaveText('1');

      // Covered by another page, the screen holds its loops still and its confirmation goes at once
      // (it would stay 3 s); shown again, it carries on.
      const pulse = risk.banner.locator('[data-pulse]');
      // Checked as running first; without this, "paused" further down could describe a loop that
      // never ran.
      await expect(pulse).toHaveCSS('animation-play-state', 'running');
      await risk.shell.push('/checklist/check/Cart-ER-07');
      await expect(risk.shell.rootPage('/checklist/check/Cart-ER-07')).toBeVisible();
      // The default wait could run past the 3 s and accept a confirmation that had merely expired,
      // so the limit here is 1 s.
      await expect(risk.confirmation(DEMO_CART, other)).toHaveCount(0, { timeout: 1000 });
      await expect(pulse).toHaveCSS('animation-play-state', 'paused');
      await page.goBack();
      await expect(risk.heading).toBeVisible();
      await expect(pulse).toHaveCSS('animation-play-state', 'running');
      await expect(risk.escalatedBadge(DEMO_CART)).toHaveText(risk.t.escalatedTo(other));

      await page.goBack();
      await expect(risk.root).toHaveCount(0);
    });

    test('the confirmation goes with its page', async ({ page }) => {
      const risk = new RiskPage(page, lang);
      await risk.open();
      await risk.expand(DEMO_CART);
      await risk.escalate(DEMO_CART, 'Quality');
      await expect(risk.confirmation(DEMO_CART, 'Quality')).toBeVisible();
      await page.goBack();
      await expect(risk.root).toHaveCount(0);
      // Looked for separately from the page's root, again with a limit below the confirmation's
      // own 3 s.
      await expect(risk.confirmation(DEMO_CART, 'Quality')).toHaveCount(0, { timeout: 1000 });
    });

    test('two escalations, then the sheet: newest first, coloured by priority, and the badge gone as it opens', async ({ page }) => {
      const risk = new RiskPage(page, lang);
      await risk.open();
      const [first, second] = await risk.cartIds();
      await risk.expand(first!);
      await risk.escalate(first!, 'Quality');
      await expect(risk.badge).toHaveText('1');
      await risk.expand(second!);
      await risk.escalate(second!, 'Head Nurse');
      await expect(risk.badge).toHaveText('2');
      await expect(risk.stat('escalated')).toHaveText('2');

      await risk.openSheet();
      // Opening the sheet is enough to clear the count; the two notifications themselves remain
      // listed.
      await expect(risk.badge).toHaveCount(0);
      await expect(risk.sheet.getByRole('heading', { name: risk.t.sheetTitle })).toBeVisible();
      await expect(risk.tiles).toHaveCount(2);
      const secondName = await risk.cartName(second!);
      // The notification's text is expected in English in the Arabic run as well, unlike the
      // labels taken from `risk.t`.
      await expect(risk.tiles.nth(0)).toContainText(`Escalation: ${secondName}`);
      // This cart's score is left open, since only the leading cart's score is pinned by the
      // tests.
      await expect(risk.tiles.nth(0)).toContainText(/Risk score \d+\/100 · .+ · Assigned to Head Nurse/);
      await expect(risk.tiles.nth(1)).toContainText(`Escalation: ${DEMO_CART}`);
      await expect(risk.tiles.nth(1)).toContainText('Risk score 92/100 · ');
      await expect(risk.tiles.nth(1)).toContainText('Assigned to Quality');
      // A score of 92 is above the threshold of 80, so the tile carries the critical priority and
      // its red border.
      await expect(risk.tiles.nth(1)).toHaveAttribute('data-priority', 'critical');
      await expect(risk.tiles.nth(1)).toHaveCSS('border-color', 'rgba(220, 38, 38, 0.2)');

      await page.keyboard.press('Escape');
      await expect(risk.sheet).toHaveCount(0);
      await expect(risk.badge).toHaveCount(0);
    });

    test('the sheet opens at 55 %, drags to 30 % and 85 %; back closes it first, then the page', async ({ page }) => {
      const risk = new RiskPage(page, lang);
      await risk.open();
      await risk.openSheet();
      await expect(risk.sheet.getByText(risk.t.empty)).toBeVisible();
      const height = page.viewportSize()!.height;
      // One decimal of precision accepts a difference below 0.05, so a share between 0.50 and 0.60
      // passes.
      expect(await restingShare(page, risk.sheet)).toBeCloseTo(0.55, 1);

      // From 0.55, a drag of 0.22 of the height leaves 0.33 under the finger, and the sheet comes
      // to rest at its 0.30 stop.
      await dragHandle(page, risk.sheet, Math.round(height * 0.22));
      expect(await restingShare(page, risk.sheet)).toBeCloseTo(0.3, 1);
      // From 0.30 the finger travels up by 0.60, to 0.90, which is past the highest stop; the
      // sheet rests at 0.85.
      await dragHandle(page, risk.sheet, -Math.round(height * 0.6));
      expect(await restingShare(page, risk.sheet)).toBeCloseTo(0.85, 1);
      // 0.85 less 0.25 is 0.60, from where the sheet settles at the middle stop of 0.55.
      await dragHandle(page, risk.sheet, Math.round(height * 0.25));
      expect(await restingShare(page, risk.sheet)).toBeCloseTo(0.55, 1);

      await page.goBack();
      await expect(risk.sheet).toHaveCount(0);
      await expect(risk.heading).toBeVisible();
      // The same location and stack as before the first back, so that step was spent on the sheet
      // and the page was not popped.
      expect(await risk.shell.location()).toEqual({ location: '/leadership/risk', tab: 3, rootStack: ['/leadership/risk'] });
      await page.goBack();
      await expect(risk.root).toHaveCount(0);
      expect(await risk.shell.location()).toEqual({ location: '/leadership', tab: 3, rootStack: [] });
    });

    test('its compact toggle changes the mode and the ranking follows; the escalation goes with its data, its notification stays', async ({
      page,
    }) => {
      const risk = new RiskPage(page, lang);
      await risk.open();
      await expect(risk.modeToggle).toHaveAttribute('data-mode', 'before');
      await expect(risk.modeToggle).toHaveText(risk.t.before);
      const before = await risk.cartIds();
      await risk.expand(DEMO_CART);
      await risk.escalate(DEMO_CART, 'Biomedical');

      await risk.modeToggle.click();
      await expect(risk.modeToggle).toHaveAttribute('data-mode', 'after');
      await expect(risk.modeToggle).toHaveText(risk.t.after);
      // The ranking is reloaded after the toggle, so the ids are polled until they change. The
      // later comparison with `before` also requires the original order.
      await expect.poll(() => risk.cartIds()).not.toEqual(before);
      await expect(risk.card(DEMO_CART)).toHaveCount(0);
      await expect(risk.stat('escalated')).toHaveText('0');

      await risk.modeToggle.click();
      await expect(risk.modeToggle).toHaveAttribute('data-mode', 'before');
      await expect.poll(() => risk.cartIds()).toEqual(before);
      // Before AI starts afresh: the cart can be escalated again; the notification of the first escalation stays.
      await risk.expand(DEMO_CART);
      await expect(risk.escalatedBadge(DEMO_CART)).toHaveCount(0);
      await expect(risk.stat('escalated')).toHaveText('0');
      await expect(risk.badge).toHaveText('1');
    });

    test('"Reset Data" clears the notifications: the bell shows no count when the page is opened again', async ({ page }) => {
      const risk = new RiskPage(page, lang);
      await risk.open();
      await risk.expand(DEMO_CART);
      await risk.escalate(DEMO_CART, 'Quality');
      await expect(risk.badge).toHaveText('1');

      // The escalation and its notification outlive the page: the cart stays escalated for the run.
      await page.goBack();
      await expect(risk.root).toHaveCount(0);
      await risk.push();
      await expect(risk.badge).toHaveText('1');
      // The page's root was gone in between, so this figure is read from a newly built page.
      await expect(risk.stat('escalated')).toHaveText('1');
      await risk.expand(DEMO_CART);
      await expect(risk.escalatedBadge(DEMO_CART)).toHaveText(risk.t.escalatedTo('Quality'));

      // The demo controller opens from the bottom bar, which the risk page covers.
      await page.goBack();
      await expect(risk.shell.bottomNav).toBeVisible();
      await risk.shell.openDemoController();
      // The pattern is anchored only at the start, so the action's name may go on after the label.
      // The label goes in unescaped and must hold no characters special to a regular expression.
      await risk.shell.demoAction(new RegExp(`^${risk.t.resetData}`)).click();
      await expect(risk.shell.demoController).toHaveCount(0);
      await expect(risk.shell.snackBar).toHaveText(RESET_SNACK[lang]);

      await risk.push();
      // Checked before the sheet is opened, because opening it clears the badge by itself and
      // would hide a failed reset.
      await expect(risk.badge).toHaveCount(0);
      await expect(risk.stat('escalated')).toHaveText('0');
      await risk.openSheet();
      await expect(risk.sheet.getByText(risk.t.empty)).toBeVisible();
      await expect(risk.tiles).toHaveCount(0);
    });

    test('when the data cannot be read: the error view, whose Retry fails again until the data is back', async ({ page }) => {
      const risk = new RiskPage(page, lang);
      // Starts on the tab instead of using `risk.open()`, so the data is already broken when the
      // risk page makes its first read. The locale is therefore set by hand for English.
      await risk.shell.goto('/leadership');
      if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
      await hooks(page, (h) => h.breakData());
      await risk.shell.push('/leadership/risk');
      await expect(risk.heading).toBeVisible();
      await expect(risk.errorText).toHaveText(lang === 'en' ? 'The demo data could not be read.' : 'تعذّرت قراءة بيانات التجربة.');
      await expect(risk.cards).toHaveCount(0);
      // The error view replaces the cards only; the heading and the bell in the app bar stay.
      await expect(risk.bell).toBeVisible();

      await risk.retryButton.click();
      await expect(risk.errorText).toHaveText(lang === 'en' ? 'The demo data could not be read.' : 'تعذّرت قراءة بيانات التجربة.');
      // Repairing the data leaves the error on screen until the next Retry reads it again.
      await hooks(page, (h) => h.repairData());
      await risk.retryButton.click();
      await expect(risk.cards).toHaveCount(13);
      await expect(risk.errorText).toHaveCount(0);
    });
  });
}

test.describe('the risk screen at 390 and 360 px', () => {
  for (const width of [390, 360] as const) {
    for (const lang of langs) {
      test(`${langName(lang)} at ${width} px: ranking, an open card, the dialog, the sheet, the error view`, async ({ page }) => {
        // Set before the page opens, so its first layout already has the tested width.
        await page.setViewportSize({ width, height: 844 });
        const risk = new RiskPage(page, lang);
        await risk.open();
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
        await hooks(page, (h) => h.instantMotion());
        // Boxes still in motion would be measured at passing positions, so layout checks and
        // screenshots wait for animations to end.
        await animationsFinished(page);
        // Comparing with an empty list, rather than a count, makes a failure print the problems
        // found.
        expect(await layoutProblemsWithin(page, RISK_PAGE)).toEqual([]);
        await page.screenshot({ path: `e2e/artifacts/risk-${width}-${lang}.png` });

        await risk.expand(DEMO_CART);
        expect(await layoutProblemsWithin(page, RISK_PAGE)).toEqual([]);
        await risk.card(DEMO_CART).scrollIntoViewIfNeeded();
        await page.screenshot({ path: `e2e/artifacts/risk-card-${width}-${lang}.png` });

        const { dialog } = await risk.openDialog(DEMO_CART);
        await animationsFinished(page);
        expect(await layoutProblemsWithin(page, 'dialog[open]')).toEqual([]);
        await page.screenshot({ path: `e2e/artifacts/risk-dialog-${width}-${lang}.png` });
        // No role is clicked first, so the escalation goes through with the dialog's initial
        // choice. `exact` rules out buttons whose name merely contains the label.
        await dialog.getByRole('button', { name: risk.t.escalate, exact: true }).click();
        await expect(risk.escalatedBadge(DEMO_CART)).toBeVisible();
        await animationsFinished(page);
        await page.screenshot({ path: `e2e/artifacts/risk-escalated-${width}-${lang}.png` });

        await risk.openSheet();
        await animationsFinished(page);
        // An attribute selector sees only a role that is written out, so it finds the sheet and
        // not a native dialog with its implicit role.
        expect(await layoutProblemsWithin(page, '[role="dialog"]')).toEqual([]);
        await page.screenshot({ path: `e2e/artifacts/risk-sheet-${width}-${lang}.png` });
        await page.keyboard.press('Escape');
        await expect(risk.sheet).toHaveCount(0);

        // A reload that cannot read the data.
        await hooks(page, (h) => h.breakData());
        // Breaking the data does not touch what is already shown; changing the mode forces the new
        // read that fails.
        await risk.modeToggle.click();
        await expect(risk.errorText).toHaveText(lang === 'en' ? 'The demo data could not be read.' : 'تعذّرت قراءة بيانات التجربة.');
        await animationsFinished(page);
        expect(await layoutProblemsWithin(page, RISK_PAGE)).toEqual([]);
        await page.screenshot({ path: `e2e/artifacts/risk-error-${width}-${lang}.png` });
      });
    }
  }
});

test.describe('the notification badge', () => {
  for (const lang of langs) {
    test(`(${lang}) at 360 px a count of 13 sits on the bell's upper end corner, whole, and leaves the bell in sight`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 760 });
      const risk = new RiskPage(page, lang);
      await risk.open();
      // Raises thirteen escalations in one step to get a two-digit count, the wider case for the
      // badge.
      await hooks(page, (h) => h.escalateTopCarts(13));
      await expect(risk.badge).toHaveText('13');
      await animationsFinished(page);
      // The boxes are read within one call in the page, so they belong to the same layout.
      const geometry = await risk.bell.evaluate((bell) => {
        // The drawn icon is the reference, not the button around it, whose padding would make the
        // overlap look smaller.
        const icon = bell.querySelector('svg')!.getBoundingClientRect();
        const badge = bell.querySelector<HTMLElement>('[data-testid="notification-badge"]')!;
        const b = badge.getBoundingClientRect();
        // Width times height of the shared rectangle. Each side is held at 0 or more, since two
        // negative sides would multiply into a false overlap. An icon spanning 10 to 34 both ways
        // and a badge from 26 to 42 across and 2 to 18 down share 8 × 8 = 64 of 576, about 0.11.
        const overlap =
          Math.max(0, Math.min(icon.right, b.right) - Math.max(icon.left, b.left)) *
          Math.max(0, Math.min(icon.bottom, b.bottom) - Math.max(icon.top, b.top));
        const rtl = getComputedStyle(bell).direction === 'rtl';
        // `whole` holds when the text needs no more width than the badge has, so no digit is cut
        // off.
        return {
          covered: overlap / (icon.width * icon.height),
          whole: badge.scrollWidth <= badge.clientWidth,
          // Its middle above the bell's upper half and beyond the bell's middle, towards the end of the line.
          upper: (b.top + b.bottom) / 2 < icon.top + icon.height / 2,
          atEnd: rtl ? (b.left + b.right) / 2 < icon.left + icon.width / 2 : (b.left + b.right) / 2 > icon.left + icon.width / 2,
        };
      });
      expect(geometry.covered).toBeLessThan(0.2);
      expect(geometry).toMatchObject({ whole: true, upper: true, atEnd: true });
      await page.screenshot({ path: `e2e/artifacts/risk-bell-13-${lang}-360.png`, clip: { x: 0, y: 0, width: 360, height: 120 } });
    });
  }
});

test.describe('signs and ranges read as in English', () => {
  for (const lang of langs) {
    test(`(${lang}) "≥80" and "48–72" run left to right`, async ({ page }) => {
      const risk = new RiskPage(page, lang);
      await risk.open();
      /** The left edge of each character of `chars` as drawn in the text of `root`. */
      const edges = (root: Locator, chars: string) =>
        root.evaluate((el, wanted) => {
          // The characters may be spread over several nested elements, so each text node below the
          // root is visited.
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          const out: Record<string, number> = {};
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent ?? '';
            for (const ch of wanted) {
              const at = text.indexOf(ch);
              // The first occurrence wins; a later one does not overwrite its position.
              if (at < 0 || ch in out) continue;
              // The order of characters in the text says nothing about the order on screen, so
              // each one is measured as drawn. In a right-to-left line without isolation, "≥80"
              // would show its sign on the right and "48–72" would appear as "72–48".
              const range = document.createRange();
              range.setStart(node, at);
              range.setEnd(node, at + ch.length);
              out[ch] = range.getBoundingClientRect().left;
            }
          }
          return out;
        }, chars);
      const sign = await edges(page.getByTestId('stat-critical'), '≥8');
      // A character that was not found has no entry, and the comparison then fails instead of
      // passing quietly.
      expect(sign['≥']).toBeLessThan(sign['8']!);
      const range = await edges(risk.root.getByText(/48–72/), '4–7');
      expect(range['4']).toBeLessThan(range['–']!);
      expect(range['–']).toBeLessThan(range['7']!);
    });
  }
});

test.describe("the risk screen's app bar", () => {
  // Following the person's own scroll is not motion in time: less motion and instant motion keep it.
  const cases = [
    { lang: 'ar', motion: 'full' },
    { lang: 'en', motion: 'reduced' },
    { lang: 'ar', motion: 'instant' },
  ] as const;
  for (const { lang, motion } of cases) {
    test(`(${lang}, ${motion} motion) stands taller at the top of the ranking and shrinks to its pinned height as the list scrolls`, async ({
      page,
    }) => {
      // The media setting is in place before the page loads, while the instant-motion hook below
      // needs a page that is already open.
      if (motion === 'reduced') await page.emulateMedia({ reducedMotion: 'reduce' });
      const risk = new RiskPage(page, lang);
      await risk.open();
      if (motion === 'instant') await hooks(page, (h) => h.instantMotion());
      await animationsFinished(page);
      /** The bar's pinned height, how far down the bar is drawn (its navy band counted), and where the list's first content starts. */
      const bar = () =>
        risk.root.evaluate((root) => {
          const header = root.querySelector('header')!;
          const pinned = header.getBoundingClientRect();
          let drawn = pinned.bottom;
          // The band hangs below the header's own box, so its height is found by probing: one
          // pixel further down for as long as the element there belongs to the header, and 80 px
          // at most. With a box 56 px high and a band of 28, the loop runs 28 times and `drawn`
          // ends at 84. The half pixel aims at the middle of a pixel row.
          while (drawn < pinned.bottom + 80 && header.contains(document.elementFromPoint(pinned.left + 20, drawn + 0.5))) drawn += 1;
          const banner = root.querySelector('[data-testid="predictive-banner"]')!.getBoundingClientRect();
          // All three figures are relative to the header's top edge, so they can be compared
          // directly.
          return { pinned: pinned.height, drawn: drawn - pinned.top, bannerTop: banner.top - pinned.top };
        });

      const top = await bar();
      expect(top.drawn).toBeGreaterThanOrEqual(top.pinned + 24);
      // The list's first content starts below the taller bar.
      expect(top.bannerTop).toBeGreaterThanOrEqual(top.drawn);

      /** Scrolls the ranking and waits for the frame that draws it. */
      const scrollTo = (y: number) =>
        risk.banner.evaluate(async (el, to) => {
          let list = el.parentElement;
          // Climbs from the banner to the nearest ancestor that scrolls vertically, so the test
          // does not depend on how deeply the list is nested.
          while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
          list!.scrollTop = to;
          // The first callback runs before the coming frame is painted, the second in the frame
          // after it, so the effect of the scroll has been drawn by then.
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        }, y);

      // A short scroll catches the bar between its two heights, at least 6 px from either, which a
      // bar that jumps from tall to pinned would fail. If a 28 px band shrank pixel for pixel, 14
      // px would remain.
      await scrollTo(14);
      const halfway = await bar();
      expect(halfway.drawn).toBeGreaterThan(top.pinned + 6);
      expect(halfway.drawn).toBeLessThan(top.drawn - 6);

      await scrollTo(400);
      const scrolled = await bar();
      // A precision of 0 decimals allows a difference of less than half a pixel.
      expect(scrolled.drawn).toBeCloseTo(scrolled.pinned, 0);

      // Back at the top it stands tall again, and the mode toggle still answers.
      await scrollTo(0);
      expect((await bar()).drawn).toBeCloseTo(top.drawn, 0);
      await risk.modeToggle.click();
      await expect(risk.modeToggle).toHaveAttribute('data-mode', 'after');
    });
  }
});
