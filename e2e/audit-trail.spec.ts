/*
 * Drives the audit trail through its ways in, filters, overlays, export dialog, error view and
 * narrow layouts, mostly once per language. The clock is installed before each test, so the day
 * headers and times can be compared with fixed texts. Most tests open the trail through
 * `openTrail`, record the ids of the cards shown, act on a filter or overlay, and then compare the
 * ids again. The page object supplies the locators and the translated texts, while `AppShell`
 * reports the location, the tab and the stack of pages above it.
 */
import type { Page } from '@playwright/test';
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { AUDIT_LOCATION, AuditTrailPage, type Lang } from './pages/audit-trail';
import { layoutProblemsWithin } from './support/layout';
import { animationsFinished } from './support/settle';

// A fixed "now" (14:00 in Riyadh, the tests' zone): the generated trail then spans today, yesterday and 8 March.
const NOW = new Date('2026-03-10T14:00:00+03:00');

/**
 * `satisfies` checks the entries against `Lang` but keeps the tuple's literal types.
 */
const LANGS = ['ar', 'en'] as const satisfies readonly Lang[];
const langName = (lang: Lang) => (lang === 'ar' ? 'Arabic' : 'English');

// Text shades of the teal and green, and the teal of filled chips under white.
const TEAL_TEXT = 'rgb(10, 101, 103)';
/**
 * Colours are written as `rgb(...)` because that is the form in which the browser returns computed
 * styles.
 */
const TEAL_FILL = 'rgb(12, 122, 124)';
const GREEN_TEXT = 'rgb(21, 122, 59)';
const NAVY = 'rgb(11, 42, 74)';

// Installed before any page is opened, so the app sees this time from its first line on. Installed
// later, the demo data could be generated around the real date and the headers would not match.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

/**
 * The trail is handed out only once it has loaded, since callers read counts and ids straight away
 * and such plain reads do not wait.
 */
async function openTrail(page: Page, lang: Lang): Promise<AuditTrailPage> {
  const trail = new AuditTrailPage(page, lang);
  await trail.open();
  await trail.expectLoaded();
  return trail;
}

/** A tap on the dimmed backdrop, above the sheet. */
async function tapBackdrop(page: Page): Promise<void> {
  // x = 195 is the middle of a 390 px wide screen. The tap goes to the screen itself, as the
  // backdrop is reached by position and not by a locator.
  await page.touchscreen.tap(195, 40);
}

test.describe('reaching the audit trail', () => {
  test('from the Issues tab it opens above the tab, and its back arrow returns there', async ({ page }) => {
    const shell = new AppShell(page);
    const trail = new AuditTrailPage(page);
    await shell.goto('/issues');
    await shell.expectActiveTab(2);
    await shell.push(AUDIT_LOCATION);
    await expect(trail.title).toBeVisible();
    await trail.expectLoaded();
    // Pushed from the Issues tab, the trail sits on the root stack while tab 2 stays selected.
    // Once it is left, the stack is empty and the location is the tab's own.
    expect(await shell.location()).toEqual({ location: AUDIT_LOCATION, tab: 2, rootStack: [AUDIT_LOCATION] });

    // A filter other than the default is set, so that the reopened trail can be told apart from
    // one that kept its state.
    await trail.rangeChip('Today').tap();
    await expect(trail.rangeChip('Today')).toHaveAttribute('aria-pressed', 'true');

    await trail.backButton.tap();
    await expect(trail.root).toHaveCount(0);
    expect(await shell.location()).toEqual({ location: '/issues', tab: 2, rootStack: [] });
    await shell.expectActiveTab(2);

    // Opened again, it starts afresh with the last 7 days.
    await shell.push(AUDIT_LOCATION);
    await trail.expectLoaded();
    await expect(trail.rangeChip('Last 7 days')).toHaveAttribute('aria-pressed', 'true');
    await expect(trail.clearChip).toHaveCount(0);
  });

  test('its address opens it above the Issues tab; back leads to the tab', async ({ page }) => {
    const shell = new AppShell(page);
    const trail = await openTrail(page, 'ar');
    expect(await shell.location()).toEqual({ location: AUDIT_LOCATION, tab: 2, rootStack: [AUDIT_LOCATION] });
    // Nothing was opened before the trail here, so the back arrow cannot rely on an earlier page;
    // the tab beneath must be there all the same.
    await trail.backButton.tap();
    await expect(trail.root).toHaveCount(0);
    expect(await shell.location()).toEqual({ location: '/issues', tab: 2, rootStack: [] });
  });

  test('the receipt icon of the issues inbox opens it, and back returns to the inbox', async ({ page }) => {
    const shell = new AppShell(page);
    const trail = new AuditTrailPage(page);
    await shell.goto('/issues');
    // The icon's accessible name is the trail's title. The search is limited to the pane of tab 2
    // and to the exact name, so no other text containing it can match.
    await shell.tabPane(2).getByRole('button', { name: trail.t.title, exact: true }).tap();
    await trail.expectLoaded();
    expect(await shell.location()).toEqual({ location: AUDIT_LOCATION, tab: 2, rootStack: [AUDIT_LOCATION] });
    // The browser's own back is used here, where the tests above use the arrow in the bar.
    await page.goBack();
    await expect(trail.root).toHaveCount(0);
    expect(await shell.location()).toEqual({ location: '/issues', tab: 2, rootStack: [] });
  });
});

