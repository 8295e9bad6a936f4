/*
 * Scans the app's screens with axe in Arabic and English and checks the size of their touch
 * targets. Each entry of the table gives an address and, where needed, a step that brings the
 * screen into the state to scan; one loop turns the entries into tests. Each test opens the
 * address, waits until loading and motion are over, runs the step, waits again and then scans. The
 * error view has its own test, because its data must be broken after the first load.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { AuditTrailPage } from './pages/audit-trail';
import type { Lang } from './pages/cart-picker';
import { DailyCheckPage } from './pages/daily-check';
import { DashboardPage } from './pages/dashboard';
import { IssueDetailPage } from './pages/issue-detail';
import { IssuesInboxPage } from './pages/issues-inbox';
import { LeadershipPage } from './pages/leadership';
import { QrLabelsPage } from './pages/qr-labels';
import { RiskPage } from './pages/risk';
import { layoutProblemsWithin } from './support/layout';
import { animationsFinished } from './support/settle';

/**
 * Item keys for `DailyCheckPage.mark`, with signs such as `%`, `/` and `+` as part of the key.
 */
const SALINE = 'normal_saline_0.9%_500ml';
const ATROPINE = 'atropine_1mg/ml';
const BVM = 'bvm_(bag-valve-mask)_adult';
const LARYNGOSCOPE = 'laryngoscope_handle_+_blade_mac_3';

/** The serious and critical findings of an axe scan of what is on screen now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The tags limit the scan to the WCAG 2.0 and 2.1 rules of levels A and AA; axe's best-practice
  // rules do not run.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // One line per element, not per rule: a rule broken by three elements gives three lines. The
  // first line of axe's failure summary is only a heading, so the second is taken, which names the
  // first concrete reason.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`));
}

/** Opens `path` in `lang` and waits until nothing loads any more. */
async function open(page: Page, path: string, lang: Lang): Promise<void> {
  await page.goto(path);
  if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
  // Arabic needs no switch, as only English is set through the hook. Waiting for the attribute
  // keeps the scan from reading a page still in the other language.
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  // Spinners, shimmers and pages whose code is on the way are busy; the daily check's own progress bar is not.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  // Entrances end before the scan, so colours are read at rest.
  await animationsFinished(page);
}

/**
 * With A11Y_SHOTS=<folder> set, pictures of the screen into e2e/artifacts/<folder>/: the window,
 * then the page's main scrolling area (or an open sheet's) a screen further each time, to its end.
 */
async function screenshots(page: Page, name: string): Promise<void> {
  // To be called only with A11Y_SHOTS set; without it the folder would be named "undefined".
  const dir = `e2e/artifacts/${process.env.A11Y_SHOTS}`;
  await page.screenshot({ path: `${dir}/${name}-0.png` });
  // At most four further pictures, so a very long page is not shown to its end.
  for (let i = 1; i <= 4; i++) {
    const moved = await page.evaluate(() => {
      // The area is looked up anew for each picture. Small scrollers, hidden or inert parts, and
      // areas with 4 px or less to scroll are left out.
      const areas = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((el) => {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        return (
          /(auto|scroll)/.test(style.overflowY) &&
          el.scrollHeight > el.clientHeight + 4 &&
          box.width > 200 &&
          box.height > 200 &&
          !el.closest('[hidden], [inert]')
        );
      });
      // The last in document order is the innermost or topmost (a sheet or dialog after the page).
      const area = areas.at(-1);
      // The 2 px of tolerance absorb fractional scroll positions; with an exact comparison the end
      // might not be recognised.
      if (!area || area.scrollTop + area.clientHeight >= area.scrollHeight - 2) return false;
      // A step of 80 percent leaves an overlap between pictures: an area 700 px high moves by 560
      // px and shows 140 px again.
      area.scrollTo({ top: area.scrollTop + area.clientHeight * 0.8, behavior: 'instant' });
      return true;
    });
    if (!moved) break;
    await animationsFinished(page);
    await page.screenshot({ path: `${dir}/${name}-${i}.png` });
  }
}

