/*
 * Measures how long the app's animations take at full motion and again when the system asks for
 * reduced motion. Two measures are used: `declaredMs` reads the times written in the computed
 * styles, which suits entrances that may be over already, and `runningMs` asks the browser what is
 * animating right after an action. The full-motion run is the control: without it, a measure that
 * saw no animation at all would pass as reduced. A last test checks that a tab tap jumps without
 * smooth scrolling.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { AuditTrailPage } from './pages/audit-trail';
import { DailyCheckPage } from './pages/daily-check';
import { IssuesInboxPage } from './pages/issues-inbox';
import { LeadershipPage } from './pages/leadership';
import { RiskPage } from './pages/risk';
import { animationsFinished } from './support/settle';

/*
 * Each screen twice: at full motion, to show that the measure sees its animations, then under
 * `prefers-reduced-motion: reduce`, where every one of them must end almost at once.
 */

/** Longest declared time (delay + duration, in ms) of the CSS animations and transitions of `els` and what is inside them. */
async function declaredMs(els: Locator): Promise<number> {
  return els.evaluateAll((roots) => {
    // Computed times are comma-separated lists such as "0.3s, 150ms". The test for "ms" is needed
    // because "150ms" also ends in "s", and would otherwise be read as 150 seconds.
    const seconds = (list: string) => list.split(',').map((t) => (t.trim().endsWith('ms') ? parseFloat(t) / 1000 : parseFloat(t)));
    let longest = 0;
    for (const root of roots) {
      for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
        const style = getComputedStyle(el);
        if (style.animationName !== 'none') {
          const delays = seconds(style.animationDelay);
          // Durations and delays pair up by position, and a missing delay counts as 0. An entrance
          // of 0.3 s delayed by 0.12 s gives 420 ms, so a stagger counts even when each single
          // animation is short.
          seconds(style.animationDuration).forEach((d, i) => (longest = Math.max(longest, d + (delays[i] ?? 0))));
        }
        // An element without transitions normally reports "all" with a duration of 0 s. It gets
        // past this test but adds nothing to the maximum.
        if (style.transitionProperty !== 'none') {
          const delays = seconds(style.transitionDelay);
          seconds(style.transitionDuration).forEach((d, i) => (longest = Math.max(longest, d + (delays[i] ?? 0))));
        }
      }
    }
    return Math.round(longest * 1000);
  });
}

/** Longest time (in ms from its start) of the finite animations the document is running or about to run. */
async function runningMs(page: Page): Promise<number> {
  // `endTime` includes the delay. Endless animations, such as a spinner, have an infinite end and
  // are left out, and the leading 0 keeps the result at 0 when nothing is running, where
  // `Math.max` of nothing would be minus infinity.
  return page.evaluate(() =>
    Math.max(
      0,
      ...document
        .getAnimations()
        .map((a) => a.effect?.getComputedTiming().endTime)
        .filter((t): t is number => typeof t === 'number' && Number.isFinite(t)),
    ),
  );
}

type Motion = 'full' | 'reduce';

/** Opens `path` in Arabic under the given motion setting. */
async function open(page: Page, path: string, motion: Motion): Promise<void> {
  // Set before the page loads, so that entrances start under the right setting. Full motion is
  // asked for explicitly because the same page may still be set to "reduce" from the case before.
  await page.emulateMedia({ reducedMotion: motion === 'reduce' ? 'reduce' : 'no-preference' });
  await page.goto(path);
}

/** Full motion must be longer than this, reduced motion shorter than the second. */
const FULL_AT_LEAST_MS = 200;
/**
 * The gap between the two limits is deliberate slack: a time from 100 up to 200 ms satisfies
 * neither.
 */
const REDUCED_BELOW_MS = 100;