for (const lang of LANGS) {
  test.describe(`audit trail in ${langName(lang)}`, () => {
    test('opens on the last 7 days under "Today", "Yesterday" and dated headers, in English, each before its entries', async ({ page }) => {
      const trail = await openTrail(page, lang);
      await expect(trail.rangeChip('Last 7 days')).toHaveAttribute('aria-pressed', 'true');
      await expect(trail.clearChip).toHaveCount(0);
      // These texts are the same for both languages. An array also checks the number and order of
      // the headers, so an extra day would fail.
      await expect(trail.dayHeaders).toHaveText(['Today', 'Yesterday', '8 Mar 2026']);
      // Headers and cards in one list, in page order: a header appears as `# Today`, a card as its
      // log id.
      const shape = await trail.listShape();
      // A header first, and no day without entries.
      expect(shape[0]).toBe('# Today');
      shape.forEach((item, i) => {
        // `?? '#'` covers a header at the very end: with nothing after it, the stand-by `#`
        // matches the forbidden pattern and the test fails, just as it does for two headers in a
        // row.
        if (item.startsWith('#')) expect(shape[i + 1] ?? '#', `entries after ${item}`).not.toMatch(/^#/);
      });
      // The fixed demo entries of the run are today's: 3 and 6 hours ago.
      expect(shape.indexOf('LOG-DEMO-01')).toBeLessThan(shape.indexOf('# Yesterday'));
      expect(shape.indexOf('LOG-DEMO-02')).toBeLessThan(shape.indexOf('# Yesterday'));
      const card = trail.root.locator('li[data-log-id="LOG-DEMO-01"]');
      await expect(card).toContainText('Issue Opened');
      // Three hours before the fixed 14:00 is 11:00 AM, written this way in Arabic too.
      await expect(card).toContainText('11:00 AM');
      await expect(card.getByTestId('audit-card-details')).toHaveText('Epinephrine expiry detected. Issue ISS-DEMO-001 auto-created.');

      // The count line is compared with the cards actually in the list, so the test needs no fixed
      // number.
      const count = await trail.cards.count();
      await expect(trail.subtitle).toHaveText(trail.t.operations(count));
    });

    test('"Today" shows only today and brings the clear chip; the clear chip returns to the last 7 days with nothing else set', async ({
      page,
    }) => {
      const trail = await openTrail(page, lang);
      // The ids in their order are the reference for the end of the test: clearing must bring back
      // the same list, not just one of equal length.
      const initial = await trail.cardValues('data-log-id');

      await trail.rangeChip('Today').tap();
      await expect(trail.rangeChip('Today')).toHaveAttribute('aria-pressed', 'true');
      await expect(trail.rangeChip('Last 7 days')).toHaveAttribute('aria-pressed', 'false');
      await expect(trail.dayHeaders).toHaveText(['Today']);
      await expect(trail.clearChip).toBeVisible();

      await trail.roleChip('Nurse').tap();
      await expect(trail.roleChip('Nurse')).toHaveAttribute('aria-pressed', 'true');
      // The range stays as it was when the role is added.
      await expect(trail.rangeChip('Today')).toHaveAttribute('aria-pressed', 'true');
      await expect(trail.roleTags.first()).toBeVisible();
      // Exactly one pair of role and colour is expected; a tag of another role or in another shade
      // would add a pair and fail.
      expect(await trail.roleTagLooks()).toEqual([['Nurse', GREEN_TEXT]]);
      await expect(trail.subtitle).toHaveText(trail.t.operations(await trail.cards.count()));

      await trail.clearChip.tap();
      await expect(trail.rangeChip('Last 7 days')).toHaveAttribute('aria-pressed', 'true');
      await expect(trail.rangeChip('Today')).toHaveAttribute('aria-pressed', 'false');
      await expect(trail.roleChip('Nurse')).toHaveAttribute('aria-pressed', 'false');
      await expect(trail.clearChip).toHaveCount(0);
      // The clear chip disappears when tapped, so focus has to move somewhere. It goes to the
      // range chip that is now active, which keeps keyboard users in the filter row.
      await expect(trail.rangeChip('Last 7 days')).toBeFocused();
      // Polled, because a chip shows its new state before the list has caught up.
      await expect.poll(() => trail.cardValues('data-log-id')).toEqual(initial);
      await expect(trail.subtitle).toHaveText(trail.t.operations(initial.length));
    });

    test('the pharmacy chip filters on "Pharmacist" with the teal tag; a second tap removes it', async ({ page }) => {
      const trail = await openTrail(page, lang);
      const all = await trail.cards.count();
      // Checked before filtering, as no tag of the "System" role is left once the pharmacy chip is
      // on.
      await expect(trail.root.locator('[data-testid="audit-role-tag"][data-role="System"]').first()).toHaveCSS('color', NAVY);

      await trail.roleChip('Pharmacist').tap();
      await expect(trail.roleChip('Pharmacist')).toHaveAttribute('aria-pressed', 'true');
      await expect(trail.roleChip('Pharmacist')).toHaveCSS('background-color', TEAL_FILL);
      await expect(trail.roleTags.first()).toBeVisible();
      expect(await trail.roleTagLooks()).toEqual([['Pharmacist', TEAL_TEXT]]);

      await trail.roleChip('Pharmacist').tap();
      await expect(trail.roleChip('Pharmacist')).toHaveAttribute('aria-pressed', 'false');
      // This expectation retries until the full number of cards is back, so no separate wait is
      // needed.
      await expect(trail.cards).toHaveCount(all);
    });

    test('the cart sheet: choosing a cart filters by it, "All Carts" removes it, dismissing changes nothing', async ({ page }) => {
      const trail = await openTrail(page, lang);
      const initial = await trail.cardValues('data-log-id');
      await expect(trail.cartChip).toHaveText(trail.t.cartAll);

      // Dismissed by the backdrop and by Escape: nothing changes, focus is back on the chip.
      for (const dismiss of [() => tapBackdrop(page), () => page.keyboard.press('Escape')]) {
        // Both ways of dismissing run through the same checks. The second pass also shows that the
        // sheet can be opened again after the first.
        await trail.cartChip.tap();
        await expect(trail.cartSheet).toBeVisible();
        await expect(trail.cartChip).toHaveAttribute('aria-expanded', 'true');
        await dismiss();
        await expect(trail.cartSheet).toHaveCount(0);
        await expect(trail.cartChip).toBeFocused();
        await expect(trail.cartChip).toHaveText(trail.t.cartAll);
        expect(await trail.cardValues('data-log-id')).toEqual(initial);
      }

      await trail.cartChip.tap();
      // Without a cart filter, "All Carts" is the pressed choice, so the sheet always shows one as
      // current.
      await expect(trail.choice(trail.cartSheet, trail.t.allCarts)).toHaveAttribute('aria-pressed', 'true');
      // The carts come sorted by name, upper case first: the demo cart last, below the sheet's fold.
      const rows = trail.cartSheet.getByRole('listitem');
      await expect(rows.first()).toHaveText(trail.t.allCarts);
      await expect(rows.last()).toHaveText('Cart-ER-07');
      await trail.choice(trail.cartSheet, 'Cart-ER-07').tap();
      await expect(trail.cartSheet).toHaveCount(0);
      await expect(trail.cartChip).toHaveText('Cart-ER-07');
      await expect(trail.cartChip).toHaveCSS('color', TEAL_TEXT);
      await expect(trail.cartChip).toBeFocused();
      await expect(trail.clearChip).toBeVisible();
      const carts = await trail.cardCarts();
      // More than one card is required, so that the loop below does not pass on an empty list.
      expect(carts.length).toBeGreaterThan(1);
      // The separator after the name belongs to the pattern: a longer name starting with the same
      // characters would not match.
      for (const line of carts) expect(line).toMatch(/^Cart-ER-07 · /);
      await expect(trail.subtitle).toHaveText(trail.t.operations(carts.length));

      await trail.cartChip.tap();
      await expect(trail.choice(trail.cartSheet, 'Cart-ER-07')).toHaveAttribute('aria-pressed', 'true');
      await trail.choice(trail.cartSheet, trail.t.allCarts).tap();
      await expect(trail.cartSheet).toHaveCount(0);
      await expect(trail.cartChip).toHaveText(trail.t.cartAll);
      // The cart was the only filter set, so removing it also takes away the clear chip.
      await expect(trail.clearChip).toHaveCount(0);
      await expect.poll(() => trail.cardValues('data-log-id')).toEqual(initial);
    });

    // The browser test of the shared dialog: it opens, gives back the choice or nothing, and hands focus back.
    test('the action dialog: a choice applies, "All Actions" removes it, dismissing changes nothing, focus returns to the chip', async ({
      page,
    }) => {
      const trail = await openTrail(page, lang);
      const initial = await trail.cardValues('data-log-id');
      await expect(trail.actionChip).toHaveText(trail.t.actionAll);

      await trail.actionChip.tap();
      await expect(trail.actionDialog).toBeVisible();
      await expect(trail.actionChip).toHaveAttribute('aria-expanded', 'true');
      const rows = trail.actionDialog.getByRole('button');
      // "All Actions" and the eleven actions, checked for number and order. The actions' names are
      // in English in both languages; only the first row is translated.
      await expect(rows).toHaveText([
        trail.t.allActions,
        'Cart Inspected',
        'Item Restocked',
        'Item Removed',
        'Medication Replaced',
        'Seal Replaced',
        'Issue Opened',
        'Issue Closed',
        'Issue Escalated',
        'Compliance Check',
        'Maintenance Performed',
        'Transfer Out',
      ]);
      await expect(trail.choice(trail.actionDialog, trail.t.allActions)).toHaveAttribute('aria-pressed', 'true');

      // Dismissed with Escape: no choice, nothing changes.
      await page.keyboard.press('Escape');
      // The dialog is expected to be hidden, where the cart sheet is expected to be gone: a closed
      // dialog element may remain in the document.
      await expect(trail.actionDialog).toBeHidden();
      await expect(trail.actionChip).toBeFocused();
      await expect(trail.actionChip).toHaveText(trail.t.actionAll);
      expect(await trail.cardValues('data-log-id')).toEqual(initial);

      // Dismissed by a tap outside it.
      await trail.actionChip.tap();
      await expect(trail.actionDialog).toBeVisible();
      // y = 20 is near the top edge of the screen, outside the dialog.
      await page.touchscreen.tap(195, 20);
      await expect(trail.actionDialog).toBeHidden();
      await expect(trail.actionChip).toBeFocused();
      expect(await trail.cardValues('data-log-id')).toEqual(initial);

      // A choice is given back and applied.
      await trail.actionChip.tap();
      await trail.choice(trail.actionDialog, 'Issue Opened').tap();
      await expect(trail.actionDialog).toBeHidden();
      await expect(trail.actionChip).toHaveText('Issue Opened');
      await expect(trail.actionChip).toHaveCSS('color', TEAL_TEXT);
      await expect(trail.actionChip).toBeFocused();
      // The trail's seven days hold a single opened issue, so this choice leaves exactly one card.
      await expect.poll(() => trail.cardValues('data-log-id')).toEqual(['LOG-DEMO-01']);
      // The singular has its own wording: Arabic writes "one operation" in words, without a digit,
      // so the text is spelled out here.
      await expect(trail.subtitle).toHaveText(lang === 'ar' ? 'عملية واحدة · شفافية كاملة' : '1 operation · Full transparency');

      await trail.actionChip.tap();
      await expect(trail.choice(trail.actionDialog, 'Issue Opened')).toHaveAttribute('aria-pressed', 'true');
      // One action is chosen directly after another, without "All Actions" in between: the new
      // choice must replace the old one, not add to it.
      await trail.choice(trail.actionDialog, 'Cart Inspected').tap();
      await expect(trail.actionChip).toHaveText('Cart Inspected');
      const actions = await trail.cardValues('data-action');
      expect(actions.length).toBeGreaterThan(1);
      // As a set, any number of cards comes down to the one action they share.
      expect(new Set(actions)).toEqual(new Set(['cartInspected']));

      await trail.actionChip.tap();
      await trail.choice(trail.actionDialog, trail.t.allActions).tap();
      await expect(trail.actionChip).toHaveText(trail.t.actionAll);
      await expect(trail.actionChip).toBeFocused();
      await expect.poll(() => trail.cardValues('data-log-id')).toEqual(initial);
    });

    test('the phone back button closes the cart sheet and the action dialog, not the page; the next back leaves it', async ({ page }) => {
      const shell = new AppShell(page);
      const trail = await openTrail(page, lang);
      const initial = await trail.cardValues('data-log-id');

      await trail.cartChip.tap();
      await expect(trail.cartSheet).toBeVisible();
      // An open overlay takes up one step of the browser's history. The first back uses that step,
      // so the location and the root stack must be the same afterwards.
      await page.goBack();
      await expect(trail.cartSheet).toHaveCount(0);
      await expect(trail.title).toBeVisible();
      expect(await shell.location()).toEqual({ location: AUDIT_LOCATION, tab: 2, rootStack: [AUDIT_LOCATION] });

      await trail.actionChip.tap();
      await expect(trail.actionDialog).toBeVisible();
      await page.goBack();
      await expect(trail.actionDialog).toBeHidden();
      await expect(trail.actionChip).toBeFocused();
      await expect(trail.title).toBeVisible();
      expect(await shell.location()).toEqual({ location: AUDIT_LOCATION, tab: 2, rootStack: [AUDIT_LOCATION] });
      expect(await trail.cardValues('data-log-id')).toEqual(initial);
      await expect(trail.actionChip).toHaveText(trail.t.actionAll);

      // With no overlay open, back now leaves the trail itself. This also shows that the closed
      // overlays left no extra steps behind.
      await page.goBack();
      await expect(trail.root).toHaveCount(0);
      expect(await shell.location()).toEqual({ location: '/issues', tab: 2, rootStack: [] });
    });

    test('the empty view offers to clear the filters', async ({ page }) => {
      const trail = await openTrail(page, lang);
      const initial = await trail.cardValues('data-log-id');
      // Neither filter is empty by itself for certain, but together they are: the only opened
      // issue in the range is LOG-DEMO-01, and its role is not "Quality".
      await trail.roleChip('Quality').tap();
      await trail.actionChip.tap();
      await trail.choice(trail.actionDialog, 'Issue Opened').tap();
      await expect(trail.emptyText).toBeVisible();
      await expect(trail.cards).toHaveCount(0);
      await expect(trail.subtitle).toHaveText(trail.t.operations(0));
      // The button in the empty view clears the role and the action at once; the full list coming
      // back proves both are gone.
      await trail.clearFiltersButton.tap();
      await expect(trail.emptyText).toHaveCount(0);
      await expect(trail.rangeChip('Last 7 days')).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(() => trail.cardValues('data-log-id')).toEqual(initial);
    });

    test('a chip changes the list without the loading view: the count line is busy until the list is in, and the cards still shown stay as they were', async ({
      page,
    }) => {
      const trail = await openTrail(page, lang);
      const all = await trail.cardValues('data-log-id');
      // Each card is marked in the page; what the page records: the loading view coming, the count line's busy mark.
      await trail.root.evaluate((root) => {
        const seen: string[] = [];
        // The record is kept on `window`, because later calls into the page cannot reach variables
        // of this one.
        (window as unknown as { __trailSeen: string[] }).__trailSeen = seen;
        // The mark is a property of the element object, not an attribute. It survives only while
        // the same element stays in the document; a card built again has the same log id but no
        // mark.
        for (const card of root.querySelectorAll('li[data-log-id]')) (card as HTMLElement & { __first?: true }).__first = true;
        new MutationObserver((records) => {
          for (const r of records) {
            if (r.type === 'attributes' && r.attributeName === 'aria-busy') {
              // The attribute is read when the observer is called, not at the moment it changed.
              // If it went on and off before that call, both entries would read "busy off", so
              // "busy true" shows that the state really lasted.
              seen.push(`busy ${(r.target as Element).getAttribute('aria-busy') ?? 'off'}`);
            }
            for (const node of r.addedNodes) {
              // The loading view may arrive by itself or inside a larger piece that is added in
              // one go, so both the node and its contents are searched. Text nodes are skipped.
              if (
                node instanceof Element &&
                (node.matches('[data-testid="audit-loading"]') || node.querySelector('[data-testid="audit-loading"]'))
              ) {
                seen.push('loading');
              }
            }
          }
        }).observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] });
      });
      // Gives one text per card, such as `LOG-DEMO-01:kept`, so one comparison covers identity and
      // order together.
      const kept = () =>
        trail.cards.evaluateAll((cards) =>
          cards.map((c) => `${c.getAttribute('data-log-id')}:${(c as { __first?: true }).__first ? 'kept' : 'new'}`),
        );
      // `splice(0)` returns the entries and empties the same array the observer writes to. Each
      // call therefore gives only what happened since the last one.
      const seen = () => page.evaluate(() => (window as unknown as { __trailSeen: string[] }).__trailSeen.splice(0));

      await trail.roleChip('Nurse').tap();
      // The pattern matches any value, so this waits until the attribute is gone altogether; only
      // then are the ids read.
      await expect(trail.subtitle).not.toHaveAttribute('aria-busy', /.*/);
      const nurses = await trail.cardValues('data-log-id');
      expect(nurses.length).toBeGreaterThan(0);
      // Some cards must go and some must stay, or the checks for kept and new cards would have
      // nothing to tell apart.
      expect(nurses.length).toBeLessThan(all.length);
      expect(await kept()).toEqual(nurses.map((id) => `${id}:kept`));
      await expect(trail.subtitle).toHaveText(trail.t.operations(nurses.length));
      // An exact list: busy once, then off, and no "loading" in between or after.
      expect(await seen()).toEqual(['busy true', 'busy off']);

      // Back to every role: the nurses' cards stay, the others come in anew, in the order of the first list.
      await trail.roleChip('Nurse').tap();
      await expect.poll(() => trail.cardValues('data-log-id')).toEqual(all);
      // With all = A, B, C and only B by a nurse, the expected result is A:new, B:kept, C:new. The
      // cards that return must be placed around the kept ones, not appended after them.
      expect(await kept()).toEqual(all.map((id) => `${id}:${nurses.includes(id) ? 'kept' : 'new'}`));
      await expect(trail.subtitle).toHaveText(trail.t.operations(all.length));
      expect(await seen()).toEqual(['busy true', 'busy off']);
    });

    test('the export button offers "CSV" and "Print"; dismissing its dialog leaves the trail as it was', async ({ page }) => {
      const trail = await openTrail(page, lang);
      // Recorded before the dialog opens, so the last steps can show that dismissing it changed
      // nothing in the list.
      const shown = await trail.cardValues('data-log-id');
      await expect(trail.exportButton).toHaveAttribute('title', trail.t.export);
      await trail.exportButton.tap();
      await expect(trail.exportDialog).toBeVisible();
      await expect(trail.csvChoice).toBeVisible();
      await expect(trail.printChoice).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(trail.exportDialog).toBeHidden();
      // No message may appear, as nothing was exported.
      await expect(trail.snackBar).toHaveCount(0);
      expect(await trail.cardValues('data-log-id')).toEqual(shown);
      await expect(trail.title).toBeVisible();
    });

    test('a failing load keeps the navy bar and its back arrow; Retry loads again', async ({ page }) => {
      const shell = new AppShell(page);
      const trail = new AuditTrailPage(page, lang);
      await shell.goto('/issues');
      if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
      // The data is broken after the Issues tab has opened and before the trail is pushed, so the
      // trail meets the failure on its first load. `openTrail` cannot be used here, since it waits
      // for a loaded list.
      await hooks(page, (h) => h.breakData());
      await shell.push(AUDIT_LOCATION);
      await expect(trail.errorMessage).toHaveText(lang === 'en' ? 'The demo data could not be read.' : 'تعذّرت قراءة بيانات التجربة.');
      await expect(trail.title).toBeVisible();
      await expect(trail.backButton).toBeVisible();
      // The filter bar is absent in the error view, while the title and the back arrow stay.
      await expect(trail.filterBar).toHaveCount(0);
      expect(await trail.layoutProblems()).toEqual([]);
      await page.screenshot({ path: `e2e/artifacts/audit-first-load-error-${lang}-390.png` });

      // Retry while the data still fails: the error again, and the back arrow still leads out.
      await trail.retryButton.tap();
      await expect(trail.errorMessage).toHaveText(lang === 'en' ? 'The demo data could not be read.' : 'تعذّرت قراءة بيانات التجربة.');
      await trail.backButton.tap();
      await expect(trail.root).toHaveCount(0);
      expect(await shell.location()).toEqual({ location: '/issues', tab: 2, rootStack: [] });

      await shell.push(AUDIT_LOCATION);
      await expect(trail.errorMessage).toBeVisible();
      // The error is awaited first and the data repaired afterwards, so it is the tap on Retry
      // that has to bring the list.
      await hooks(page, (h) => h.repairData());
      await trail.retryButton.tap();
      await trail.expectLoaded();
      await expect(trail.errorMessage).toHaveCount(0);
      await expect(trail.dayHeaders.first()).toHaveText('Today');
    });
  });
}

