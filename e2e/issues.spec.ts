/*
 * Walks through the issues inbox and the issue detail in a real browser, from the reported issue
 * to its closing, and through filters, navigation, changes of data and load errors. The page
 * objects find and tap the controls, while `hooks` reaches into the running app to set the
 * language or to break and repair its data, so it is called only after a page has been opened.
 * Plain reads such as `countShown()` give a value once, so they mostly follow an awaited `expect`
 * that has let the screen settle. Numbers read early in a test serve as the baseline for its later
 * steps, and no test relies on data left by another.
 */
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { IssueDetailPage } from './pages/issue-detail';
import { IssuesInboxPage, readsLeftToRight } from './pages/issues-inbox';

// 10:30 in Riyadh (the browser's time zone): the demo issue was reported three hours before.
const START = new Date('2025-03-14T10:30:00+03:00');
/**
 * Both the inbox and the detail page must show this same sentence when the data cannot be read;
 * the load error test compares it on both screens.
 */
const UNAVAILABLE_AR = 'تعذّرت قراءة بيانات التجربة.';
/**
 * In the order of the detail page's rows, so index 1 is the assignment and index 4 the closing.
 * The labels are expected in English even though the test that uses them runs in Arabic.
 */
const STAGES = ['Nurse Reported', 'Assigned to Role', 'Action Taken', 'Nurse Confirmed', 'Quality Closed'];

