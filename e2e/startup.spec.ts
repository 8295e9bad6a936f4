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

  test('the first frame needs no script and no font file: both are fetched once it is painted', async ({ page }) => {
    await page.addInitScript(() => {
      const seen = { violations: [] as string[] };
      (window as unknown as { startUp: typeof seen }).startUp = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.violations.push(e.violatedDirective));
    });
    await page.goto('/issues/ISS-DEMO-001');
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    await expect(page.locator('html')).not.toHaveAttribute('data-fonts');
    const seen = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
      const fetched = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const before = (pattern: RegExp) => fetched.filter((e) => pattern.test(e.name) && e.startTime < paint).map((e) => e.name);
      return {
        ...(window as unknown as { startUp: object }).startUp,
        scriptsBeforePaint: before(/\.js$/),
        fontsBeforePaint: before(/\.woff2$/),
        subsets: fetched.filter((e) => /\/ui-font-[^/]*\.woff2$/.test(e.name)).length,
      };
    });
    expect(seen).toEqual({ violations: [], scriptsBeforePaint: [], fontsBeforePaint: [], subsets: 2 });
  });

  // Each route's first frame is in the page, drawn by the app at build time: its app bar, the tab bar
  // with its tab chosen, and the app's name where the data will be. The app takes it over as it
  // stands: the elements on screen before any script ran are the ones it keeps (and a mismatch would
  // fail the test through the console guard).
  // (An issue's page draws a bar of its own once the issue is in; the risk screen keeps its bar.)
  const frames = [
    { path: '/', tab: 0, heading: null, keepsBar: false },
    { path: '/checklist', tab: 1, heading: 'اختر العربة للفحص', keepsBar: true },
    { path: '/issues/ISS-DEMO-001', tab: 2, heading: 'ISS-DEMO-001', keepsBar: false },
    { path: '/leadership/risk', tab: 3, heading: 'ذكاء المخاطر', keepsBar: true },
  ];
  for (const { path, tab, heading, keepsBar } of frames) {
    test(`${path}: the first frame is the app's own, and the app keeps it (in Arabic, then in English)`, async ({ page }) => {
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(path, { waitUntil: 'domcontentloaded' });
      const root = page.locator('#root');
      await expect(root).toHaveAttribute('data-frame');
      await expect(root).toHaveAttribute('inert');
      await expect(page.locator(`nav [role="tab"][data-tab-index="${tab}"]`)).toHaveAttribute('aria-selected', 'true');
      // (Under a page of the root stack, its tab's page waits too, out of sight.)
      await expect(root.getByText('Tarvex Readiness', { exact: true }).last()).toBeVisible();
      if (heading) await expect(root.locator('h1').last()).toContainText(heading);
      // The elements on screen before any script has run: the tab bar, its chosen tab, the page's bar.
      await page.evaluate((bar) => {
        const nodes = [document.querySelector('nav'), document.querySelector('nav [aria-selected="true"]')];
        if (bar) nodes.push([...document.querySelectorAll('#root header')].at(-1) ?? null);
        (window as unknown as { frameNodes: unknown }).frameNodes = nodes;
      }, keepsBar);
      release();

      await expect(root).not.toHaveAttribute('inert');
      await expect(root.getByText('Tarvex Readiness', { exact: true })).toHaveCount(0);
      const kept = () =>
        page.evaluate(() => {
          const before = (window as unknown as { frameNodes: (Element | null)[] }).frameNodes;
          const now = [document.querySelector('nav'), document.querySelector('nav [aria-selected="true"]')];
          now.push([...document.querySelectorAll('#root header')].at(-1) ?? null);
          return before.map((node, i) => node !== null && node === now[i]);
        });
      expect(await kept()).not.toContain(false);
      await hooks(page, (h) => h.setLocale('en'));
      await expect(page.locator(`nav [role="tab"][data-tab-index="${tab}"]`)).toHaveText(
        ['Dashboard', 'Checklist', 'Issues', 'Leadership'][tab]!,
      );
      expect(await kept()).not.toContain(false);
    });
  }
});