// The filter row runs past the side of a narrow screen: "Clear" comes first in it, where the row starts.
for (const lang of LANGS) {
  test.describe(`the clear chip at 360 px in ${langName(lang)}`, () => {
    test.use({ viewport: { width: 360, height: 760 } });

    // Each chip is given as a function, because the page object exists only once a test is
    // running.
    const setters = [
      ['the "Today" range', (trail: AuditTrailPage) => trail.rangeChip('Today')],
      ['the "Nurse" role', (trail: AuditTrailPage) => trail.roleChip('Nurse')],
    ] as const;
    for (const [name, chip] of setters) {
      test(`with ${name} set, "Clear" is first and on screen without scrolling the row; a tap on it clears`, async ({ page }) => {
        const trail = await openTrail(page, lang);
        const initial = await trail.cardValues('data-log-id');
        // The row holds more than the screen: its far end is out of view.
        expect(await trail.filterRow.evaluate((row) => row.scrollWidth > row.clientWidth)).toBe(true);
        await expect(trail.actionChip).not.toBeInViewport({ ratio: 1 });

        await chip(trail).tap();
        await expect(chip(trail)).toHaveAttribute('aria-pressed', 'true');
        await expect(trail.clearChip).toBeVisible();
        // The first child is the start of the row in either direction: the right end in Arabic,
        // the left end in English.
        await expect(trail.filterRow.locator('> :first-child')).toHaveText(trail.t.clear);
        // 0 is the starting position in right-to-left rows too, so the same check serves both
        // languages.
        expect(await trail.filterRow.evaluate((row) => row.scrollLeft)).toBe(0);
        await expect(trail.clearChip).toBeInViewport({ ratio: 1 });
        // The position is needed for the raw touch further down. A locator's own `tap` would first
        // scroll the chip into view and so hide the very problem this test looks for.
        const box = await trail.clearChip.boundingBox();
        expect(box).not.toBeNull();
        expect(box!.x).toBeGreaterThanOrEqual(0);
        expect(box!.x + box!.width).toBeLessThanOrEqual(360);

        // Tapped where it stands, with no scrolling on the way.
        await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
        await expect(trail.clearChip).toHaveCount(0);
        await expect(chip(trail)).toHaveAttribute('aria-pressed', 'false');
        await expect(trail.rangeChip('Last 7 days')).toHaveAttribute('aria-pressed', 'true');
        await expect.poll(() => trail.cardValues('data-log-id')).toEqual(initial);
      });
    }
  });
}

