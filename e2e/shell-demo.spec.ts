/*
 * Tests the timed demo script, its overlay, and the controller's mode and reset rows. For the
 * script tests the page clock is stopped, so a step changes only when the test moves time on; the
 * expected places and durations come from one table. Because animations also need real time to
 * finish, waits for something to disappear go through `runClockUntil`, which moves the page clock
 * while it polls. The mode and reset tests run on the normal clock and compare what the app shows,
 * and which stores it holds, before and after.
 */
import { AppShell } from './pages/app-shell';
import type { Locator, Page } from '@playwright/test';
import { expect, hooks, test } from './fixtures';

/**
 * The durations add up to 19,000 ms, so the steps start at 0, 3000, 5500, 8500, 10,500, 13,500 and
 * 16,000. `root` marks a step whose page opens above the tabs; the title is compared only for the
 * others, where the overlay can be seen.
 */
const steps = [
  { title: 'Dashboard — After AI', location: '/', tab: 0, root: false, ms: 3000 },
  { title: 'Cart Selection', location: '/checklist', tab: 1, root: false, ms: 2500 },
  { title: 'Daily Check: Cart-ER-07', location: '/checklist/check/Cart-ER-07', tab: 1, root: true, ms: 3000 },
  { title: 'Issues Inbox', location: '/issues', tab: 2, root: false, ms: 2000 },
  { title: 'Issue Detail: Epinephrine Expired', location: '/issues/ISS-DEMO-001', tab: 2, root: true, ms: 3000 },
  { title: 'Executive Dashboard', location: '/leadership', tab: 3, root: false, ms: 2500 },
  { title: 'Predictive Risk Analysis', location: '/leadership/risk', tab: 3, root: true, ms: 3000 },
];

/**
 * Runs the paused page clock in small slices until `check` holds. Exits and enters of motion run on
 * the real animation timeline and end on the next frame of the page clock, so one jump is not enough.
 */
async function runClockUntil(page: Page, check: () => Promise<boolean>): Promise<void> {
  // Each try costs 100 ms of page time, and the number of tries depends on the real speed of the
  // machine. After this call the exact page time is no longer known, so checks that depend on it
  // belong before it.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return check();
    })
    .toBe(true);
}

/**
 * Returns a function to be called again on each try of `runClockUntil`. `count()` answers at once
 * without waiting, which is needed here because a wait inside the check would stand still with the
 * clock.
 */
const gone = (locator: Locator) => async () => (await locator.count()) === 0;

/** Opens the app with a paused page clock and the controller open; the next tap acts at a known time. */
async function openWithPausedClock(shell: AppShell): Promise<void> {
  // Has to come before the page loads, so that the app's timers are created on the controlled
  // clock. Until `pauseAt` that clock still runs, which lets loading and opening the controller
  // happen as usual.
  await shell.page.clock.install();
  await shell.goto('/');
  await shell.instantMotion();
  await shell.openDemoController();
  // The clock can only be paused at a moment ahead of it. One minute past the test's own time
  // leaves room for the page clock to be slightly off.
  await shell.page.clock.pauseAt(Date.now() + 60_000);
}

