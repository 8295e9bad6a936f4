/*
 * Checks what is left of a page when it is closed under an open sheet, cannot be built, or has its
 * data replaced. Each test loads the app afresh and works in its starting language, Arabic, which
 * is why buttons and messages are matched by Arabic text. Test hooks inside the page make a store
 * fail and recover, while a controllable clock carries the demo script forward.
 */
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { CartPickerPage } from './pages/cart-picker';
import { DailyCheckPage } from './pages/daily-check';

const SALINE = 'normal_saline_0.9%_500ml';

test.describe('pages that leave, fail or outlive a change of the data', () => {
  test('an issue sheet open while its page leaves closes with it: back twice, and the script moving on', async ({ page }) => {
    const shell = new AppShell(page);
    const picker = new CartPickerPage(page);
    const check = new DailyCheckPage(page);
    await shell.goto('/checklist');
    await picker.search('ER-07');
    await picker.tile('Cart-ER-07').click();
    await expect(check.header('Cart-ER-07')).toBeVisible();

    // Back twice right after the sheet opens: the first closes the sheet, the second the page.
    await check.mark(SALINE, 'missing');
    await expect(check.sheet).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(check.sheet).toHaveCount(0);
    await expect(picker.title).toBeVisible();
    await expect(picker.searchField).toHaveValue('ER-07');
    // An empty root stack on tab 1 shows that the two steps back used up exactly the sheet and the
    // page, and did not leave the checklist as well.
    expect(await shell.location()).toEqual({ location: '/checklist', tab: 1, rootStack: [] });

    // The demo script moves on while the sheet of its daily check is open: the sheet goes with the page.
    await page.clock.install();
    // Loading again after the clock is installed puts the app's timers under it from the start.
    // The clock is not paused, so the long press that opens the controller can still be held in
    // real time.
    await shell.goto('/');
    await shell.instantMotion();
    await shell.openDemoController();
    await shell.startDemoScript('بدء العرض التوضيحي');
    // Each poll first moves the page clock on by 500 ms and then reads the location, so the script
    // advances only as far as needed to reach the daily check.
    await expect.poll(async () => (await page.clock.runFor(500), (await shell.location()).location)).toBe('/checklist/check/Cart-ER-07');
    await check.mark(SALINE, 'missing');
    await expect(check.sheet).toBeVisible();
    await expect.poll(async () => (await page.clock.runFor(250), (await shell.location()).location)).toBe('/issues');
    await expect(check.sheet).toHaveCount(0);
    await shell.overlay.getByRole('button').click();
    await shell.tapTab(1);
    await shell.expectActiveTab(1);
    await expect(picker.title).toBeVisible();
  });

  // This unnamed group exists to limit the allowed console errors to the one test that provokes
  // them.
  test.describe(() => {
    // React reports the failure its boundary caught.
    test.use({ allowedConsole: [[/CartPickerStore could not be created/, /The above error occurred/], { scope: 'test' }] });

    test('a page that cannot be drawn shows its own error view with Home and Retry, which draws it once its store can be made', async ({
      page,
    }) => {
      const shell = new AppShell(page);
      await shell.goto('/');
      // The failure is armed after the app has loaded, as the hook lives in the page, but before
      // the first visit to tab 1, since a tab's content is mounted only once visited.
      await hooks(page, (h) => h.failToCreate('CartPickerStore'));
      await shell.tapTab(1);
      const failure = shell.tabPane(1);
      await expect(failure.getByRole('heading', { name: 'تعذّر عرض هذه الصفحة' })).toBeVisible();
      await expect(failure.getByRole('alert')).toContainText('حدث خطأ أثناء عرض هذه الصفحة.');
      // Checked after the alert is known to be on screen, so the absence of technical wording is
      // judged on the drawn error view and not on an empty pane.
      await expect(failure.getByText(/Exception|could not be created/)).toHaveCount(0);
      await page.screenshot({ path: 'e2e/artifacts/page-failure-ar.png' });

      // The bottom bar goes on working, and Home leads out.
      await shell.tapTab(0);
      await shell.expectActiveTab(0);
      await expect(page.getByTestId('dashboard-greeting')).toBeVisible();
      await shell.tapTab(1);
      await failure.getByRole('button', { name: 'الرئيسية' }).click();
      await shell.expectActiveTab(0);

      // Once the store can be made again, Retry draws the page in place.
      await hooks(page, (h) => h.allowToCreate('CartPickerStore'));
      // Lifting the failure does not redraw the page by itself: the pane still offers Retry, and
      // pressing it makes the store anew.
      await shell.tapTab(1);
      const picker = new CartPickerPage(page);
      await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(picker.title).toBeVisible();
      await expect(picker.tiles.first()).toBeVisible();
      // The locator stands for the whole tab pane, not the error view, so it stays valid after the
      // picker has replaced the error.
      await expect(failure.getByRole('alert')).toHaveCount(0);
    });
  });

  test('the cart picker after a change of the mode lists the new world, with its search text kept', async ({ page }) => {
    const shell = new AppShell(page);
    const picker = new CartPickerPage(page);
    await shell.goto('/checklist');
    await picker.search('ER-07');
    const tile = picker.tile('Cart-ER-07');
    await expect(tile).toContainText('92');

    await shell.openDemoController();
    await shell.demoController.getByRole('button', { name: /التبديل إلى بعد الذكاء الاصطناعي/ }).click();
    await expect(shell.modeIndicator).toContainText('بعد الذكاء الاصطناعي');
    await shell.closeDemoController();
    await expect(picker.searchField).toHaveValue('ER-07');
    await expect(tile).toContainText('14');
    // Text is matched as a substring, so finding 14 does not rule out a leftover 92; both checks
    // together show that the old value was replaced.
    await expect(tile).not.toContainText('92');
  });
});
