/*
 * Tests the app frame in a touch browser: the four-tile bottom bar with its hidden long-press
 * entry, the language switch, and the routes that open above the tabs. Arabic, the starting
 * language, runs right to left, so the same tap beside the middle of the bar reaches a different
 * tile in each language. Lists of store ids are read before an action and compared after it, which
 * shows whether pages and their data were kept or built again. The last tests follow history
 * through detail routes, a reload and an unknown path.
 */
import { AppShell } from './pages/app-shell';
import { expect, hooks, test } from './fixtures';

test.describe('bottom bar and the hidden demo-controller entry', () => {
  test('taps switch tabs with a direction; only a long press in the middle opens the controller (Arabic, right to left)', async ({
    page,
  }) => {
    const shell = new AppShell(page);
    await shell.goto('/');
    await shell.expectActiveTab(0);
    // Found by its attribute alone, so the locator stays good while the value changes from
    // `forward` (tab 0 to 2) to `reverse` (2 to 0).
    const content = page.locator('[data-direction]');

    await shell.tapTab(2);
    await shell.expectActiveTab(2);
    await expect(content).toHaveAttribute('data-direction', 'forward');
    // The new tile's pill grows to 56 and shows; the old one shrinks back to 32 and fades out.
    await expect
      .poll(() => Promise.all([shell.tabIndicator(2), shell.tabIndicator(0)]))
      .toEqual([
        { width: 56, height: 3, opacity: 1 },
        { width: 32, height: 3, opacity: 0 },
      ]);
    await expect(shell.tabPane(2)).toBeVisible();
    await expect(shell.tabPane(0)).toBeHidden();
    await shell.tapTab(0);
    await shell.expectActiveTab(0);
    await expect(content).toHaveAttribute('data-direction', 'reverse');
    await expect(shell.tabPane(0)).toBeVisible();
    // The Issues tab stays mounted while hidden; a second tap on the active tab keeps its page.
    await expect(shell.tabPane(2)).toBeHidden();
    // Needed beside the check above, because `toBeHidden` also passes for an element that isn't
    // there at all.
    await expect(shell.tabPane(2)).toHaveCount(1);
    const stores = await shell.hooks((h) => h.pageStoreIds());
    await shell.tapTab(0);
    await shell.expectActiveTab(0);
    // A page built anew would bring new store ids, so equal lists mean that the second tap left
    // the tab's page alone.
    expect(await shell.hooks((h) => h.pageStoreIds())).toEqual(stores);

    // The square straddles the border of the two middle tiles; in Arabic Checklist is right of it.
    const middle = await shell.middleOfBar();
    const target = await shell.longPressTarget.boundingBox();
    expect([Math.round(target!.width), Math.round(target!.height)]).toEqual([60, 60]);
    // 12 px from the border is well inside the 60 px square, which reaches 30 px to each side. A
    // short tap there must still act on the tile underneath: the right one is tab 1, the left one
    // tab 2.
    await page.touchscreen.tap(middle.x + 12, middle.y);
    await shell.expectActiveTab(1);
    await page.touchscreen.tap(middle.x - 12, middle.y);
    await shell.expectActiveTab(2);
    await expect(shell.demoController).toHaveCount(0);

    // A long press on the outer half of the Dashboard tile (right end) or the Leadership tile (left end) does nothing.
    const bar = (await shell.bottomNav.boundingBox())!;
    const width = page.viewportSize()!.width;
    // Each of the four tiles is a quarter of the width, so a sixteenth from the edge is the middle
    // of its outer half. On a screen 400 px wide, the presses land at 375 and 25, inside tiles
    // that cover 300 to 400 and 0 to 100.
    await shell.longPressAt(width - width / 16, middle.y);
    await shell.longPressAt(width / 16, middle.y);
    await expect(shell.demoController).toHaveCount(0);
    expect(bar.height).toBeGreaterThanOrEqual(64);

    await shell.longPressMiddle();
    await expect(shell.demoController).toBeVisible();
    await expect(shell.demoController.getByRole('heading', { name: 'لوحة التجربة' })).toBeVisible();
    await expect(shell.snackBar).toHaveCount(0);
    // Tab 2 was active before the long press. Lifting the finger must not count as a tap on a tile
    // as well.
    await shell.expectActiveTab(2);
    await page.screenshot({ path: 'e2e/artifacts/shell-controller-ar.png' });
    await shell.closeDemoController();
    await page.screenshot({ path: 'e2e/artifacts/shell-scaffold-ar.png' });
  });

  test('in English the tiles relabel in place and the middle tap maps to the mirrored tiles', async ({ page }) => {
    const shell = new AppShell(page);
    await shell.goto('/');
    await shell.tapTab(1);
    // Both lists are taken after the tab is opened, so that the stores of its page are in them
    // when the language changes.
    const before = await hooks(page, (h) => h.storeIds());
    const pageStores = await shell.hooks((h) => h.pageStoreIds());

    await shell.switchLanguage('en');
    await shell.expectActiveTab(1);
    await expect(shell.tab(1)).toHaveAccessibleName('Checklist');
    await expect(shell.tab(3)).toHaveAccessibleName('Leadership');
    expect(await hooks(page, (h) => h.storeIds())).toEqual(before);
    expect(await shell.hooks((h) => h.pageStoreIds())).toEqual(pageStores);
    await page.screenshot({ path: 'e2e/artifacts/shell-scaffold-en.png' });

    const middle = await shell.middleOfBar();
    // The same two offsets as in the Arabic test, with the result swapped: left to right, Issues
    // lies right of the border. Tab 1 is active at the start, so tapping the right side first
    // makes both taps a real change.
    await page.touchscreen.tap(middle.x + 12, middle.y);
    await shell.expectActiveTab(2);
    await page.touchscreen.tap(middle.x - 12, middle.y);
    await shell.expectActiveTab(1);

    await shell.openDemoController();
    await expect(shell.demoController.getByRole('heading', { name: 'Demo Controller' })).toBeVisible();
    await expect(shell.demoController.getByText('Long-press BottomNav to reopen')).toBeVisible();
    await expect(shell.languageButton('en')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'e2e/artifacts/shell-controller-en.png' });
    // EN while English is active changes nothing; AR turns the sheet itself Arabic and keeps it open.
    await shell.languageButton('en').tap();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await shell.languageButton('ar').tap();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(shell.demoController.getByRole('heading', { name: 'لوحة التجربة' })).toBeVisible();
    await expect(shell.tab(1)).toHaveAccessibleName('قائمة الفحص');
    // Compared with the list from before the first switch, so it covers the whole way from Arabic
    // to English and back.
    expect(await hooks(page, (h) => h.storeIds())).toEqual(before);
  });
});