/** Controls of what is on screen whose touch area (with a widening ::before) is below 44 × 44. */
async function smallTouchTargets(page: Page): Promise<string[]> {
  // The layout check also reports other kinds of problems, and they are told apart by their
  // opening words. If that wording changes, this list comes back empty and the tests pass without
  // checking anything.
  return (await layoutProblemsWithin(page, 'body')).filter((problem) => problem.startsWith('touch target'));
}

type Step = (page: Page, lang: Lang) => Promise<void>;

/** Switches to After AI on the dashboard, then goes to `location` (pushed on top when `push`). */
const afterAi =
  (location?: string, push = false): Step =>
  async (page) => {
    // `toggleMode` is a switch on the dashboard, so entries using this step start at `/`. The mode
    // is confirmed before moving on, or the next screen could open in the old one.
    const dashboard = new DashboardPage(page);
    await dashboard.toggleMode();
    await expect(dashboard.modeToggle).toHaveAttribute('data-mode', 'after');
    // The move goes through the page's hooks, not `page.goto`, so the page is not loaded afresh
    // after the switch.
    if (location) await hooks(page, (h, to) => (to.push ? h.push(to.location) : h.navigate(to.location)), { location, push });
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  };

/**
 * Each entry holds a name, an address and an optional step. The name becomes both the test's title
 * and the picture's file name, so it must be unique.
 */
const screens: readonly [string, string, Step?][] = [
  ['dashboard', '/'],
  ['dashboard in After AI', '/', afterAi()],
  ['demo controller sheet', '/', async (page) => new AppShell(page).openDemoController()],
  [
    'demo script overlay',
    '/',
    async (page, lang) => {
      const shell = new AppShell(page);
      await shell.openDemoController();
      await shell.startDemoScript(lang === 'ar' ? 'بدء العرض التوضيحي' : 'Start Demo Script');
      await expect(shell.overlay).toBeVisible();
    },
  ],
  ['cart picker', '/checklist'],
  ['daily check', '/checklist/check/Cart-ER-07'],
  ['issue-created sheet', '/checklist/check/Cart-ER-07', async (page, lang) => new DailyCheckPage(page, lang).mark(SALINE, 'missing')],
  [
    'daily check with every mark pressed',
    '/checklist/check/Cart-ER-07',
    async (page, lang) => {
      // Marking an item missing or expired opens a sheet that has to be closed before the next
      // mark; "available" opens none. At the end the first item is missing and the second, once
      // expired, is available.
      const check = new DailyCheckPage(page, lang);
      await check.mark(SALINE, 'missing');
      await check.closeSheet();
      await check.mark(ATROPINE, 'expired');
      await check.closeSheet();
      await check.mark(ATROPINE, 'available');
    },
  ],
  [
    'daily check complete',
    '/checklist/check/Cart-ER-07',
    async (page, lang) => {
      const check = new DailyCheckPage(page, lang);
      await check.mark(SALINE, 'missing');
      await check.closeSheet();
      await check.showTab('equipment');
      await check.mark(BVM, 'available');
      await check.mark(LARYNGOSCOPE, 'available');
      // The demo cart's seal is broken on record: its check completes with a new seal.
      await check.completeWithNewSeal('100008');
    },
  ],
  [
    'daily check, the seal found broken and the new seal asked for',
    '/checklist/check/Cart-ER-07',
    async (page, lang) => {
      // The seal is answered first and its sheet closed. With every item available, the complete
      // button then asks for the new seal, and that sheet stays open for the scan.
      const check = new DailyCheckPage(page, lang);
      await check.answerSeal('100007', 'broken');
      await check.closeSheet();
      await check.mark(SALINE, 'available');
      await check.showTab('equipment');
      await check.mark(BVM, 'available');
      await check.mark(LARYNGOSCOPE, 'available');
      await check.completeButton.click();
      await expect(check.newSealSheet).toBeVisible();
    },
  ],
  ['due checks', '/checklist/due'],
  ['expiring soon', '/checklist/expiring'],
  ['audit trail of a cart', '/issues/audit/cart/Cart-ER-07'],
  ['cart detail', '/checklist/cart/Cart-ER-07'],
  ['cart detail of a ready cart', '/', afterAi('/checklist/cart/CC-001', true)],
  ['issues inbox', '/issues'],
  [
    'issues inbox filtered',
    '/issues',
    async (page, lang) => {
      const inbox = new IssuesInboxPage(page, lang);
      await inbox.roleChip('Pharmacist').tap();
      await inbox.severityChip('High').tap();
    },
  ],
  ['issue detail', '/issues/ISS-DEMO-001'],
  [
    'issue detail two steps on',
    '/issues/ISS-DEMO-001',
    async (page, lang) => {
      // It stops before `confirmReady`, so that the button of the last step is on screen during
      // the scan.
      const detail = new IssueDetailPage(page, 'ISS-DEMO-001', lang);
      // The amber and teal steps, then the green one on screen.
      await detail.act('assignPharmacy');
      await detail.act('markRestocked');
      await expect(detail.action('confirmReady')).toBeVisible();
    },
  ],
  ['audit trail', '/issues/audit'],
  ['audit trail filtered', '/issues/audit', async (page, lang) => new AuditTrailPage(page, lang).roleChip('Pharmacist').tap()],
  ['audit cart sheet', '/issues/audit', async (page, lang) => new AuditTrailPage(page, lang).cartChip.tap()],
  ['audit action dialog', '/issues/audit', async (page, lang) => new AuditTrailPage(page, lang).actionChip.tap()],
  ['audit export dialog', '/issues/audit', async (page, lang) => new AuditTrailPage(page, lang).exportButton.tap()],
  ['QR labels', '/checklist/labels'],
  ['QR labels facility sheet', '/checklist/labels', async (page, lang) => new QrLabelsPage(page, lang).facilityChip.tap()],
  ['one QR label', '/checklist/labels/CC-001'],
  ['leadership', '/leadership'],
  ['leadership in After AI', '/', afterAi('/leadership')],
  ['executive report', '/leadership', async (page, lang) => new LeadershipPage(page, lang).openReport()],
  [
    'executive report, After AI view',
    '/leadership',
    async (page, lang) => {
      const leadership = new LeadershipPage(page, lang);
      await leadership.openReport();
      await leadership.reportToggle.tap();
      await expect(leadership.reportToggle).toHaveAttribute('aria-checked', 'true');
    },
  ],
  ['risk screen', '/leadership/risk'],
  ['risk screen in After AI', '/', afterAi('/leadership/risk', true)],
  [
    'escalation dialog',
    '/leadership/risk',
    async (page, lang) => {
      const risk = new RiskPage(page, lang);
      // The cart's row is expanded before its dialog is opened.
      await risk.expand('Cart-ER-07');
      await risk.openDialog('Cart-ER-07');
    },
  ],
  ['notifications sheet', '/leadership/risk', async (page, lang) => new RiskPage(page, lang).openSheet()],
  ['page not found', '/nowhere'],
];

