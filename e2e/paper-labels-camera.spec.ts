import { PNG } from 'pngjs';
import { hooks } from './fixtures';
import { CartPickerPage } from './pages/cart-picker';
import { DailyCheckPage } from './pages/daily-check';
import { QrLabelsPage, type Lang } from './pages/qr-labels';
import { expect, test } from './support/fake-camera';
import { pictureFrame } from './support/y4m';

// Chromium's fake camera plays a still the test makes: here, the pixels of a label's code as the app drew it.
for (const [lang, cartId] of [
  ['en', 'CC-042'],
  ['ar', 'Cart-ER-07'],
] as const satisfies readonly (readonly [Lang, string])[]) {
  test(`(${lang}) the code of ${cartId}'s label, held to the camera, opens that cart's daily check`, async ({ page, camera }) => {
    const labels = new QrLabelsPage(page, lang);
    await labels.open();
    const code = labels.label(cartId).locator('svg[data-qr-text]');
    await code.scrollIntoViewIfNeeded();
    // The code as the screen shows it (92 px at twice the pixels), nothing added.
    const shot = PNG.sync.read(await code.screenshot({ animations: 'disabled' }));
    camera.showFrame(pictureFrame(shot));
    await camera.grant();

    const picker = new CartPickerPage(page, lang);
    await page.goto('/checklist');
    if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
    await expect(picker.tiles.first()).toBeVisible();
    await picker.scanButton.click();
    await expect(page).toHaveURL(new RegExp(`/checklist/check/${cartId}$`));
    await expect(new DailyCheckPage(page, lang).header(cartId)).toBeVisible();
  });
}
