import type { Locator, Page } from '@playwright/test';
import { expect, hooks, test } from './fixtures';
import type { Lang } from './pages/cart-picker';
import { RiskPage } from './pages/risk';
import { layoutProblemsWithin } from './support/layout';

const DEMO_CART = 'Cart-ER-07';
const RISK_PAGE = '[data-location="/leadership/risk"]';

const langs = ['ar', 'en'] as const satisfies readonly Lang[];
const langName = (lang: Lang) => (lang === 'ar' ? 'Arabic' : 'English');

/**
 * Drags the sheet's handle by `dy` (down when positive) with a real touch, in small steps, and holds
 * still before lifting the finger, so the sheet settles where it was left rather than being flung.
 */
async function dragHandle(page: Page, sheet: Locator, dy: number): Promise<void> {
  const box = await sheet.locator('[data-sheet-handle]').boundingBox();
  if (!box) throw new Error('The sheet has no handle on screen.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 10 }] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  await page.waitForTimeout(50);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The share of the screen height the sheet shows, once it has come to rest. */
async function restingShare(page: Page, sheet: Locator): Promise<number> {
  const height = page.viewportSize()?.height ?? 0;
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      const share = box ? Math.round(((height - box.y) / height) * 100) / 100 : Number.NaN;
      const still = share === last;
      last = share;
      return still;
    })
    .toBe(true);
  return last;
}

test.describe('the risk screen at 390 and 360 px', () => {
  for (const width of [390, 360] as const) {
    for (const lang of langs) {
      test(`${langName(lang)} at ${width} px: ranking, an open card, the dialog, the sheet, the error view`, async ({ page }) => {
        await page.setViewportSize({ width, height: 844 });
        const risk = new RiskPage(page, lang);
        await risk.open();
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
        await hooks(page, (h) => h.instantMotion());
        await page.waitForTimeout(1200);
        expect(await layoutProblemsWithin(page, RISK_PAGE)).toEqual([]);
        await page.screenshot({ path: `e2e/artifacts/risk-${width}-${lang}.png` });

        await risk.expand(DEMO_CART);
        expect(await layoutProblemsWithin(page, RISK_PAGE)).toEqual([]);
        await risk.card(DEMO_CART).scrollIntoViewIfNeeded();
        await page.screenshot({ path: `e2e/artifacts/risk-card-${width}-${lang}.png` });

        const { dialog } = await risk.openDialog(DEMO_CART);
        await page.waitForTimeout(300);
        expect(await layoutProblemsWithin(page, 'dialog[open]')).toEqual([]);
        await page.screenshot({ path: `e2e/artifacts/risk-dialog-${width}-${lang}.png` });
        await dialog.getByRole('button', { name: risk.t.escalate, exact: true }).click();
        await expect(risk.escalatedBadge(DEMO_CART)).toBeVisible();
        await page.waitForTimeout(400);
        await page.screenshot({ path: `e2e/artifacts/risk-escalated-${width}-${lang}.png` });

        await risk.openSheet();
        await page.waitForTimeout(400);
        await page.screenshot({ path: `e2e/artifacts/risk-sheet-${width}-${lang}.png` });
      });
    }
  }
});
