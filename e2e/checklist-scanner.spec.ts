/*
 * Runs the cart picker's scanner against a camera picture the test controls, and checks both where
 * a code leads and whether the camera is released. The tests take their page and camera from the
 * fake camera support. The still is chosen, access granted and stream watching started before the
 * page loads; the refused-camera test leaves out the grant. From then on the track states tell
 * whether the camera runs: a scan that continues keeps its track live, and every way out of the
 * scanner must end it.
 */
import { hooks } from './fixtures';
import { AppShell } from './pages/app-shell';
import { CartPickerPage } from './pages/cart-picker';
import { DailyCheckPage } from './pages/daily-check';
import { expect, test } from './support/fake-camera';

// Chromium's fake camera plays a still of a QR code the test writes itself; see support/fake-camera.ts.
test.describe('cart picker QR scanner', () => {
  test('a code " cc-001 " opens the daily check of CC-001 and releases the camera; the decoder loads only then', async ({
    page,
    camera,
  }) => {
    // The spaces and lower case have to be normalised by the scanner, since the address expected
    // below is exactly CC-001.
    camera.show(' cc-001 ');
    await camera.grant();
    await camera.watchStreams();
    const decoderRequests: string[] = [];
    // The listener is attached before the page loads, so a decoder fetched during start-up would
    // be caught by the empty-list check below. After the scan exactly one request is expected.
    page.on('request', (request) => {
      if (/jsQR/i.test(request.url())) decoderRequests.push(request.url());
    });
    const picker = new CartPickerPage(page, 'en');
    await page.goto('/checklist');
    await hooks(page, (h) => h.setLocale('en'));
    await expect(picker.tiles.first()).toBeVisible();
    expect(decoderRequests).toEqual([]);

    await picker.scanButton.click();
    const check = new DailyCheckPage(page, 'en');
    await expect(check.header('CC-001')).toBeVisible();
    await expect(page).toHaveURL(/\/checklist\/check\/CC-001$/);
    expect(decoderRequests).toHaveLength(1);
    // Every camera track was stopped: the camera light is off.
    const states = await camera.trackStates();
    // An empty list would pass the check with every() below, so at least one track must have been
    // seen first.
    expect(states.length).toBeGreaterThan(0);
    expect(states.every((s) => s === 'ended')).toBe(true);

    await page.goBack();
    await expect(picker.title).toBeVisible();
    // Going back must show the picker with its scanner closed, not start the camera again.
    await expect(picker.scanButton).toHaveAttribute('aria-pressed', 'false');
    await expect(picker.scannerPanel).toBeHidden();
  });

  test('a code that only begins like a cart id opens nothing and scanning goes on; closing stops the camera', async ({ page, camera }) => {
    camera.show('CC-00');
    await camera.grant();
    await camera.watchStreams();
    // Count the frames the decoder reads, to know the code has been seen many times over.
    await page.addInitScript(() => {
      // Runs in the page before its own scripts, so the app calls the wrapped method from the
      // first frame on. The count is written to a data attribute because the test runs outside the
      // page and cannot read this variable.
      const read = CanvasRenderingContext2D.prototype.getImageData;
      let frames = 0;
      CanvasRenderingContext2D.prototype.getImageData = function (...args: Parameters<typeof read>) {
        frames++;
        document.documentElement.dataset.decodedFrames = String(frames);
        // Passes on the same receiver and arguments, so the decoder still gets its real pixels.
        return read.apply(this, args);
      };
    });
    const picker = new CartPickerPage(page, 'ar');
    await picker.open();
    await picker.scanButton.click();
    await expect(picker.scannerPanel).toBeVisible();
    await expect(picker.scanButton).toHaveAttribute('aria-pressed', 'true');
    // Until the first frame the attribute is missing, which Number turns into 0, so the poll
    // simply goes on. Only after eight reads does the unchanged address below mean that the code
    // was seen and turned down.
    await expect
      .poll(async () => Number(await page.locator('html').getAttribute('data-decoded-frames')), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(8);
    await expect(page).toHaveURL(/\/checklist$/);
    await expect(picker.scannerPanel).toBeVisible();
    expect(await camera.trackStates()).toEqual(['live']);

    await picker.closeScanner.click();
    await expect(picker.scannerPanel).toBeHidden();
    // The panel can be hidden before the track has ended, so the state is polled.
    await expect.poll(() => camera.trackStates()).toEqual(['ended']);

    // Leaving the tab while scanning turns the camera off too.
    await picker.scanButton.click();
    // The list keeps the tracks of earlier scans: the first stays ended and the reopened scanner
    // adds a second, live one.
    await expect.poll(() => camera.trackStates()).toEqual(['ended', 'live']);
    const shell = new AppShell(page);
    await shell.tapTab(0);
    await expect.poll(() => camera.trackStates()).toEqual(['ended', 'ended']);
    // Coming back to the tab shows the picker with the scanner closed; it does not resume by
    // itself.
    await shell.tapTab(1);
    await expect(picker.title).toBeVisible();
    await expect(picker.scannerPanel).toBeHidden();
  });

  // The second text contains a real cart id, so finding an id somewhere inside a longer text must
  // not be enough. It is also markup that would add an image and change the title if it were put
  // into the page as HTML.
  for (const [lang, payload] of [
    ['en', 'WARD-7 SUPPLY ROOM'],
    ['ar', '<img src=x onerror="document.title=\'pwned\'">CC-001'],
  ] as const) {
    test(`(${lang}) a code that is not a cart's says so in the scanner, opens nothing and scanning goes on: ${payload}`, async ({
      page,
      camera,
    }) => {
      camera.show(payload);
      await camera.grant();
      await camera.watchStreams();
      const picker = new CartPickerPage(page, lang);
      await page.goto('/checklist');
      if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
      await expect(picker.title).toBeVisible();
      // Kept from before the scan to compare with the title afterwards.
      const title = await page.title();
      await picker.scanButton.click();
      await expect(picker.scannerHint).toHaveText(picker.t.notACart);
      await expect(picker.scannerHint).toBeVisible();
      await expect(picker.scannerPanel).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/scanner-not-a-cart-${lang}.png` });
      // Nothing opened, the camera still runs, and the code's text was neither shown nor run.
      await expect(page).toHaveURL(/\/checklist$/);
      expect(await camera.trackStates()).toEqual(['live']);
      expect(await page.title()).toBe(title);
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
      await expect(page.getByText(payload)).toHaveCount(0);

      // The camera turned to a cart's code: that check opens.
      await picker.closeScanner.click();
      await expect(picker.scannerPanel).toBeHidden();
      // The picture is changed while the scanner is closed; opening it again has to lead to the
      // cart, so an earlier refusal must not block later scans.
      camera.show('CC-001');
      await picker.scanButton.click();
      await expect(new DailyCheckPage(page, lang).header('CC-001')).toBeVisible();
    });
  }

  // The camera is never granted here, which is what makes the request fail. The address stays on
  // the picker, although the picture holds a valid code.
  test('with the camera refused the red snack bar shows and the panel closes', async ({ page, camera }) => {
    camera.show(' cc-001 ');
    const picker = new CartPickerPage(page, 'ar');
    await picker.open();
    await picker.scanButton.click();
    const snack = page.getByRole('status').filter({ hasText: 'مطلوب إذن الكاميرا' });
    await expect(snack).toBeVisible();
    await expect(snack).toHaveCSS('background-color', 'rgb(220, 38, 38)');
    await expect(picker.scannerPanel).toBeHidden();
    await expect(picker.scanButton).toHaveAttribute('aria-pressed', 'false');
    await expect(page).toHaveURL(/\/checklist$/);
  });

  test('a camera that goes away while scanning shows the error view until it is closed', async ({ page, camera }) => {
    // No text is given to the camera, so no cart opens and the scanner is still running when the
    // tracks are ended.
    camera.show(null);
    await camera.grant();
    await camera.watchStreams();
    const picker = new CartPickerPage(page, 'en');
    await page.goto('/checklist');
    await hooks(page, (h) => h.setLocale('en'));
    await picker.scanButton.click();
    await expect(picker.scannerPanel).toBeVisible();
    await expect.poll(() => camera.trackStates()).toEqual(['live']);
    await camera.endTracks();
    await expect(picker.scannerPanel.getByText('Please allow camera access to scan crash cart QR codes.')).toBeVisible();
    await expect(picker.scannerPanel.getByRole('button', { name: 'Close' })).toBeVisible();
    await picker.closeScanner.click();
    await expect(picker.scannerPanel).toBeHidden();
    // Still a single track: the error view has not opened another camera stream.
    expect(await camera.trackStates()).toEqual(['ended']);
  });
});
