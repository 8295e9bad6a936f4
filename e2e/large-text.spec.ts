import type { CDPSession, Locator, Page } from '@playwright/test';
import { cartDeptLabels } from '../src/core/domain/models/cart';
import { DEMO_STORY_FACILITY } from '../src/demo/generated-data';
import { floorNames } from '../src/demo/seed/cart-tables';
import { facilityRegistry } from '../src/demo/seed/facility-registry';
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { DailyCheckPage } from './pages/daily-check';
import { LeadershipPage } from './pages/leadership';
import { headerShare, layoutProblems, scrollStops, textProblems, truncatedTexts, type TruncatedText } from './support/layout';
import { animationsFinished } from './support/settle';

/*
 * Every screen at the person's text size, 150 % and 200 % on a 390 px phone: the type grows, and
 * nothing meaningful is cut or drawn over something else. And every screen on a phone held sideways
 * (844 × 390): the bars leave the content most of the height.
 */

type Lang = 'ar' | 'en';
const LANGS = ['ar', 'en'] as const;

/**
 * The person's text size as a phone sets it: Chrome takes the system's text scale into the root's
 * font size of a page that opts in (`<meta name="text-scale" content="scale">`), so rem grows and
 * pixels do not. `Emulation.setEmulatedOSTextScale` is that system setting as the browser receives it,
 * so the test also holds the page to its opt-in: setting the root's font size from a script instead
 * would pass on a page that a phone shows at its pixel sizes. The setting applies at once, also to a
 * page already open.
 */
async function textScale(page: Page, scale: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setEmulatedOSTextScale', { scale });
  return cdp;
}

/**
 * What may end in an ellipsis however large the text: the line that says where a cart stands (its
 * facility, ward or floor), and a description clamped to two lines or more. Names, titles, figures,
 * times, states and the labels of controls are shown whole.
 */
const PLACES = [
  ...facilityRegistry.flatMap((f) => [f.name, f.nameAr]),
  DEMO_STORY_FACILITY,
  ...Object.values(cartDeptLabels),
  ...floorNames,
];
function mayBeShortened(t: TruncatedText): boolean {
  return t.lines >= 2 || PLACES.some((place) => t.line.includes(place));
}

interface Screen {
  readonly name: string;
  /** Opens the screen in `lang` and waits until it shows its content. */
  readonly open: (page: Page, lang: Lang) => Promise<void>;
  /** A sheet over its page: its own bar is measured in landscape, when it scrolls. */
  readonly sheet?: boolean;
}

async function openAt(page: Page, path: string, lang: Lang, ready: (page: Page) => Locator): Promise<void> {
  await page.goto(path);
  await hooks(page, (h, l) => h.setLocale(l), lang);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(ready(page).first()).toBeVisible();
}

const DEMO_CART = 'Cart-ER-07';
const openCheck = (page: Page, lang: Lang) =>
  openAt(page, `/checklist/check/${DEMO_CART}`, lang, (p) => new DailyCheckPage(p, lang).sealStep);
const rootPage = (location: string, inside: string) => (p: Page) => p.locator(`[data-location="${location}"] ${inside}`);

