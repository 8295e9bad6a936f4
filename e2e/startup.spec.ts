import { expect, hooks, test } from './fixtures';

test.describe('start-up', () => {
  test('a fresh start is Arabic, right to left, titled "Tarvex Readiness"', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Tarvex Readiness');
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', 'ar');
    await expect(html).toHaveAttribute('dir', 'rtl');
    const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("script-src 'self'");
  });

  test('switching to English flips lang and dir and keeps every store', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const before = await hooks(page, (h) => h.storeIds());
    expect(Object.keys(before)).toEqual(expect.arrayContaining(['LocaleStore', 'DemoStore']));
    await hooks(page, (h) => h.setLocale('en'));
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const after = await hooks(page, (h) => h.storeIds());
    for (const [name, id] of Object.entries(before)) expect(after[name], name).toBe(id);
    await hooks(page, (h) => h.setLocale('ar'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test("the system text size reaches the app's text: body text in step with it, large type half as fast", async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('meta[name="text-scale"]')).toHaveAttribute('content', 'scale');
    const sizes = () =>
      page.evaluate(() => [document.body, document.querySelector('h1')!].map((el) => parseFloat(getComputedStyle(el).fontSize)));
    await expect(page.locator('h1').first()).toBeVisible();
    const [body, title] = await sizes();
    // The system's text scale as the browser receives it; a page that opts in gets it as its root's font size.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setEmulatedOSTextScale', { scale: 2 });
    await expect.poll(sizes).toEqual([body! * 2, title! * 1.5]);
  });

  test('the fonts are fetched after the first paint, and the app draws its first frame in them', async ({ page }) => {
    await page.addInitScript(() => {
      const seen = { violations: [] as string[], fontsAtFirstRender: [] as boolean[] };
      (window as unknown as { startUp: typeof seen }).startUp = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.violations.push(e.violatedDirective));
      new MutationObserver((_records, observer) => {
        const root = document.getElementById('root');
        if (!root?.firstChild) return;
        observer.disconnect();
        seen.fontsAtFirstRender = [document.fonts.check('14px "Inter UI"'), document.fonts.check('14px "Noto Sans Arabic UI"', 'ب')];
      }).observe(document, { childList: true, subtree: true });
    });
    // Fonts slower than the scripts: the app's first render waits for them (up to its limit).
    await page.route(/\.woff2$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 250));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible();
    const seen = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-paint')[0]!.startTime;
      const fonts = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.woff2'));
      return {
        ...(window as unknown as { startUp: object }).startUp,
        fontsBeforePaint: fonts.filter((e) => e.startTime < paint).map((e) => e.name),
        fonts: fonts.length,
      };
    });
    expect(seen).toEqual({ violations: [], fontsAtFirstRender: [true, true], fontsBeforePaint: [], fonts: 2 });
  });

  test("the static first frame shows until the app's first frame covers it, and then goes", async ({ page }) => {
    // With the scripts held back, the page is the static frame alone: the name over the tab bar.
    await page.route(/\/src\/main\.tsx|\/assets\/index-[^/]*\.js/, () => {});
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('body > .first-frame')).toBeVisible();
    await expect(page.locator('.first-frame-name')).toHaveText('Tarvex Readiness');
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.locator('body > .first-frame')).toHaveCount(0);
    // What shows is the app's own page, on white, with no trace of the static frame behind it.
    expect(await page.locator('#root').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  });
});
