import { hooks } from './fixtures';
import { type Lang, CartPickerPage } from './pages/cart-picker';
import { DailyCheckPage } from './pages/daily-check';
import { expect, test } from './support/fake-camera';
import type { Page } from '@playwright/test';

// The narrowest phone we support; nothing may run off the side or be too small to tap.
test.use({ viewport: { width: 360, height: 760 } });

const SALINE = 'normal_saline_0.9%_500ml';
const BVM = 'bvm_(bag-valve-mask)_adult';
const LARYNGOSCOPE = 'laryngoscope_handle_+_blade_mac_3';

/** Elements wider than the window or cut off at its sides, and buttons smaller than a fingertip. */
async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) problems.push(`page scrolls sideways: ${document.documentElement.scrollWidth}px`);
    for (const el of document.querySelectorAll<HTMLElement>('button, [role="tab"], input')) {
      const box = el.getBoundingClientRect();
      // Off-screen pages of a swipeable view lie wholly beside the window; only a partial cut is a fault.
      if (box.width === 0 || box.right <= 0 || box.left >= width || el.closest('[hidden], [inert], nav')) continue;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim();
      if (box.left < -0.5 || box.right > width + 0.5) problems.push(`${name} runs off the side`);
      if (box.height < 44 || box.width < 44) problems.push(`${name} is ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    // Single-line texts that the layout cut short although they were meant to show whole.
    for (const el of document.querySelectorAll<HTMLElement>('h1, h2, h3, p, [role="tab"], [data-testid]')) {
      if (getComputedStyle(el).textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        problems.push(`${(el.textContent ?? '').trim()} overflows its box`);
      }
    }
    return problems;
  });
}

for (const lang of ['ar', 'en'] as const satisfies readonly Lang[]) {
  test(`the check screens at 360 px in ${lang === 'ar' ? 'Arabic' : 'English'}`, async ({ page, camera }) => {
    camera.show('CC-00');
    await camera.grant();
    await camera.watchStreams();
    const picker = new CartPickerPage(page, lang);
    const check = new DailyCheckPage(page, lang);
    await page.goto('/checklist');
    if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(picker.tiles.first()).toBeVisible();
    await hooks(page, (h) => h.instantMotion());
    expect(await layoutProblems(page)).toEqual([]);
    await page.screenshot({ path: `e2e/artifacts/checklist-picker-${lang}.png` });

    await picker.scanButton.click();
    await expect(picker.scannerPanel).toBeVisible();
    await expect(picker.video).toHaveJSProperty('paused', false);
    expect(await layoutProblems(page)).toEqual([]);
    await page.screenshot({ path: `e2e/artifacts/checklist-scanner-${lang}.png` });
    await camera.endTracks();
    await expect(picker.scannerPanel.getByRole('alert')).toBeVisible();
    expect(await layoutProblems(page)).toEqual([]);
    await page.screenshot({ path: `e2e/artifacts/checklist-scanner-error-${lang}.png` });
    await picker.closeScanner.click();
    await expect(picker.scannerPanel).toBeHidden();

    await picker.tile('Cart-ER-07').click();
    await expect(check.header('Cart-ER-07')).toBeVisible();
    expect(await layoutProblems(page)).toEqual([]);
    await page.screenshot({ path: `e2e/artifacts/checklist-daily-check-${lang}.png` });

    await check.mark(SALINE, 'missing');
    await expect(check.sheet).toBeVisible();
    expect(await layoutProblems(page)).toEqual([]);
    await page.screenshot({ path: `e2e/artifacts/checklist-issue-sheet-${lang}.png` });
    await check.closeSheet();

    await check.showTab('equipment');
    await check.mark(BVM, 'available');
    await check.mark(LARYNGOSCOPE, 'available');
    await check.completeButton.click();
    await expect(check.doneTitle).toBeVisible();
    expect(await layoutProblems(page)).toEqual([]);
    await page.screenshot({ path: `e2e/artifacts/checklist-complete-${lang}.png` });
  });
}