for (const lang of ['ar', 'en'] as const) {
  test.describe(`accessibility in ${lang === 'ar' ? 'Arabic' : 'English'}`, () => {
    for (const [name, path, step] of screens) {
      test(`${name}: no serious or critical finding`, async ({ page }) => {
        await open(page, path, lang);
        if (step) {
          await step(page, lang);
          // A step can start motions of its own, such as a sheet sliding in, so rest is awaited a
          // second time.
          await animationsFinished(page);
        }
        // Runs of other characters become one hyphen: "daily check complete" in Arabic is saved as
        // daily-check-complete-ar.
        if (process.env.A11Y_SHOTS) await screenshots(page, `${name.replace(/\W+/g, '-')}-${lang}`);
        // Soft expectations, so one run reports both the axe findings and the small targets.
        expect.soft(await seriousViolations(page), 'axe findings').toEqual([]);
        expect.soft(await smallTouchTargets(page), 'touch targets').toEqual([]);
      });
    }

    test('an error view: no serious or critical finding', async ({ page }) => {
      await open(page, '/', lang);
      // The data is broken only after `open`, which waits for a settled page. Going to the Issues
      // tab then brings up the error, and the alert must be visible before the scan starts.
      await hooks(page, (h) => h.breakData());
      await new AppShell(page).tapTab(2);
      await expect(page.getByRole('alert')).toBeVisible();
      expect.soft(await seriousViolations(page), 'axe findings').toEqual([]);
      expect.soft(await smallTouchTargets(page), 'touch targets').toEqual([]);
    });
  });
}
