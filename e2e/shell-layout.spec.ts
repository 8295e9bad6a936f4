import type { Locator, Page } from '@playwright/test';
import { AppShell } from './pages/app-shell';
import { expect, hooks, test } from './fixtures';

// The narrowest phone the app is laid out for.
test.use({ viewport: { width: 360, height: 780 } });

/**
 * Controls of `scope` that a finger cannot hit over 44 × 44 px around their centre, or whose box
 * leaves the screen. The hit test sees enlarged touch areas drawn outside an element's box.
 */
async function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((elements) => {
    const out: string[] = [];
    for (const element of elements) {
      const r = element.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const name = element.getAttribute('aria-label') || element.textContent?.trim() || element.outerHTML.slice(0, 60);
      if (r.left < -0.5 || r.right > window.innerWidth + 0.5)
        out.push(`${name}: off screen (${Math.round(r.left)}…${Math.round(r.right)})`);
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const reach = 21.5;
      const probes = [
        [cx - reach, cy],
        [cx + reach, cy],
        [cx, cy - reach],
        [cx, cy + reach],
      ] as const;
      for (const [x, y] of probes) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || !element.contains(hit)) {
          out.push(`${name}: misses (${Math.round(x - cx)}, ${Math.round(y - cy)}) from its centre`);
          break;
        }
      }
    }
    return out;
  });
}

/** Texts of `scope` cut without an ellipsis, or running out of their box sideways. */
async function overflowingTexts(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const style = getComputedStyle(element);
      const cut = element.scrollWidth > element.clientWidth + 1 && style.textOverflow !== 'ellipsis' && style.display !== '-webkit-box';
      return cut ? [`${element.textContent?.trim()} (${element.scrollWidth} > ${element.clientWidth})`] : [];
    }),
  );
}

async function expectFits(page: Page, controls: Locator, texts: Locator): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  expect(await smallTargets(controls)).toEqual([]);
  expect(await overflowingTexts(texts)).toEqual([]);
}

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