test.describe('navigation', () => {
  test('detail routes lie above the scaffold; back pops them; a language switch keeps the open route and its stores', async ({ page }) => {
    const shell = new AppShell(page);
    await shell.goto('/');

    // The test came from `/`, yet `navigate` also moves the tabs to Leadership, and the back below
    // lands on `/leadership`, not on the start page.
    await shell.navigate('/leadership/risk');
    await expect(shell.rootPage('/leadership/risk')).toBeVisible();
    await expect(shell.bottomNav).toBeHidden();
    await shell.expectActiveTab(3);
    await expect(page).toHaveURL(/\/leadership\/risk$/);
    await page.goBack();
    await expect(shell.rootPage('/leadership/risk')).toHaveCount(0);
    await expect(page).toHaveURL(/\/leadership$/);
    await expect(shell.bottomNav).toBeVisible();
    await shell.expectActiveTab(3);

    // Unlike `navigate`, `push` leaves the active tab alone: a checklist route opens while tab 3
    // stays selected, as the location check further down shows, and back returns to Leadership.
    await shell.push('/checklist/check/Cart-ER-07');
    const check = shell.rootPage('/checklist/check/Cart-ER-07');
    await expect(check).toBeVisible();
    await expect(check).toHaveAttribute('data-transition', 'sharedAxisHorizontal');
    const stores = await shell.hooks((h) => h.pageStoreIds());
    // Set through the hook because the open route hides the bottom bar, and with it the long press
    // that opens the controller.
    await hooks(page, (h) => h.setLocale('en'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(check).toBeVisible();
    expect(await shell.hooks((h) => h.pageStoreIds())).toEqual(stores);
    expect(await shell.location()).toEqual({ location: '/checklist/check/Cart-ER-07', tab: 3, rootStack: ['/checklist/check/Cart-ER-07'] });

    await page.goBack();
    await expect(check).toHaveCount(0);
    expect(await shell.location()).toEqual({ location: '/leadership', tab: 3, rootStack: [] });
  });

  test('a reload shows the same route, "/issues/audit" is the audit trail, and an unknown path shows "Page Not Found"', async ({
    page,
  }) => {
    const shell = new AppShell(page);
    await shell.goto('/issues/ISS-DEMO-001');
    await expect(shell.rootPage('/issues/ISS-DEMO-001')).toBeVisible();
    await page.reload();
    await expect(shell.rootPage('/issues/ISS-DEMO-001')).toBeVisible();
    expect(await shell.location()).toEqual({ location: '/issues/ISS-DEMO-001', tab: 2, rootStack: ['/issues/ISS-DEMO-001'] });
    // `/issues` was never visited in this test. The app supplies the list below a detail route
    // that was loaded directly, so back stays inside the app, even after a reload.
    await page.goBack();
    await expect(page).toHaveURL(/\/issues$/);
    await shell.expectActiveTab(2);

    await shell.goto('/issues/audit');
    // The path has the same form as an issue's detail route, with `audit` where the id would be.
    // Checking the transition tells the two apart, which the path alone can't.
    await expect(shell.rootPage('/issues/audit')).toHaveAttribute('data-transition', 'sharedAxisScaled');

    await shell.goto('/no/such/page');
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
    await expect(page.getByText('no routes for location: /no/such/page')).toBeVisible();
    // The way out of an unknown path must give back a working frame: the root URL, the bar and tab
    // 0.
    await page.getByRole('button', { name: 'Home' }).tap();
    await expect(page).toHaveURL(/\/$/);
    await expect(shell.bottomNav).toBeVisible();
    await shell.expectActiveTab(0);
  });
});
