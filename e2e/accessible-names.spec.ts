import type { Page } from '@playwright/test';
import { expect, hooks, test } from './fixtures';
import type { Lang } from './pages/cart-picker';
import { controlCount, unnamedControls } from './support/ax-tree';
import { animationsFinished } from './support/settle';

// Cards below the screen are neither laid out nor drawn (`content-visibility: auto`): a name taken
// from their drawn text is missing there, and a screen reader says only "button". Read through
// Chrome's own accessibility tree, every control of these screens has a name, on screen or not.
// (A control inside a card that is itself off screen is not in the tree until the card nears the
// view; the count only makes sure the screen's list was there to be read.)
const screens: readonly { name: string; path: string; buttons: number }[] = [
  { name: 'the issues tab', path: '/issues', buttons: 20 },
  { name: 'the audit trail', path: '/issues/audit', buttons: 5 },
  { name: 'the risk screen', path: '/leadership/risk', buttons: 10 },
  { name: 'the daily check', path: '/checklist/check/Cart-ER-07', buttons: 30 },
  { name: 'the cart picker', path: '/checklist', buttons: 15 },
];

async function openSettled(page: Page, path: string, lang: Lang): Promise<void> {
  await page.goto(path);
  if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await animationsFinished(page);
}

for (const lang of ['ar', 'en'] as const) {
  for (const { name, path, buttons } of screens) {
    test(`(${lang}) every control of ${name} has a name in the accessibility tree, on screen or not`, async ({ page }) => {
      await openSettled(page, path, lang);
      // The screen's list is there once its controls are (the page may still be on its way in).
      await expect.poll(() => controlCount(page, 'button')).toBeGreaterThanOrEqual(buttons);
      await animationsFinished(page);
      expect(await unnamedControls(page)).toEqual([]);
    });
  }
}