const SCREENS: readonly Screen[] = [
  { name: 'dashboard', open: (page, lang) => openAt(page, '/', lang, (p) => p.getByTestId('assigned-cart')) },
  {
    name: 'cart-picker',
    open: (page, lang) => openAt(page, '/checklist', lang, (p) => p.locator('[data-tab-pane="1"] button[data-cart-id]')),
  },
  {
    name: 'cart-detail',
    open: (page, lang) => openAt(page, `/checklist/cart/${DEMO_CART}`, lang, (p) => p.getByRole('heading', { name: DEMO_CART })),
  },
  { name: 'daily-check', open: openCheck },
  {
    // The seal found broken raises an issue, as a missing item does: the sheet of the raised issue.
    name: 'daily-check-issue-sheet',
    sheet: true,
    open: async (page, lang) => {
      const check = new DailyCheckPage(page, lang);
      await openCheck(page, lang);
      await check.answerSeal('100007', 'broken');
      await expect(check.sheet).toBeVisible();
    },
  },
  {
    name: 'daily-check-new-seal-sheet',
    sheet: true,
    open: async (page, lang) => {
      const check = new DailyCheckPage(page, lang);
      await openCheck(page, lang);
      await check.answerSeal('100007', 'broken');
      await check.closeSheet();
      await check.mark('normal_saline_0.9%_500ml', 'available');
      await check.showTab('equipment');
      await check.mark('bvm_(bag-valve-mask)_adult', 'available');
      await check.mark('laryngoscope_handle_+_blade_mac_3', 'available');
      await check.completeButton.click();
      await expect(check.newSealSheet).toBeVisible();
    },
  },
  {
    name: 'issues-inbox',
    open: (page, lang) => openAt(page, '/issues', lang, (p) => p.locator('[data-tab-pane="2"] button[data-issue-id]')),
  },
  { name: 'issue-detail', open: (page, lang) => openAt(page, '/issues/ISS-DEMO-001', lang, rootPage('/issues/ISS-DEMO-001', 'h1')) },
  { name: 'audit-trail', open: (page, lang) => openAt(page, '/issues/audit', lang, rootPage('/issues/audit', 'li[data-log-id]')) },
  { name: 'leadership', open: (page, lang) => openAt(page, '/leadership', lang, (p) => new LeadershipPage(p, lang).gauge) },
  {
    name: 'report',
    sheet: true,
    open: async (page, lang) => {
      const leadership = new LeadershipPage(page, lang);
      await openAt(page, '/leadership', lang, () => leadership.gauge);
      // The page's entrances hold still under the sheet: let them end first, as a person waits to read it.
      await animationsFinished(page);
      await leadership.openReport();
    },
  },
  { name: 'risk', open: (page, lang) => openAt(page, '/leadership/risk', lang, rootPage('/leadership/risk', '[data-rank]')) },
  { name: 'due-list', open: (page, lang) => openAt(page, '/checklist/due', lang, rootPage('/checklist/due', 'button[data-cart-id]')) },
  {
    name: 'expiring-list',
    open: (page, lang) => openAt(page, '/checklist/expiring', lang, rootPage('/checklist/expiring', 'button[data-item-id]')),
  },
  { name: 'labels', open: (page, lang) => openAt(page, '/checklist/labels', lang, (p) => p.getByTestId('cart-label')) },
  { name: 'label', open: (page, lang) => openAt(page, '/checklist/labels/CC-001', lang, (p) => p.getByTestId('cart-label')) },
  {
    name: 'demo-controller',
    sheet: true,
    open: async (page, lang) => {
      await openAt(page, '/', lang, (p) => p.getByTestId('assigned-cart'));
      await new AppShell(page).openDemoController();
    },
  },
];

/** What the screen shows wrong from its top to its end: texts cut, run out or overlapping, and shortened where they must not be. */
async function screenProblems(page: Page, shot: (index: number) => string): Promise<string[]> {
  const found = new Set<string>(await layoutProblems(page));
  let stop = 0;
  await scrollStops(page, async () => {
    for (const problem of await textProblems(page)) found.add(problem);
    for (const cut of await truncatedTexts(page))
      if (!mayBeShortened(cut)) found.add(`shortened: "${cut.text}" in "${cut.line.slice(0, 60)}"`);
    if (stop < 2) await page.screenshot({ path: shot(stop) });
    stop++;
  });
  return [...found];
}

test.describe('at a large text size on a 390 px phone', () => {
  for (const screen of SCREENS) {
    for (const lang of LANGS) {
      test(`(${lang}) the ${screen.name} grows with the text and keeps every text whole and apart at 150 % and 200 %`, async ({ page }) => {
        // A long page (the label sheets) takes its while to be read stop by stop, at two sizes.
        test.setTimeout(180_000);
        const cdp = await textScale(page, 1.5);
        await screen.open(page, lang);
        for (const scale of [1.5, 2]) {
          await cdp.send('Emulation.setEmulatedOSTextScale', { scale });
          // The page's own text (14 px at the default size) follows the setting.
          await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe(`${14 * scale}px`);
          const problems = await screenProblems(page, (i) => `e2e/artifacts/large-text-${scale * 100}-${screen.name}-${lang}-${i}.png`);
          expect(problems, `${screen.name} at ${scale * 100} %`).toEqual([]);
        }
      });
    }
  }
});

test.describe('held sideways (844 × 390)', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  for (const screen of SCREENS) {
    for (const lang of LANGS) {
      test(`(${lang}) the ${screen.name} keeps most of the height for its content, every text whole`, async ({ page }) => {
        // A long page (the label sheets) takes its while to be read stop by stop.
        test.setTimeout(120_000);
        await screen.open(page, lang);
        // The bars above and below the content and whatever stays stuck at its top, scrolled a way down.
        const { share, parts } = await headerShare(page, screen.sheet ? page.getByRole('dialog') : undefined);
        expect(share, `bars: ${parts.join(', ')}`).toBeLessThanOrEqual(0.35);
        expect(await screenProblems(page, (i) => `e2e/artifacts/landscape-${screen.name}-${lang}-${i}.png`)).toEqual([]);
      });
    }
  }
});
