import type { CDPSession, Page } from '@playwright/test';
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import type { Lang } from './pages/cart-picker';
import { LeadershipPage } from './pages/leadership';
import { RiskPage } from './pages/risk';

// Pages and sheets that close let go of what they held: the demo store's listeners and their DOM.

const PAGES = [
  '/checklist/cart/Cart-ER-07',
  '/checklist/check/Cart-ER-07',
  '/checklist/due',
  '/checklist/expiring',
  '/checklist/labels',
  '/issues/ISS-DEMO-001',
  '/issues/audit',
  '/issues/audit/cart/Cart-ER-07',
] as const;

/**
 * The page's DOM nodes once garbage is collected: those on screen and those still held by a script.
 * Read until four readings a quarter of a second apart agree, as long lists are drawn a screenful
 * first and the rest after.
 */
async function liveNodes(page: Page, cdp: CDPSession): Promise<number> {
  const read = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'Nodes')?.value ?? Number.NaN;
  };
  let last = await read();
  let same = 0;
  for (let i = 0; i < 40 && same < 3; i++) {
    await page.waitForTimeout(250);
    const next = await read();
    same = next === last ? same + 1 : 0;
    last = next;
  }
  return last;
}

const listeners = (page: Page) => hooks(page, (h) => h.demoListeners());

/** Opens each page above the tabs and closes it; then the report and the notifications sheet; the demo mode there and back. */
async function openAndClose(page: Page, lang: Lang): Promise<void> {
  const shell = new AppShell(page);
  for (const location of PAGES) {
    await shell.push(location);
    const shown = shell.rootPage(location);
    await expect(shown.getByRole('heading', { level: 1 }).first()).toBeVisible();
    await page.goBack();
    await expect(shown).toHaveCount(0);
  }
  const leadership = new LeadershipPage(page, lang);
  await shell.tapTab(3);
  await leadership.openReport();
  await page.goBack();
  await expect(leadership.report).toHaveCount(0);
  const risk = new RiskPage(page, lang);
  await shell.push('/leadership/risk');
  await risk.openSheet();
  await page.goBack();
  await expect(risk.sheet).toHaveCount(0);
  await page.goBack();
  await expect(shell.rootPage('/leadership/risk')).toHaveCount(0);
  await shell.tapTab(0);
  await shell.expectActiveTab(0);
  // A new generation of data each way, drawn by every tab.
  await hooks(page, (h) => h.setDemoMode('after'));
  await hooks(page, (h) => h.setDemoMode('before'));
  await expect(page.getByTestId('assigned-cart').first()).toBeVisible();
}

// The trace recorder keeps what it saw of the page; this test counts the page's own.
test.use({ trace: 'off' });

for (const lang of ['ar', 'en'] as const) {
  test(`pages and sheets that close leave the demo store's listeners and the page's DOM as they were (${lang})`, async ({ page }) => {
    test.setTimeout(120_000);
    const shell = new AppShell(page);
    await shell.goto('/');
    if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await shell.instantMotion();
    // Each tab drawn once: tab roots stay for the run.
    for (const i of [1, 2, 3, 0] as const) {
      await shell.tapTab(i);
      await expect(shell.tabPane(i).getByRole('heading', { level: 1 }).first()).toBeVisible();
    }
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    const start = await listeners(page);
    // The first rounds fetch each screen's code and styles, which stay, and draw each world once
    // (some of it as the page falls idle).
    await openAndClose(page, lang);
    expect(await listeners(page)).toEqual(start);
    await openAndClose(page, lang);
    const nodes = await liveNodes(page, cdp);

    for (let round = 0; round < 4; round++) await openAndClose(page, lang);
    expect(await listeners(page)).toEqual(start);
    // A closed page's elements are gone, not kept round after round: four more rounds, which would
    // keep a thousand nodes or more each, add less than one page's worth (the elements of the page
    // closed last may wait for the next render to be let go, so the count swings by about that).
    expect(await liveNodes(page, cdp)).toBeLessThan(nodes + 1500);
  });
}