test.describe('demo script', () => {
  test('runs seven timed steps in order, 1/7 to 7/7, and ends idle after 19 s with the risk screen left open', async ({ page }) => {
    // Seven steps, each checked on screen: more work than most tests.
    test.slow();
    const shell = new AppShell(page);
    await openWithPausedClock(shell);
    await shell.startDemoScript('بدء العرض التوضيحي');
    // Each check sits 100 ms into its step, after the frame that carries out the navigation.
    await page.clock.runFor(100);
    for (const [i, step] of steps.entries()) {
      await expect
        .poll(() => shell.location())
        .toEqual({ location: step.location, tab: step.tab, rootStack: step.root ? [step.location] : [] });
      await shell.expectActiveTab(step.tab);
      if (step.root) {
        // The step's page lies above the scaffold and covers the overlay.
        await expect(shell.rootPage(step.location)).toBeVisible();
      } else {
        await expect(shell.overlay).toBeVisible();
        await expect(shell.overlay).toContainText(step.title);
        await expect(shell.overlayProgress).toHaveAttribute('aria-valuetext', `${i + 1}/7`);
        // The second step gets its picture 700 ms later. The clock then runs the other 1800 ms
        // (2500 - 700), so the step still takes 2500 in all, and `continue` skips the full run at
        // the end of the loop that would put every later check 2500 ms off.
        if (i === 1) {
          await page.clock.runFor(700);
          await page.screenshot({ path: 'e2e/artifacts/shell-overlay-ar.png' });
          await page.clock.runFor(-700 + step.ms);
          continue;
        }
      }
      // `currentStep` counts from 1, so the first pass expects 1; 0 means that no script runs, as
      // the idle state below shows.
      expect((await shell.hooks((h) => h.scriptState())).currentStep).toBe(i + 1);
      // Moves from 100 ms into this step to 100 ms into the next: 100, 3100, 5600 and so on. After
      // the last step the clock stands at 19,100, just past the end of the script.
      await page.clock.runFor(step.ms);
    }
    // 19.1 s after the start: idle, nothing pending, the risk screen still open above Leadership.
    expect(await shell.hooks((h) => h.scriptState())).toEqual({
      isRunning: false,
      currentStep: 0,
      totalSteps: 0,
      pendingRoute: null,
      pendingTab: null,
    });
    expect(await shell.location()).toEqual({ location: '/leadership/risk', tab: 3, rootStack: ['/leadership/risk'] });
    await runClockUntil(page, gone(shell.overlay));
    await expect(shell.rootPage('/leadership/risk')).toBeVisible();
  });

  test('Stop during step 2 hides the overlay and leaves the cart picker open; Start while running changes nothing', async ({ page }) => {
    const shell = new AppShell(page);
    await openWithPausedClock(shell);
    await shell.startDemoScript('بدء العرض التوضيحي');
    // The first step lasts 3000 ms, so this is 100 ms into step 2. That leaves 2400 ms of page
    // time for closing and reopening the controller before step 3 would begin and the check for
    // step 2 would fail.
    await page.clock.runFor(3100);
    await expect(shell.overlayProgress).toHaveAttribute('aria-valuetext', '2/7');

    // Start again from the controller while running: the sheet closes, the script goes on.
    await runClockUntil(page, gone(shell.demoController));
    // The clock is paused now, unlike at the first opening in `openWithPausedClock`, hence the
    // `clock` argument.
    await shell.openDemoController('clock');
    await shell.demoAction('بدء العرض التوضيحي').tap();
    await runClockUntil(page, gone(shell.demoController));
    // A script started afresh would report step 1 here, so 2 shows that the second start was
    // ignored.
    expect((await shell.hooks((h) => h.scriptState())).currentStep).toBe(2);

    await shell.overlay.getByRole('button', { name: 'إيقاف' }).tap();
    await runClockUntil(page, gone(shell.overlay));
    // Longer than the whole 19 s script, so a step timer that survived the stop would fire within
    // this time and change the location checked next.
    await page.clock.runFor(20_000);
    expect(await shell.location()).toEqual({ location: '/checklist', tab: 1, rootStack: [] });
    expect((await shell.hooks((h) => h.scriptState())).isRunning).toBe(false);
  });

  test('"Jump to Cart-ER-07" while the script runs stops it and opens the daily check on the Checklist tab', async ({ page }) => {
    const shell = new AppShell(page);
    await openWithPausedClock(shell);
    // The language is changed while the controller is still open from the setup, so the labels
    // used from here on are English.
    await shell.languageButton('en').tap();
    await shell.startDemoScript('Start Demo Script');
    await page.clock.runFor(3100);
    await expect(shell.overlayProgress).toHaveAttribute('aria-valuetext', '2/7');
    await page.screenshot({ path: 'e2e/artifacts/shell-overlay-en.png' });

    await runClockUntil(page, gone(shell.demoController));
    await shell.openDemoController('clock');
    await shell.jumpToDemoCart('Jump to Cart-ER-07');
    // The jump is carried out on a later frame, and with the clock paused no frame comes until
    // time is moved on.
    await page.clock.runFor(100);
    expect(await shell.location()).toEqual({ location: '/checklist/check/Cart-ER-07', tab: 1, rootStack: ['/checklist/check/Cart-ER-07'] });
    // Besides the stopped flag, no route or tab may be left waiting; a pending one could still
    // pull the user away from the check.
    expect(await shell.hooks((h) => h.scriptState())).toEqual({
      isRunning: false,
      currentStep: 0,
      totalSteps: 0,
      pendingRoute: null,
      pendingTab: null,
    });
    await page.clock.runFor(20_000);
    await expect(shell.rootPage('/checklist/check/Cart-ER-07')).toBeVisible();
    await shell.expectActiveTab(1);
    await expect(shell.overlay).toHaveCount(0);
  });
});

test.describe('demo controller mode and reset', () => {
  test('the mode row switches in place; "Reset Data" in After AI returns everything to Before AI', async ({ page }) => {
    const shell = new AppShell(page);
    await shell.goto('/');
    await shell.switchLanguage('en');
    const toggle = page.getByTestId('demo-mode-toggle');
    await shell.openDemoController();
    await expect(shell.modeIndicator).toHaveText('◌ Before');
    await shell.demoAction('Switch to After AI').tap();
    await expect(shell.modeIndicator).toHaveText('✦ After AI');
    await expect(shell.demoAction('Switch to Before AI')).toBeVisible();
    await expect(shell.demoController).toBeVisible();
    // The toggle is found on the page and not inside the sheet, so this shows that both places
    // follow the same mode.
    await expect(toggle).toHaveAttribute('data-mode', 'after');

    await shell.demoAction('Reset Data').tap();
    await expect(shell.demoController).toHaveCount(0);
    await expect(shell.snackBar).toHaveText('Demo data reset — showing Baseline');
    await expect(toggle).toHaveAttribute('data-mode', 'before');
    await page.screenshot({ path: 'e2e/artifacts/shell-reset-en.png' });
    // Opened again to see that the reset reached the controller too: its row must offer After AI
    // once more.
    await shell.openDemoController();
    await expect(shell.modeIndicator).toHaveText('◌ Before');
    await expect(shell.demoAction('Switch to After AI')).toBeVisible();
  });

  test('"Reset Data" in Before AI reloads the stores that exist, keeps them, and then says so', async ({ page }) => {
    const shell = new AppShell(page);
    await shell.goto('/');
    // Waiting for the toggle makes sure the app is drawn before the store list is read, since that
    // read happens once and doesn't retry.
    await expect(page.getByTestId('demo-mode-toggle')).toHaveAttribute('data-mode', 'before');
    const before = await hooks(page, (h) => h.storeIds());
    await shell.openDemoController();
    await expect(shell.modeIndicator).toHaveText('◌ قبل');
    await shell.demoAction('إعادة تعيين البيانات').tap();
    await expect(shell.demoController).toHaveCount(0);
    await expect(shell.snackBar).toHaveText('تمت إعادة تعيين بيانات التجربة — عرض الوضع الأساسي');
    await page.screenshot({ path: 'e2e/artifacts/shell-reset-ar.png' });
    // The same stores, none created by the reset.
    expect(await hooks(page, (h) => h.storeIds())).toEqual(before);
    await expect(page.getByTestId('demo-mode-toggle')).toHaveAttribute('data-mode', 'before');
  });
});