test.describe('screenshots', () => {
  for (const width of [390, 360] as const) {
    for (const lang of LANGS) {
      test(`at ${width} px in ${langName(lang)}`, async ({ page }) => {
        // The size is set before the trail opens, so the first layout is already the one in the
        // picture.
        await page.setViewportSize({ width, height: width === 360 ? 760 : 844 });
        const trail = await openTrail(page, lang);
        await hooks(page, (h) => h.instantMotion());
        const shot = (name: string) => page.screenshot({ path: `e2e/artifacts/audit-${name}-${lang}-${width}.png` });
        await animationsFinished(page);
        // Each state is checked for layout problems before its picture is taken, so a failing run
        // stops at the state at fault.
        expect(await trail.layoutProblems()).toEqual([]);
        await shot('list');

        // A filter set: "Clear" comes first in its row.
        await trail.roleChip('Nurse').tap();
        await expect(trail.clearChip).toBeInViewport({ ratio: 1 });
        await animationsFinished(page);
        expect(await trail.layoutProblems()).toEqual([]);
        await shot('filtered');
        // The filter is removed again, because the next step needs the longer list: `nth(6)` is
        // the seventh card.
        await trail.clearChip.tap();
        await expect(trail.clearChip).toHaveCount(0);

        // Scrolled: the bar collapsed to its toolbar, the filter bar pinned with its shadow.
        await trail.cards.nth(6).scrollIntoViewIfNeeded();
        // Exactly one element carries the mark once the list has scrolled beneath the pinned bar;
        // waiting for it makes sure the picture shows that state.
        await expect(trail.root.locator('[data-under]')).toHaveCount(1);
        expect(await trail.layoutProblems()).toEqual([]);
        await shot('scrolled');

        await trail.cartChip.tap();
        await expect(trail.cartSheet).toBeVisible();
        await animationsFinished(page);
        // The sheet is found by its role and the action dialog below by its open `dialog` element,
        // so each check covers only the overlay on top.
        expect(await layoutProblemsWithin(page, '[role="dialog"]')).toEqual([]);
        await shot('cart-sheet');
        await page.keyboard.press('Escape');
        await expect(trail.cartSheet).toHaveCount(0);

        await trail.actionChip.tap();
        await expect(trail.actionDialog).toBeVisible();
        await animationsFinished(page);
        expect(await layoutProblemsWithin(page, 'dialog[open]')).toEqual([]);
        await shot('action-dialog');
        // An action and a cart that have no entry in common lead to the empty view.
        await trail.choice(trail.actionDialog, 'Maintenance Performed').tap();
        await trail.cartChip.tap();
        await trail.choice(trail.cartSheet, 'Cart-ER-07').tap();
        await expect(trail.emptyText).toBeVisible();
        await animationsFinished(page);
        expect(await trail.layoutProblems()).toEqual([]);
        await shot('empty');

        // The data fails while the trail is open: it follows the data to its error view.
        await hooks(page, (h) => h.breakData());
        await expect(trail.errorMessage).toBeVisible();
        expect(await trail.layoutProblems()).toEqual([]);
        await shot('error');
        await hooks(page, (h) => h.repairData());
      });
    }
  }
});