test.describe('issues inbox and issue detail', () => {
  test('ISS-DEMO-001 goes through the whole workflow from the inbox, in Arabic', async ({ page }) => {
    // The clock has to be in place before the page opens, so that the app's first scripts already
    // read 10:30. The explicit +03:00 offset in START keeps that instant the same whatever the
    // time zone of the machine that runs the test.
    await page.clock.install({ time: START });
    const inbox = new IssuesInboxPage(page, 'ar');
    await inbox.open();
    // The page transitions run on the animation timeline, which the installed clock holds back.
    await hooks(page, (h) => h.instantMotion());
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    // Critical first; the demo issue among them, with its date in its own order inside the Arabic card.
    expect((await inbox.severitiesShown()).slice(0, 1)).toEqual(['critical']);
    const card = inbox.card('ISS-DEMO-001');
    await expect(card).toContainText('Epinephrine Expired — Immediate Action Required');
    await expect(card).toContainText('Cart-ER-07 · King Fahad Medical City');
    await expect(card.locator('[data-status]')).toHaveText('Open');
    const cardDate = card.locator('time');
    await expect(cardDate).toHaveText('14 Mar, 07:30');
    expect(await readsLeftToRight(cardDate)).toBe(true);

    await card.tap();
    const detail = new IssueDetailPage(page, 'ISS-DEMO-001', 'ar');
    await expect(detail.heading('Cart-ER-07')).toBeVisible();
    expect(await readsLeftToRight(detail.heading('Cart-ER-07'))).toBe(true);
    await expect(detail.root.getByText('Expired Medication', { exact: true })).toBeVisible();
    await expect(detail.root.locator('header [data-severity]')).toHaveText('Critical');
    await expect(detail.criticalBanner).toContainText('⚠ حرج: دواء منتهي الصلاحية');
    await expect(detail.criticalBanner).toContainText('Epinephrine 1 mg/mL (1:1000): all 5 units expired.');
    await expect(detail.fact('reportedBy')).toHaveText('AI Risk Engine');
    await expect(detail.fact('assignedTo')).toHaveText('Pharmacist');
    await expect(detail.fact('reportedAt')).toHaveText('14 Mar 2025 · 07:30');
    expect(await readsLeftToRight(detail.fact('reportedAt'))).toBe(true);

    // Reported only: one reached row, four pending, the two-role choice.
    await expect(detail.rows).toHaveCount(5);
    await expect(detail.reachedRows).toHaveCount(1);
    await expect(detail.pendingTexts).toHaveCount(4);
    // The current step is the last stage reached: the first row while the issue is only reported,
    // and the last row once all five are reached.
    await expect(detail.rows.first()).toHaveAttribute('aria-current', 'step');
    await expect(detail.actionButtons).toHaveCount(2);
    await expect(detail.action('assignPharmacy')).toBeVisible();
    await expect(detail.action('assignBiomedical')).toBeVisible();

    // Each step a few minutes after the one before, so that the times show their order.
    const steps = [
      ['assignPharmacy', 'markRestocked'],
      ['markRestocked', 'confirmReady'],
      ['confirmReady', 'closeByQuality'],
    ] as const;
    // Each pair names the step to take and the only action that may be offered after it. Waiting
    // for that next action also makes sure the step has taken effect before the clock moves again.
    // The three rounds take place at 10:35, 10:40 and 10:45.
    for (const [step, next] of steps) {
      await page.clock.fastForward('05:00');
      await detail.act(step);
      await expect(detail.actionButtons).toHaveCount(1);
      await expect(detail.action(next)).toBeVisible();
    }
    // Closing stays out of the loop because no action follows it. The fourth jump of five minutes
    // puts it at 10:50.
    await page.clock.fastForward('05:00');
    await detail.act('closeByQuality');

    await expect(detail.reachedRows).toHaveCount(5);
    await expect(detail.pendingTexts).toHaveCount(0);
    await expect(detail.rows.last()).toHaveAttribute('aria-current', 'step');
    await expect(detail.actionButtons).toHaveCount(0);
    await expect(detail.resolvedBanner).toContainText('تم حل المشكلة');
    await expect(detail.resolvedBanner).toContainText('تم التحقق من هذه المشكلة وإغلاقها من قِبل الجودة.');
    expect(await detail.stageLabels()).toEqual(STAGES);
    await expect(detail.rows.nth(1)).toContainText('Charge Nurse · Nurse');
    await expect(detail.rows.nth(1)).toContainText('Issue assigned to Pharmacist for resolution.');
    await expect(detail.rows.nth(2)).toContainText('Medication restocked to required quantity.');
    await expect(detail.rows.nth(4)).toContainText('Quality Officer · Quality');

    const times = await detail.eventTimes();
    expect(times).toHaveLength(5);
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order. Equal times would survive the sort, which is why the next
    // line also asks for five distinct values.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(new Set(times).size).toBe(5);
    // The first time comes from the demo data, three hours before START. The other four are START
    // plus 5, 10, 15 and 20 minutes, one for each step taken above.
    expect(await detail.eventTimeTexts()).toEqual([
      '14 Mar · 07:30',
      '14 Mar · 10:35',
      '14 Mar · 10:40',
      '14 Mar · 10:45',
      '14 Mar · 10:50',
    ]);
    for (const time of await detail.rows.locator('time').all()) expect(await readsLeftToRight(time)).toBe(true);

    // The inbox shows the record: the closed issue has left the open issues, and shows as closed under every status.
    await detail.backButton.tap();
    await expect(detail.root).toHaveCount(0);
    await expect(inbox.card('ISS-DEMO-001')).toHaveCount(0);
    // The inbox starts with only open issues listed, so the toggle has to be switched before the
    // closed one can be found.
    await inbox.openOnlyToggle.tap();
    await expect(inbox.card('ISS-DEMO-001').locator('[data-status]')).toHaveText('Closed');
    // Reopened, it shows the stage reached.
    await inbox.card('ISS-DEMO-001').tap();
    // `detail` can be used again after the page was closed and reopened, because its locators look
    // up their elements anew at each use.
    await expect(detail.reachedRows).toHaveCount(5);
    await expect(detail.resolvedBanner).toBeVisible();
  });

  test('a step taken from the keyboard hands the focus on to the next step', async ({ page }) => {
    const detail = new IssueDetailPage(page, 'ISS-DEMO-001', 'en');
    await page.goto('/issues/ISS-DEMO-001');
    await hooks(page, (h) => h.setLocale('en'));
    // Focus is set by hand only here. From now on Enter goes to whatever the app has focused, so
    // if a step left the focus behind, the following key press would not reach the next action.
    await detail.action('assignBiomedical').focus();
    await page.keyboard.press('Enter');
    // Assigned to Biomedical, the issue of pharmacy is still restocked by pharmacy.
    await expect(detail.action('markRestocked')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(detail.action('confirmReady')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(detail.action('closeByQuality')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(detail.resolvedBanner).toBeVisible();
    // After the last step no action button is left to take the focus, so it has to land on the
    // heading of the section instead.
    await expect(detail.nextAction.getByRole('heading', { name: 'Next Action' })).toBeFocused();
    await expect(detail.rows.nth(1)).toContainText('Issue assigned to Biomedical for resolution.');
  });

  test('the filters combine, an empty result says why, and pulling to refresh brings back the default view, in English', async ({
    page,
  }) => {
    const inbox = new IssuesInboxPage(page, 'en');
    await inbox.open();
    await hooks(page, (h) => h.setLocale('en'));
    await expect(inbox.title).toBeVisible();
    // The baseline for the rest of the test: the pill must keep this number under every filter,
    // and the count line must come back to it once the filters are released.
    const total = await inbox.countShown();
    expect(total).toBeGreaterThan(1);
    // Every generated issue is active, so the pill and the count line agree at first.
    await expect(inbox.openPill).toHaveText(`${total} open`);
    await expect(inbox.roleChip('All')).toHaveAttribute('aria-pressed', 'true');
    await expect(inbox.openOnlyToggle).toHaveText('Open Only');

    await inbox.roleChip('Pharmacist').tap();
    await expect(inbox.roleChip('Pharmacist')).toHaveAttribute('aria-pressed', 'true');
    await expect(inbox.roleChip('All')).toHaveAttribute('aria-pressed', 'false');
    const pharmacy = await inbox.countShown();
    // Strictly fewer, since a filter that changed nothing would otherwise pass. The severity check
    // further down allows equality, because the pharmacy issues could all be critical.
    expect(pharmacy).toBeLessThan(total);
    await expect(inbox.count).toHaveText(`${pharmacy} issues`);
    for (const card of (await inbox.cards.all()).slice(0, 8)) await expect(card).toContainText('Pharmacist');

    // A role and a severity together: critical pharmacy issues, fewer still; the pill stays.
    await inbox.severityChip('Critical').tap();
    const critical = await inbox.countShown();
    expect(critical).toBeLessThanOrEqual(pharmacy);
    // Comparing sets ignores how many cards there are but still fails on an empty list, as an
    // empty set differs from one holding `critical`.
    expect(new Set(await inbox.severitiesShown())).toEqual(new Set(['critical']));
    await expect(inbox.openPill).toHaveText(`${total} open`);

    // Tapped again, a chip lets go.
    await inbox.roleChip('Pharmacist').tap();
    // Releasing the chosen role falls back to the All chip. The severity is checked on its own
    // chip, and the full count returns only after both are released.
    await expect(inbox.roleChip('All')).toHaveAttribute('aria-pressed', 'true');
    await inbox.severityChip('Critical').tap();
    await expect(inbox.severityChip('Critical')).toHaveAttribute('aria-pressed', 'false');
    await expect(inbox.count).toHaveText(`${total} issues`);

    // Nobody assigns to the nurse: the empty view, whose words follow the open-only toggle.
    await inbox.roleChip('Nurse').tap();
    await expect(inbox.cards).toHaveCount(0);
    await expect(inbox.count).toHaveText('0 issues');
    await expect(inbox.empty).toHaveText('No open issues!');
    await inbox.openOnlyToggle.tap();
    await expect(inbox.openOnlyToggle).toHaveText('All Status');
    await expect(inbox.empty).toHaveText('No issues match the filters');
    await expect(inbox.openPill).toHaveText(`${total} open`);

    // At this point the Nurse chip is chosen and the toggle stands at All Status, so the refresh
    // has two settings to reset and the checks below cover both.
    await inbox.pullToRefresh();
    await expect(inbox.roleChip('All')).toHaveAttribute('aria-pressed', 'true');
    await expect(inbox.openOnlyToggle).toHaveText('Open Only');
    await expect(inbox.count).toHaveText(`${total} issues`);
    await expect(inbox.cards.first()).toBeVisible();
  });

  test('the audit-trail icon opens the audit trail over the inbox, and back returns to the inbox as it was', async ({ page }) => {
    const shell = new AppShell(page);
    const inbox = new IssuesInboxPage(page, 'ar');
    await inbox.open();
    // A filter other than the default is chosen first; without it, an inbox rebuilt from scratch
    // on return would look the same as one that was kept.
    await inbox.roleChip('Biomedical').tap();
    const shown = await inbox.countShown();
    await inbox.auditButton.tap();
    // Polled because the navigation may finish after the tap returns. The audit trail is expected
    // as the single entry on the root stack, and going back must empty that stack.
    await expect.poll(async () => (await shell.location()).rootStack).toEqual(['/issues/audit']);
    await page.goBack();
    await expect.poll(async () => (await shell.location()).rootStack).toEqual([]);
    await expect(inbox.roleChip('Biomedical')).toHaveAttribute('aria-pressed', 'true');
    expect(await inbox.countShown()).toBe(shown);
  });

  test('a long list is drawn a screenful at a time and grows while it is scrolled', async ({ page }) => {
    const inbox = new IssuesInboxPage(page, 'ar');
    await inbox.open();
    const total = await inbox.countShown();
    const first = await inbox.cards.count();
    // The total covers the whole list while `cards.count()` covers only the cards present in the
    // page, so a smaller number shows that part of the list is not drawn yet.
    expect(first).toBeLessThan(total);
    // `last()` means the last card drawn at this moment; bringing it into view is what should make
    // the list add more.
    await inbox.cards.last().scrollIntoViewIfNeeded();
    await expect.poll(() => inbox.cards.count()).toBeGreaterThan(first);
  });

  test('after a change of the demo mode the inbox lists the new data, and a card opens its issue', async ({ page }) => {
    const shell = new AppShell(page);
    const inbox = new IssuesInboxPage(page, 'ar');
    await inbox.open();
    const before = await inbox.countShown();
    // With a single issue to begin with, the drop to one after the mode change would prove
    // nothing.
    expect(before).toBeGreaterThan(1);

    await shell.openDemoController();
    await shell.demoAction('التبديل إلى بعد الذكاء الاصطناعي').tap();
    await shell.closeDemoController();
    // After AI only the demo issue is left.
    await expect(inbox.count).toHaveText('مشكلة واحدة');
    await expect(inbox.openPill).toHaveText('1 مفتوحة');
    expect(await inbox.issueIdsShown()).toEqual(['ISS-DEMO-001']);

    // Back to Before AI: regenerated issues, each of which opens.
    await shell.openDemoController();
    await shell.demoAction('التبديل إلى قبل الذكاء الاصطناعي').tap();
    await shell.closeDemoController();
    // Waits for the regenerated list, since the card picked next by position would not exist while
    // only the demo issue is shown.
    await expect.poll(() => inbox.countShown()).toBeGreaterThan(1);
    const card = inbox.cards.nth(1);
    const id = (await card.getAttribute('data-issue-id'))!;
    expect(id).not.toBe('ISS-DEMO-001');
    // Read before the tap, so that the detail page can be held to the title the card carried.
    const title = (await card.locator('[dir="ltr"]').first().textContent())!;
    await card.tap();
    const detail = new IssueDetailPage(page, id, 'ar');
    await expect(detail.root.getByRole('heading', { level: 2, name: title })).toBeVisible();
    await expect(detail.errorMessage).toHaveCount(0);
    await expect(detail.rows).toHaveCount(5);
  });

  for (const lang of ['ar', 'en'] as const) {
    // No action brings an issue with an unknown id into the data; Retry healing a page is shown below, where the data comes back.
    test(`the deep link /issues/NOPE shows the error page with the back arrow and Retry (${lang})`, async ({ page }) => {
      const detail = new IssueDetailPage(page, 'NOPE', lang);
      await page.goto('/issues/NOPE');
      // Arabic needs no call here: it is the language the app starts in.
      if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
      // The Arabic sentence wraps the id in the Unicode isolate marks U+2068 and U+2069, which
      // keep the Latin letters from disturbing the order of the text around them. They are
      // invisible but part of the expected text.
      const notFound = lang === 'en' ? 'Issue NOPE not found' : 'لم يتم العثور على المشكلة \u2068NOPE\u2069';
      await expect(detail.errorMessage).toHaveText(notFound);
      await expect(detail.heading('NOPE')).toBeVisible();
      await expect(detail.backButton).toBeVisible();
      await expect(detail.retryButton).toBeVisible();
      expect(await detail.layoutProblems()).toEqual([]);
      await page.screenshot({ path: `e2e/artifacts/issue-detail-not-found-${lang}.png`, animations: 'disabled' });
      // The page was entered by its address, with no inbox visited before it, yet the back arrow
      // must still lead to the inbox.
      await detail.backButton.tap();
      await expect(new IssuesInboxPage(page, lang).title).toBeVisible();
    });
  }

  test('each load error shows its view once, and Retry loads again when the data is back', async ({ page }) => {
    const shell = new AppShell(page);
    const inbox = new IssuesInboxPage(page, 'ar');
    await shell.goto('/');
    // Broken while the home page is showing, so that the inbox meets the failure when its tab is
    // opened.
    await hooks(page, (h) => h.breakData());
    await shell.tapTab(2);
    await expect(inbox.errorMessage).toHaveText(UNAVAILABLE_AR);
    // Retry is first pressed with the data still broken and must end at the same error. Only after
    // the repair may it bring the list.
    await inbox.retryButton.tap();
    await expect(inbox.errorMessage).toHaveText(UNAVAILABLE_AR);
    expect(await inbox.layoutProblems()).toEqual([]);
    await page.screenshot({ path: 'e2e/artifacts/issues-inbox-error-ar.png', animations: 'disabled' });
    await hooks(page, (h) => h.repairData());
    await inbox.retryButton.tap();
    await inbox.expectLoaded();

    // The data fails while the issue is open: the page shows its error view (every screen follows the data).
    await inbox.card('ISS-DEMO-001').tap();
    const detail = new IssueDetailPage(page, 'ISS-DEMO-001', 'ar');
    await expect(detail.heading('Cart-ER-07')).toBeVisible();
    // No tap or navigation follows the break: the open page has to notice the failure by itself
    // and replace content it has already shown.
    await hooks(page, (h) => h.breakData());
    await expect(detail.errorMessage).toHaveText(UNAVAILABLE_AR);
    await expect(detail.backButton).toBeVisible();
    await expect(detail.retryButton).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/issue-detail-error-ar.png', animations: 'disabled' });
    await hooks(page, (h) => h.repairData());
    await detail.retryButton.tap();
    await expect(detail.heading('Cart-ER-07')).toBeVisible();
    // The issue was never advanced in this test, so after the recovery it must stand at its first
    // stage again, with one row reached.
    await expect(detail.reachedRows).toHaveCount(1);
  });
});
