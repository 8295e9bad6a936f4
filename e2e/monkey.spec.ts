import type { Locator, Page } from '@playwright/test';
import { expect, hooks } from './fixtures';
import { AppShell } from './pages/app-shell';
import { LeadershipPage } from './pages/leadership';
import { test } from './support/fake-camera';
import { checkHealth, runMonkey } from './support/monkey';
import { seedsFrom } from './support/prng';
import { Finger } from './support/touch';

/*
 * Random taps, swipes, long presses, backs, typing and deep links over every screen, in both
 * languages and both demo modes. Each seed is a test of its own, so they run side by side.
 * Replay a failure with its seed: MONKEY_SEEDS=<seed> npx playwright test e2e/monkey.spec.ts
 * (MONKEY_ACTIONS sets the length of each run).
 */
const SEED_VARIABLE = 'MONKEY_SEEDS';
const seeds = seedsFrom(SEED_VARIABLE, [20240611, 7, 314159, 4242]);
const actions = Number(process.env.MONKEY_ACTIONS ?? 80);

test.describe('monkey run', () => {
  for (const seed of seeds) {
    test(`seed ${seed}: ${actions} random actions end without an error, a blank screen or a stuck spinner`, async ({
      page,
      camera,
    }, testInfo) => {
      test.setTimeout(30_000 + actions * 1_500);
      await runMonkey(page, { seed, actions, camera, testInfo, seedVariable: SEED_VARIABLE });
    });
  }
});

test('the monkey sees a page without visible text, a spinner on show and a history out of step', async ({ page }) => {
  await page.goto('/issues');
  const pane = page.locator('[data-tab-pane="2"]');
  await expect(pane.locator('button[data-issue-id]').first()).toBeVisible();
  expect(await page.evaluate(checkHealth)).toMatchObject({ blank: null, spinners: [] });

  await pane.evaluate((el: HTMLElement) => {
    el.style.opacity = '0';
  });
  expect((await page.evaluate(checkHealth)).blank).toBe('the page shown (tab 2) has no visible text');

  await pane.evaluate((el: HTMLElement) => {
    el.style.opacity = '';
    const spinner = document.createElement('span');
    spinner.setAttribute('role', 'progressbar');
    spinner.setAttribute('aria-busy', 'true');
    spinner.setAttribute('aria-label', 'probe');
    spinner.textContent = 'o';
    el.prepend(spinner);
  });
  expect(await page.evaluate(checkHealth)).toMatchObject({ blank: null, spinners: ['probe'] });

  await page.evaluate(() => history.replaceState(history.state, '', '/leadership'));
  expect((await page.evaluate(checkHealth)).outOfStep).toBe('the address says /leadership, the app shows /issues');
  await page.evaluate(() => history.replaceState({ tarvexDepth: 1 }, '', '/issues'));
  expect((await page.evaluate(checkHealth)).outOfStep).toBe('the history entry stands at 1+0, the app at 0+0');
});

// Faults the monkey found, each kept as a test of its own.
test.describe('found by the monkey', () => {
  // A box that stops overscroll sideways (overscroll-behavior-x other than auto) hands a swipe past its
  // edge to Chromium, which takes it for a swipe through the history; only the page root may stop it.
  interface SwipeCase {
    readonly name: string;
    readonly path: string;
    /** Opens what the swipes go over, once the page is there. */
    readonly open?: (page: Page, lang: 'en' | 'ar') => Promise<unknown>;
    /** Where it stays open: a dialog's name, or the page. */
    readonly within?: (page: Page) => Locator;
  }
  const cases: SwipeCase[] = [
    { name: 'the issues inbox (filter chips and list)', path: '/issues' },
    { name: 'the audit trail (filter chips and list)', path: '/issues/audit' },
    { name: 'the daily check (category pages)', path: '/checklist/check/CC-001' },
    { name: 'cart detail (before/after pages)', path: '/checklist/cart/Cart-ER-07' },
    {
      name: 'the executive report sheet',
      path: '/leadership',
      open: (page, lang) => new LeadershipPage(page, lang).openReport(),
      within: (page) => page.getByRole('dialog'),
    },
    {
      name: 'the cart picker list',
      path: '/checklist',
    },
    {
      name: 'the demo controller sheet',
      path: '/',
      open: (page) => new AppShell(page).openDemoController(),
      within: (page) => page.getByRole('dialog'),
    },
  ];

  for (const { name, path, open, within } of cases) {
    test(`a sideways swipe over ${name} does not take the browser back or forward`, async ({ page }) => {
      const origin = new URL(test.info().project.use.baseURL!).origin;
      // A document before this one and one after it, so that the browser could go either way.
      // (Tab roots: one history entry each.)
      const [before, after] = ['/leadership', '/issues', '/'].filter((p) => p !== path);
      await page.goto(before!);
      await page.goto(path);
      await page.goto(after!);
      await page.goBack();
      // The document may come back from the browser's cache, with a new script context.
      await page.waitForFunction(() => typeof (window as { __tarvexTest?: unknown }).__tarvexTest === 'object');
      const finger = await Finger.on(page);
      for (const lang of ['en', 'ar'] as const) {
        await hooks(page, (h, l) => h.setLocale(l), lang);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        if (open) await open(page, lang);
        const scope = within?.(page) ?? page.locator('body');
        await expect(scope).toBeVisible();
        // Through the middle of the screen and along every row that scrolls sideways, both ways, twice each
        // (the first swipe may scroll the row to its end, the second then runs past it).
        const rows = await scope.evaluate((root) => {
          const ys = new Set<number>([Math.round(window.innerHeight / 2)]);
          for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
            const r = el.getBoundingClientRect();
            if (el.scrollWidth > el.clientWidth + 8 && /(auto|scroll)/.test(getComputedStyle(el).overflowX) && r.height > 20) {
              if (r.top >= 0 && r.bottom <= window.innerHeight) ys.add(Math.round(r.top + r.height / 2));
            }
          }
          // Rows close together are one row for a finger; three are enough.
          return [...ys]
            .sort((a, b) => a - b)
            .filter((y, i, all) => i === 0 || y - all[i - 1]! > 30)
            .slice(0, 3);
        });
        for (const y of rows) {
          for (const [from, to] of [
            [30, 360],
            [30, 360],
            [360, 30],
            [360, 30],
          ] as const) {
            await finger.drag({ x: from, y }, { x: to, y }, 90);
            // Once the browser has gone elsewhere, the swipes that follow would reach nothing.
            if (page.url() !== `${origin}${path}`) break;
          }
        }
        await page.waitForTimeout(400);
        expect(page.url(), `after sideways swipes at y = ${rows.join(', ')} (${lang})`).toBe(`${origin}${path}`);
        expect((await hooks(page, (h) => h.location())).location).toBe(path);
        await expect(scope).toBeVisible();
        if (within) {
          await page.keyboard.press('Escape');
          await expect(scope).toBeHidden();
        }
      }
      await finger.detach();
    });
  }
});
