/*
 * Walks through the picker, the scanner and a full daily check on a narrow phone, once in each
 * language. At each stop it asks for layout problems and keeps a screenshot. The stops form one
 * sequence on a single page, so each state has to be reached and, where a panel or sheet is open,
 * closed again before the next.
 */
import { hooks } from './fixtures';
import { type Lang, CartPickerPage } from './pages/cart-picker';
import { DailyCheckPage } from './pages/daily-check';
import { expect, test } from './support/fake-camera';
import { layoutProblems } from './support/layout';

// The narrowest phone we support; nothing may run off the side or be too small to tap.
test.use({ viewport: { width: 360, height: 760 } });

const SALINE = 'normal_saline_0.9%_500ml';
const BVM = 'bvm_(bag-valve-mask)_adult';
const LARYNGOSCOPE = 'laryngoscope_handle_+_blade_mac_3';

// The satisfies check ties the list to the page objects' language type while keeping the literal
// values.
for (const lang of ['ar', 'en'] as const satisfies readonly Lang[]) {
  test(`the check screens at 360 px in ${lang === 'ar' ? 'Arabic' : 'English'}`, async ({ page, camera }) => {
    // Only the beginning of a cart id, so the scanner finds nothing to open and stays on screen
    // for its picture.
    camera.show('CC-00');
    await camera.grant();
    await camera.watchStreams();
    const picker = new CartPickerPage(page, lang);
    const check = new DailyCheckPage(page, lang);
    await page.goto('/checklist');
    if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(picker.tiles.first()).toBeVisible();
    // Motion is switched off before anything is measured, so that positions and pictures do not
    // depend on a running animation.
    await hooks(page, (h) => h.instantMotion());
    // Comparing with an empty list, rather than a count, makes a failure print the problems
    // themselves.
    expect(await layoutProblems(page)).toEqual([]);
    await page.screenshot({ path: `e2e/artifacts/checklist-picker-${lang}.png` });

    await picker.scanButton.click();
    await expect(picker.scannerPanel).toBeVisible();
    // A visible panel is not enough: the video must be playing before the picture is taken.
    await expect(picker.video).toHaveJSProperty('paused', false);
    expect(await layoutProblems(page)).toEqual([]);
    await page.screenshot({ path: `e2e/artifacts/checklist-scanner-${lang}.png` });
    // Ending the tracks is the way to the scanner's error view, which is measured as well.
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
    // With the saline and the adult BVM this is the last of the three unchecked items, so the
    // check can now be completed.
    await check.mark(LARYNGOSCOPE, 'available');
    // The demo cart's seal is broken on record: its check completes with a new seal.
    await check.completeWithNewSeal('100008');
    expect(await layoutProblems(page)).toEqual([]);
    await page.screenshot({ path: `e2e/artifacts/checklist-complete-${lang}.png` });
  });
}
