/*
 * Measures the shell on a 360 px wide screen, once in Arabic and once in English: first the tab
 * bar and the mode toggle, then the open controller, then the script overlay during step 2.
 * `expectFits` looks at sideways scrolling, touch reach and cut text at each stage. The width of
 * 360 also stands in `expectFits` and in the overlay arithmetic, so the three have to change
 * together.
 */
import { expectFits } from './support/layout';
import { AppShell } from './pages/app-shell';
import { expect, hooks, test } from './fixtures';

// The narrowest phone the app is laid out for.
test.use({ viewport: { width: 360, height: 780 } });

for (const language of ['ar', 'en'] as const) {
  test(`at 360 px in ${language === 'ar' ? 'Arabic' : 'English'} the bar, the controller, the toggle and the overlay fit and are easy to hit`, async ({
    page,
  }) => {
    const shell = new AppShell(page);
    await page.clock.install();
    await shell.goto('/');
    await hooks(page, (h, locale: 'ar' | 'en') => h.setLocale(locale), language);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByTestId('demo-mode-toggle')).toBeVisible();
    // `expectFits` measures once and passes when its locators match nothing, so the waits above
    // for the text direction and the toggle have to come first.
    await expectFits(
      page,
      page.locator('nav [role="tab"], [role="switch"]'),
      page.locator('nav [role="tab"] span, [data-testid="demo-mode-toggle"] span'),
    );
    // The tiles run from the start side: Dashboard at the right in Arabic, at the left in English.
    const first = (await shell.tab(0).boundingBox())!;
    const last = (await shell.tab(3).boundingBox())!;
    expect(first.x > last.x).toBe(language === 'ar');
    await page.screenshot({ path: `e2e/artifacts/shell-scaffold-360-${language}.png` });

    await shell.openDemoController();
    const sheet = shell.demoController;
    await expectFits(page, sheet.getByRole('button'), sheet.locator('h2, p, span'));
    await page.screenshot({ path: `e2e/artifacts/shell-controller-360-${language}.png` });

    await shell.instantMotion();
    await page.clock.pauseAt(Date.now() + 60_000);
    await shell.startDemoScript(language === 'ar' ? 'بدء العرض التوضيحي' : 'Start Demo Script');
    await page.clock.runFor(3100);
    await expect(shell.overlayProgress).toHaveAttribute('aria-valuetext', '2/7');
    await expect(sheet).toHaveCount(0);
    // With a 320 px wide overlay at x = 20, the right gap is 360 - 20 - 320 = 20. The last figure
    // is the bar's top minus the overlay's bottom edge.
    const overlay = (await shell.overlay.boundingBox())!;
    const bar = (await shell.bottomNav.boundingBox())!;
    // 20 px from either edge, 12 px above the bar.
    expect([Math.round(overlay.x), Math.round(360 - overlay.x - overlay.width), Math.round(bar.y - overlay.y - overlay.height)]).toEqual([
      20, 20, 12,
    ]);
    await expectFits(page, shell.overlay.getByRole('button'), shell.overlay.locator('p, button span'));
    await page.screenshot({ path: `e2e/artifacts/shell-overlay-360-${language}.png` });
  });
}