test.describe('reduced motion shortens every animation', () => {
  test('the staggered entrances of the issues inbox, the audit trail, the risk ranking and the leadership cards', async ({ page }) => {
    test.setTimeout(60_000);
    // Each entry opens its screen under the given setting, waits until the animated content is
    // there, and returns the elements to measure. Without the wait there might be nothing to read,
    // and the result would be 0.
    const screens: readonly [string, (motion: Motion) => Promise<Locator>][] = [
      [
        'issues inbox',
        async (motion) => {
          await open(page, '/issues', motion);
          const inbox = new IssuesInboxPage(page, 'ar');
          await expect(inbox.cards.first()).toBeVisible();
          // The list items carry the entrance.
          return inbox.cards.first().locator('xpath=ancestor::ul[1]');
        },
      ],
      [
        'audit trail',
        async (motion) => {
          await open(page, '/issues/audit', motion);
          const trail = new AuditTrailPage(page, 'ar');
          await expect(trail.cards.first()).toBeVisible();
          return trail.root;
        },
      ],
      [
        'risk ranking',
        async (motion) => {
          await open(page, '/leadership/risk', motion);
          const risk = new RiskPage(page, 'ar');
          await expect(risk.cards.first()).toBeVisible();
          return risk.cards;
        },
      ],
      [
        'leadership',
        async (motion) => {
          await open(page, '/leadership', motion);
          const leadership = new LeadershipPage(page, 'ar');
          await leadership.waitLoaded();
          return new AppShell(page).tabPane(3);
        },
      ],
      [
        'daily check',
        async (motion) => {
          await open(page, '/checklist/check/Cart-ER-07', motion);
          const check = new DailyCheckPage(page, 'ar');
          await expect(check.header('Cart-ER-07')).toBeVisible();
          return page.locator('article');
        },
      ],
    ];
    const found: Record<string, [number, number]> = {};
    // The steps run strictly in turn on one page. The full-motion screen has to be measured before
    // the second call loads the page anew.
    for (const [name, show] of screens) found[name] = [await declaredMs(await show('full')), await declaredMs(await show('reduce'))];
    for (const [name, [full, reduced]] of Object.entries(found)) {
      // Soft checks let the loop go on, so one run reports each screen that misses its limit.
      expect.soft(full, `${name} at full motion`).toBeGreaterThanOrEqual(FULL_AT_LEAST_MS);
      expect.soft(reduced, `${name} under reduced motion`).toBeLessThan(REDUCED_BELOW_MS);
    }
  });

  test('sheets, dialogs and the tab bar take a fraction of their time', async ({ page }) => {
    test.setTimeout(60_000);
    /** Starts what `act` does and reads the animations it set going before they can end. */
    const measure = async (motion: Motion, path: string, act: () => Promise<void>) => {
      await open(page, path, motion);
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
      // Let the page's own entrances end first.
      await animationsFinished(page);
      await act();
      // Read straight after the action, since an animation that has finished may no longer be
      // listed by the browser.
      return runningMs(page);
    };
    const shell = new AppShell(page);
    const cases: readonly [string, string, () => Promise<void>][] = [
      [
        'the executive report sheet',
        '/leadership',
        async () => {
          const leadership = new LeadershipPage(page, 'ar');
          // Scrolling into view can set off animations of its own. With that done and settled
          // before the tap, what is measured belongs to the sheet.
          await leadership.fullReportButton.scrollIntoViewIfNeeded();
          await animationsFinished(page);
          await leadership.fullReportButton.tap();
        },
      ],
      ['the notifications sheet', '/leadership/risk', () => new RiskPage(page, 'ar').bell.tap()],
      [
        'the escalation dialog',
        '/leadership/risk',
        async () => {
          const risk = new RiskPage(page, 'ar');
          await risk.expand('Cart-ER-07');
          // The card's expansion is animated as well, and has to end before the dialog opens or it
          // would count towards the dialog's time.
          await animationsFinished(page);
          await risk.escalateButton('Cart-ER-07').tap();
        },
      ],
      ['a tab switch', '/', () => shell.tapTab(2)],
    ];
    for (const [name, path, act] of cases) {
      const full = await measure('full', path, act);
      const reduced = await measure('reduce', path, act);
      expect.soft(full, `${name} at full motion`).toBeGreaterThanOrEqual(FULL_AT_LEAST_MS);
      expect.soft(reduced, `${name} under reduced motion`).toBeLessThan(REDUCED_BELOW_MS);
    }
  });

  test('a tap on a tab of the daily check jumps to its page instead of scrolling there', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/checklist/check/Cart-ER-07');
    const check = new DailyCheckPage(page, 'ar');
    await expect(check.header('Cart-ER-07')).toBeVisible();
    const pages = page.getByRole('tabpanel').first().locator('..');
    // A marker by which the script below finds this same element again from inside the page.
    await pages.evaluate((el) => el.setAttribute('data-pages', ''));
    const width = await pages.evaluate((el) => el.clientWidth);
    // Read in the frame after the tap: a smooth scroll would still be on its way.
    const left = await check.tab('equipment').evaluate(async (tab) => {
      // Clicked by script so that the click and the reading one frame later happen in one go, with
      // no round trip to the test in which a smooth scroll could finish.
      (tab as HTMLElement).click();
      await new Promise(requestAnimationFrame);
      // In a right-to-left layout `scrollLeft` runs from 0 to negative values, hence the absolute
      // value.
      return Math.abs(document.querySelector('[data-pages]')!.scrollLeft);
    });
    // The equipment page is the third, so it starts two page widths from the beginning.
    expect(left).toBeCloseTo(2 * width, 0);
  });
});
