/*
 * Walks the issues inbox and the detail of ISS-DEMO-001 at two phone widths, in Arabic and in
 * English, checking the layout and writing pictures on the way. The loops produce four independent
 * tests that follow the same path: full list, empty list, open issue, closed issue. The order
 * inside a test matters, because the filters set for the empty picture must be undone before the
 * card can be tapped, and the issue must be closed before its last picture.
 */
import { expect, hooks, test } from './fixtures';
import { IssueDetailPage } from './pages/issue-detail';
import { entrancesDone, type Lang, IssuesInboxPage } from './pages/issues-inbox';
import { scrollPage } from './support/layout';

// A fixed start, so that the generated data and the dates in the pictures are the same on every run.
const START = new Date('2025-03-14T10:30:00+03:00');

for (const width of [390, 360] as const) {
  for (const lang of ['ar', 'en'] as const satisfies readonly Lang[]) {
    test.describe(`at ${width} px in ${lang === 'ar' ? 'Arabic' : 'English'}`, () => {
      test.use({ viewport: { width, height: width === 360 ? 760 : 844 } });

      test('the inbox and the detail fit the screen', async ({ page }) => {
        // Installed before the first navigation, so that the app already reads START when it
        // generates its issues.
        await page.clock.install({ time: START });
        const inbox = new IssuesInboxPage(page, lang);
        await page.goto('/issues');
        if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
        await inbox.expectLoaded();
        // The page transitions run on the animation timeline, which the installed clock holds back.
        await hooks(page, (h) => h.instantMotion());
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
        await expect(inbox.cards.first()).toBeVisible();
        await entrancesDone(page);
        expect(await inbox.layoutProblems()).toEqual([]);
        expect(await inbox.chipRowsScroll()).toBe(true);
        await page.screenshot({ path: `e2e/artifacts/issues-inbox-${width}-${lang}.png`, animations: 'disabled' });

        await inbox.severityChip('Low').tap();
        await inbox.roleChip('Nurse').tap();
        await expect(inbox.empty).toBeVisible();
        await entrancesDone(page);
        await page.screenshot({ path: `e2e/artifacts/issues-inbox-empty-${width}-${lang}.png`, animations: 'disabled' });

        // The all chip clears the role and a second tap releases Low. With Nurse left on, the list
        // would stay empty and there would be no card to tap.
        await inbox.roleChip(inbox.t.all).tap();
        await inbox.severityChip('Low').tap();
        await inbox.card('ISS-DEMO-001').tap();
        const detail = new IssueDetailPage(page, 'ISS-DEMO-001', lang);
        await expect(detail.heading('Cart-ER-07')).toBeVisible();
        await entrancesDone(page);
        expect(await detail.layoutProblems()).toEqual([]);
        await page.screenshot({ path: `e2e/artifacts/issue-detail-${width}-${lang}.png`, animations: 'disabled' });
        await scrollPage(detail.nextAction, 'end');
        await page.screenshot({ path: `e2e/artifacts/issue-detail-actions-${width}-${lang}.png`, animations: 'disabled' });
        // Four steps take the issue from reported to closed. The resolved banner is awaited before
        // the layout is measured again, so that the check sees the final state.
        await detail.act('assignPharmacy');
        await detail.act('markRestocked');
        await detail.act('confirmReady');
        await detail.act('closeByQuality');
        await expect(detail.resolvedBanner).toBeVisible();
        await entrancesDone(page);
        expect(await detail.layoutProblems()).toEqual([]);
        await scrollPage(detail.nextAction, 'end');
        await page.screenshot({ path: `e2e/artifacts/issue-detail-closed-${width}-${lang}.png`, animations: 'disabled' });
      });
    });
  }
}
