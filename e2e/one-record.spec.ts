import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { AuditTrailPage } from './pages/audit-trail';
import { CartPickerPage } from './pages/cart-picker';
import { DailyCheckPage } from './pages/daily-check';
import { DashboardPage } from './pages/dashboard';
import { IssueDetailPage } from './pages/issue-detail';
import { IssuesInboxPage } from './pages/issues-inbox';
import { LeadershipPage } from './pages/leadership';
import { RiskPage } from './pages/risk';

/*
 * What a person does on one screen shows on every other: the story of one cart from the nurse's
 * check through the pharmacist's restock, the nurse's confirmation and the quality close, and the
 * story of an escalation, both in Arabic and in English.
 */

const DEMO_CART = 'Cart-ER-07';
const SALINE = 'normal_saline_0.9%_500ml';
const BVM = 'bvm_(bag-valve-mask)_adult';
const LARYNGOSCOPE = 'laryngoscope_handle_+_blade_mac_3';

const texts = {
  en: {
    summary: '10 items verified · 8 issues reported',
    overdue: 'Overdue',
    actionNeeded: 'Action Needed',
    resetData: 'Reset Data',
    resetSnack: 'Demo data reset — showing Baseline',
  },
  ar: {
    summary: 'تم التحقق من 10 صنف · الإبلاغ عن 8 مشكلات',
    overdue: 'متأخر',
    actionNeeded: 'يحتاج إجراء',
    resetData: 'إعادة تعيين البيانات',
    resetSnack: 'تمت إعادة تعيين بيانات التجربة — عرض الوضع الأساسي',
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  test.describe(`one record for the run (${lang})`, () => {
    test('nurse → pharmacist → nurse → quality through four tabs, then "Reset Data" starts afresh', async ({ page }) => {
      test.setTimeout(90_000);
      const t = texts[lang];
      const shell = new AppShell(page);
      const dashboard = new DashboardPage(page);
      await dashboard.open();
      if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
      await shell.instantMotion();
      const fresh = {
        open: await dashboard.statValue('open-issues'),
        checked: await dashboard.statValue('checked-today'),
      };
      await expect(dashboard.cart(0)).toContainText(t.overdue);

      // The nurse checks Cart-ER-07 and finds the saline expired.
      await shell.tapTab(1);
      const picker = new CartPickerPage(page, lang);
      await picker.search('ER-07');
      await picker.tile(DEMO_CART).click();
      const check = new DailyCheckPage(page, lang);
      await expect(check.header(DEMO_CART)).toBeVisible();
      await check.mark(SALINE, 'expired');
      await expect(check.sheet).toHaveAccessibleName(check.sheetHeading('raised'));
      await expect(check.sheet).toContainText('Pharmacist');
      const salineId = (await check.sheet.getByText(/ISS-CK-\d+/).textContent())!.trim();
      await check.closeSheet();
      await check.showTab('equipment');
      await check.mark(BVM, 'available');
      await check.mark(LARYNGOSCOPE, 'available');
      // The demo cart's seal is broken on record: its check completes with a new seal.
      await check.completeWithNewSeal('100008');
      // Every problem item has its issue: the one raised by the mark, the open demo issue, and those the completion raised.
      await expect(page.getByText(t.summary)).toBeVisible();
      await check.backToList.click();

      // The dashboard counts the check and the issues; the cart is no longer overdue.
      await shell.tapTab(0);
      await expect.poll(() => dashboard.statValue('checked-today')).toBe(fresh.checked + 1);
      expect(await dashboard.statValue('open-issues')).toBe(fresh.open + 7);
      await expect(dashboard.cart(0)).not.toContainText(t.overdue);
      await expect(dashboard.cart(0)).toContainText(t.actionNeeded);

      // The pharmacist finds the saline issue in the inbox under the role, and restocks it.
      await shell.tapTab(2);
      const inbox = new IssuesInboxPage(page, lang);
      await expect(inbox.openPill).toContainText(String(fresh.open + 7));
      await inbox.roleChip('Pharmacist').tap();
      await inbox.severityChip('High').tap();
      await (await inbox.scrollToCard(salineId)).tap();
      const detail = new IssueDetailPage(page, salineId, lang);
      await expect(detail.reachedRows).toHaveCount(1);
      await expect(detail.rows.first()).toContainText('· Nurse');
      await detail.act('assignPharmacy');
      await expect(detail.action('markRestocked')).toBeVisible();
      await detail.backButton.tap();
      await expect(inbox.card(salineId).locator('[data-status]')).toHaveText('In Progress');
      // Reopened, it is at the stage it reached.
      await (await inbox.scrollToCard(salineId)).tap();
      await expect(detail.reachedRows).toHaveCount(2);
      await detail.act('markRestocked');
      // The nurse confirms, quality closes.
      await detail.act('confirmReady');
      await detail.act('closeByQuality');
      await expect(detail.resolvedBanner).toBeVisible();
      await detail.backButton.tap();
      await expect(inbox.card(salineId)).toHaveCount(0);

      // Quality closes the demo issue too: it leaves the red alerts.
      await shell.navigate('/leadership');
      const leadership = new LeadershipPage(page, lang);
      await leadership.waitLoaded();
      await expect(leadership.alertRows.and(page.locator('[data-alert-id="ISS-DEMO-001"]'))).toHaveCount(1);
      await shell.push('/issues/ISS-DEMO-001');
      const demoIssue = new IssueDetailPage(page, 'ISS-DEMO-001', lang);
      for (const step of ['assignPharmacy', 'markRestocked', 'confirmReady', 'closeByQuality'] as const) await demoIssue.act(step);
      await expect(demoIssue.resolvedBanner).toBeVisible();
      await demoIssue.backButton.tap();
      await shell.navigate('/leadership');
      await expect(leadership.alertRows.and(page.locator('[data-alert-id="ISS-DEMO-001"]'))).toHaveCount(0);

      // The trail holds every step, found by the cart and by the role.
      await shell.push('/issues/audit');
      const trail = new AuditTrailPage(page, lang);
      await trail.expectLoaded();
      await trail.cartChip.tap();
      await trail.choice(trail.cartSheet, DEMO_CART).tap();
      await expect
        .poll(() => trail.cardValues('data-action'))
        .toEqual(
          expect.arrayContaining(['issueOpened', 'cartInspected', 'issueEscalated', 'itemRestocked', 'complianceCheck', 'issueClosed']),
        );
      await expect(trail.cards.filter({ hasText: 'Cart Inspected' }).first()).toContainText('Huda Al-Karimi');
      await trail.roleChip('Pharmacist').tap();
      await expect.poll(() => trail.cardValues('data-action')).toEqual(['itemRestocked', 'itemRestocked']);
      await page.screenshot({ path: `e2e/artifacts/one-record-trail-${lang}.png` });
      await trail.backButton.tap();

      // "Reset Data" starts from the data of a fresh start: nothing recorded is left.
      await shell.tapTab(0);
      await shell.openDemoController();
      await shell.demoAction(new RegExp(`^${t.resetData}`)).click();
      await expect(shell.snackBar).toHaveText(t.resetSnack);
      await expect.poll(() => dashboard.statValue('open-issues')).toBe(fresh.open);
      expect(await dashboard.statValue('checked-today')).toBe(fresh.checked);
      await expect(dashboard.cart(0)).toContainText(t.overdue);
      await shell.tapTab(2);
      await expect(inbox.openPill).toContainText(String(fresh.open));
      await shell.push(`/issues/${salineId}`);
      await expect(new IssueDetailPage(page, salineId, lang).errorMessage).toBeVisible();
    });

    test('an escalation stays for the run, is in the trail, and goes with its data on a mode change', async ({ page }) => {
      const risk = new RiskPage(page, lang);
      await risk.open();
      await hooks(page, (h) => h.instantMotion());
      const [top] = await risk.cartIds();
      await risk.expand(top!);
      await risk.escalate(top!, 'Quality');
      await expect(risk.escalatedBadge(top!)).toBeVisible();
      await expect(risk.stat('escalated')).toHaveText('1');

      // Left and reopened, the cart is still escalated and offers no second escalation.
      await risk.backButton.tap();
      await expect(risk.root).toHaveCount(0);
      await risk.push();
      await expect(risk.stat('escalated')).toHaveText('1');
      await risk.expand(top!);
      await expect(risk.escalatedBadge(top!)).toBeVisible();
      await expect(risk.escalateButton(top!)).toHaveCount(0);

      // The trail shows the escalation, by the AI risk engine.
      await risk.shell.push('/issues/audit');
      const trail = new AuditTrailPage(page, lang);
      await trail.expectLoaded();
      await trail.roleChip('System').tap();
      await expect(trail.cards.filter({ hasText: 'Issue Escalated' }).filter({ hasText: 'Predictive escalation → Quality' })).toHaveCount(
        1,
      );
      await trail.backButton.tap();

      // After AI: the ranking and its counts are those of the new data; the notification stays.
      await expect(risk.root).toBeVisible();
      await risk.modeToggle.click();
      await expect(risk.modeToggle).toHaveAttribute('data-mode', 'after');
      await expect(risk.stat('critical')).toHaveText('0');
      await expect(risk.stat('escalated')).toHaveText('0');
      await expect(risk.badge).toHaveText('1');
      await page.screenshot({ path: `e2e/artifacts/one-record-risk-after-${lang}.png` });
    });
  });
}
