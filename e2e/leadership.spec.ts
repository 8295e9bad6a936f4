/*
 * Checks the leadership screen and its executive report in a real browser, in Arabic and English:
 * figures, navigation, reloading, error handling and layout at phone widths. `openLeadership`
 * brings the page to a known language with its title visible, and `LeadershipPage` supplies the
 * locators and gestures from there. The screen's mode and the report's own view are separate
 * states: the report takes its starting view from the mode, but its toggle leaves the mode alone.
 * Comparisons over time take a snapshot with `modeFigures` or `generatedAt`, act, wait for a
 * visible sign of the change, and then read again.
 */
import type { Page } from '@playwright/test';
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { type Lang, LeadershipPage } from './pages/leadership';

/**
 * The two hex colours are compared with attribute text, which keeps the spelling it was written
 * in. `GREY` is compared with a computed style, which browsers report in `rgb()` form, so the
 * notations can't be swapped.
 */
const GREEN = '#16A34A';
const TEAL = '#0F8B8D';
const GREY = 'rgb(107, 114, 128)';

const resetTitle = { ar: 'إعادة تعيين البيانات', en: 'Reset Data' } as const;
/**
 * `satisfies` checks the entries against `Lang` while keeping the literal types, so the loops get
 * 'ar' and 'en' rather than plain strings.
 */
const langs = ['ar', 'en'] as const satisfies readonly Lang[];
const langName = (lang: Lang) => (lang === 'ar' ? 'Arabic' : 'English');

/** Opens the Leadership tab in `lang`. */
async function openLeadership(page: Page, lang: Lang): Promise<LeadershipPage> {
  const leadership = new LeadershipPage(page, lang);
  await leadership.open();
  // The language can be switched only once the app is running, hence after `open()`. The `lang`
  // attribute is then awaited, so that callers don't measure or read a page still in the other
  // language.
  if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(leadership.title).toBeVisible();
  return leadership;
}

/** What the screen shows that depends on the mode. */
async function modeFigures(leadership: LeadershipPage) {
  // These reads take the text as it stands and don't wait for it to change. Callers first wait for
  // something that marks the new mode or load, otherwise they could capture the old figures.
  return {
    summary: await leadership.summaryPills.allTextContents(),
    compliance: await leadership.kpiValue('verified').textContent(),
  };
}

test.describe('leadership screen', () => {
  for (const lang of langs) {
    test(`(${lang}) the compact toggle switches the gauge, the KPIs, their trends and the pills, and back`, async ({ page }) => {
      const leadership = await openLeadership(page, lang);
      await expect(leadership.modeToggle).toHaveAttribute('data-mode', 'before');
      await expect(leadership.gaugeTitle).toHaveText('Baseline Compliance');
      // An array given to `toHaveText` fixes the number and order of the pills as well as their
      // text.
      await expect(leadership.legendPills).toHaveText(['125 Carts', 'Needs Improvement']);
      await expect(leadership.kpiValue('replay')).toHaveText('48h');
      await expect(leadership.kpiValue('medication')).toHaveText('20.0%');
      await expect(leadership.kpiValue('checklist')).toHaveText('45.0%');
      await expect(leadership.kpiTrend('verified')).toHaveText('Baseline 7.7%');
      await expect(leadership.kpiTrend('verified')).toHaveAttribute('data-trend-up', 'true');
      await expect(leadership.kpiTrend('replay')).toHaveText('Avg 48h');
      await expect(leadership.kpiTrend('replay')).toHaveAttribute('data-trend-up', 'false');
      await expect(leadership.kpiTrend('medication')).toHaveText('Baseline 20%');
      await expect(leadership.kpiTrend('checklist')).toHaveText('Baseline 45%');
      await expect(leadership.summaryPills).toHaveCount(4);
      await expect(leadership.summaryPills.first()).toContainText('125');
      await expect(leadership.alertRows).toHaveCount(5);
      // `allTextContents` doesn't wait for elements to appear, so the row count above has to be
      // reached first.
      for (const pill of await leadership.severityPills.allTextContents()) expect(['CRITICAL', 'HIGH', 'MEDIUM']).toContain(pill);
      // The anchors demand the whole text: "5m ago" or "2h ago" passes, while "just now" does not.
      await expect(leadership.alertRows.first().getByTestId('alert-age')).toHaveText(/^\d+[mhd] ago$/);
      const before = await modeFigures(leadership);

      await leadership.toggleMode();
      await expect(leadership.modeToggle).toHaveAttribute('data-mode', 'after');
      await expect(leadership.gaugeTitle).toHaveText('Post-AI Compliance');
      // The sign is either a plus or the typographic minus, not the keyboard hyphen. "+89.6 pp vs.
      // baseline" would match; a whole number without its decimal would not.
      await expect(leadership.legendPills.nth(1)).toHaveText(/^[+−]\d+\.\d pp vs\. baseline$/);
      await expect(leadership.ring).toHaveAttribute('data-color', GREEN);
      await expect(leadership.kpiValue('replay')).toHaveText('1h');
      // The saving is the difference between the two modes: 48h − 1h = 47h. Its trend now counts
      // as up, although the value itself has fallen.
      await expect(leadership.kpiTrend('replay')).toHaveText('−47h saved');
      await expect(leadership.kpiTrend('replay')).toHaveAttribute('data-trend-up', 'true');
      await expect(leadership.kpiValue('medication')).toHaveText('0.0%');
      await expect(leadership.kpi('medication')).toHaveAttribute('data-color', GREEN);
      await expect(leadership.kpiTrend('medication')).toHaveText('Eliminated ✓');
      await expect(leadership.kpiValue('checklist')).toHaveText('97.3%');
      // From 45.0% to 97.3% is 52.3 points, shown here without the decimal.
      await expect(leadership.kpiTrend('checklist')).toHaveText('+52 pp');
      await expect(leadership.kpiTrend('verified')).toHaveText(/^\+\d+\.\d pp$/);
      const after = await modeFigures(leadership);
      // Both parts must differ from the first snapshot; otherwise the comparison after switching
      // back would also pass for figures that ignore the mode.
      expect(after.summary).not.toEqual(before.summary);
      expect(after.compliance).not.toEqual(before.compliance);

      await leadership.toggleMode();
      await expect(leadership.gaugeTitle).toHaveText('Baseline Compliance');
      await expect(leadership.kpiValue('replay')).toHaveText('48h');
      // The gauge title and the replay value have already returned to the baseline, so this single
      // read sees the restored mode.
      expect(await modeFigures(leadership)).toEqual(before);
    });
  }

  test('an alert row opens its issue; the calls to action open the risk screen and the audit trail', async ({ page }) => {
    const leadership = await openLeadership(page, 'en');
    const shell = new AppShell(page);
    const first = leadership.alertRows.first();
    // Taken before the tap, because the row it belongs to may be gone once the issue opens. The id
    // then gives the expected address.
    const id = await first.getAttribute('data-alert-id');
    await first.tap();
    // Navigation finishes some time after the tap, so the location is polled until it matches
    // instead of being read once.
    await expect.poll(() => shell.location()).toMatchObject({ location: `/issues/${id}`, tab: 2 });

    await shell.navigate('/leadership');
    await leadership.waitLoaded();
    await leadership.riskButton.scrollIntoViewIfNeeded();
    await leadership.riskButton.tap();
    await expect.poll(() => shell.location()).toMatchObject({ location: '/leadership/risk', tab: 3 });

    await shell.navigate('/leadership');
    await leadership.auditTrailButton.scrollIntoViewIfNeeded();
    await leadership.auditTrailButton.tap();
    await expect.poll(() => shell.location()).toMatchObject({ location: '/issues/audit', tab: 2 });
  });

  test('pulling the page down loads it again with the figures kept on screen', async ({ page }) => {
    const leadership = await openLeadership(page, 'en');
    // The time stamp tells a new load apart from the old one even when the figures are identical.
    // The comparison below is strict, so the same stamp doesn't count as a reload.
    const first = await leadership.generatedAt();
    const figures = await modeFigures(leadership);
    await leadership.settle();
    // Every state the screen shows from here on.
    await leadership.screen.evaluate((el) => {
      // The list hangs on `window` because a later `evaluate` is a separate call and can't reach
      // this closure. The observer has to be in place before the pull, or an early change of state
      // would go unrecorded.
      const seen: string[] = [];
      Object.assign(window, { leadershipStates: seen });
      new MutationObserver(() => seen.push(el.getAttribute('data-state') ?? '')).observe(el, { attributeFilter: ['data-state'] });
    });
    await leadership.pullToRefresh();
    await expect.poll(() => leadership.generatedAt()).toBeGreaterThan(first);
    // Checked after the newer time stamp has appeared, when the refresh has already delivered its
    // data. A 'loading' entry would mean that the figures had given way to the loading state.
    expect(await page.evaluate(() => (window as unknown as { leadershipStates: string[] }).leadershipStates)).not.toContain('loading');
    expect(await modeFigures(leadership)).toEqual(figures);
  });

  test('"Reset Data" in Before AI loads the screen again', async ({ page }) => {
    const leadership = await openLeadership(page, 'ar');
    const shell = new AppShell(page);
    // Both snapshots are taken before the demo controller opens, so they describe the screen as it
    // was before the reset.
    const first = await leadership.generatedAt();
    const figures = await modeFigures(leadership);
    await shell.openDemoController();
    await shell.demoAction(resetTitle.ar).tap();
    await expect(shell.demoController).toHaveCount(0);
    // The `loaded` state alone would prove nothing, since the screen was in it before the reset as
    // well; the newer stamp has to come first.
    await expect.poll(() => leadership.generatedAt()).toBeGreaterThan(first);
    await expect(leadership.screen).toHaveAttribute('data-state', 'loaded');
    await expect(leadership.modeToggle).toHaveAttribute('data-mode', 'before');
    // The same seed, so the same figures.
    expect(await modeFigures(leadership)).toEqual(figures);
  });

  test('a failed load shows the error and Retry, which loads once the data can be read again', async ({ page }) => {
    const shell = new AppShell(page);
    const leadership = new LeadershipPage(page, 'ar');
    await shell.goto('/');
    // The data is broken while the dashboard is showing, so the leadership screen meets the fault
    // on its first load and has no earlier figures to fall back on.
    await hooks(page, (h) => h.breakData());
    await shell.navigate('/leadership');
    await expect(leadership.errorMessage).toHaveText('تعذّرت قراءة بيانات التجربة.');
    await expect(leadership.gauge).toHaveCount(0);
    // The first Retry runs with the data still broken and must end in the same message. Only the
    // second, after `repairData`, may succeed.
    await leadership.retryButton.tap();
    await expect(leadership.errorMessage).toHaveText('تعذّرت قراءة بيانات التجربة.');
    await page.screenshot({ path: 'e2e/artifacts/leadership-error-ar.png' });
    await hooks(page, (h) => h.repairData());
    await leadership.retryButton.tap();
    await leadership.waitLoaded();
    await expect(leadership.alertRows).toHaveCount(5);
  });
});

test.describe('executive report', () => {
  for (const lang of langs) {
    test(`(${lang}) opens in Before AI; its toggle shows the After view without changing the screen behind`, async ({ page }) => {
      const leadership = await openLeadership(page, lang);
      await leadership.openReport();
      await expect(leadership.reportToggle).toHaveAttribute('aria-checked', 'false');
      // The summary and the After line are expected to be absent from the page, not merely hidden,
      // which is why a count of zero is used.
      await expect(leadership.impactSummary).toHaveCount(0);
      await expect(leadership.trendLine('before')).toHaveCount(1);
      await expect(leadership.trendLine('after')).toHaveCount(0);
      await expect(leadership.pieSections).toHaveCount(4);
      await expect(leadership.afterCells.first()).toHaveCSS('color', GREY);

      await leadership.reportToggle.tap();
      await expect(leadership.reportToggle).toHaveAttribute('aria-checked', 'true');
      await expect(leadership.impactSummary).toBeVisible();
      await expect(leadership.impactSummary.getByRole('listitem')).toHaveText([
        '+89 pp compliance',
        '100% expired meds eliminated',
        '81% faster checks',
        '95% fewer incidents',
      ]);
      await expect(leadership.trendLine('after')).toHaveAttribute('stroke', TEAL);
      await expect(leadership.trendLine('before')).toHaveAttribute('stroke-dasharray', '4 4');
      await expect(leadership.pieChart).toHaveAttribute('data-view', 'after');
      // The After view has one section fewer than Before. The three shares still make up the
      // whole: 88 + 10 + 2 = 100.
      await expect(leadership.pieSections).toHaveCount(3);
      await expect(leadership.pieLegendChips).toHaveText(['Ready · 88%', 'Attention · 10%', 'Critical · 2%']);
      // Computed styles give font weight as a number, so bold reads as '700'.
      await expect(leadership.afterCells.first()).toHaveCSS('font-weight', '700');

      // Behind the sheet the app stays in Before AI.
      await expect(leadership.modeToggle).toHaveAttribute('data-mode', 'before');
      await expect(leadership.gaugeTitle).toHaveText('Baseline Compliance');
      await page.keyboard.press('Escape');
      await expect(leadership.report).toHaveCount(0);
      await expect(leadership.modeToggle).toHaveAttribute('data-mode', 'before');
      await expect(leadership.kpiValue('replay')).toHaveText('48h');
    });
  }

  test('opened in After AI it starts in the After view; each opening starts again from the mode', async ({ page }) => {
    const leadership = await openLeadership(page, 'en');
    await leadership.toggleMode();
    await expect(leadership.gaugeTitle).toHaveText('Post-AI Compliance');
    await leadership.openReport();
    await expect(leadership.reportToggle).toHaveAttribute('aria-checked', 'true');
    await expect(leadership.impactSummary).toBeVisible();
    // Leaves the report in the Before view while the screen stays in After AI. When it's opened
    // again, the After view can then only come from the mode, not from the last choice.
    await leadership.reportToggle.tap();
    await expect(leadership.impactSummary).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(leadership.report).toHaveCount(0);
    await leadership.openReport();
    await expect(leadership.reportToggle).toHaveAttribute('aria-checked', 'true');
  });

  test('touching a ring section enlarges it, touching outside every section restores all; the toggle drops it', async ({ page }) => {
    const leadership = await openLeadership(page, 'en');
    await leadership.openReport();
    await leadership.touchSection(1);
    await expect(leadership.pieSection(1)).toHaveAttribute('data-touched', 'true');
    // A touched section reaches out to radius 68 and one at rest to 56, in the drawing's own
    // units.
    await expect(leadership.pieSection(1)).toHaveAttribute('data-radius', '68');
    await expect(leadership.pieChart.locator('[data-touched="true"]')).toHaveCount(1);
    // Moving straight to another section must also release the previous one, without a touch
    // outside in between.
    await leadership.touchSection(0);
    await expect(leadership.pieSection(0)).toHaveAttribute('data-touched', 'true');
    await expect(leadership.pieSection(1)).toHaveAttribute('data-radius', '56');

    await leadership.touchOutsideSections();
    await expect(leadership.pieChart.locator('[data-touched="true"]')).toHaveCount(0);
    // An index of −1 stands for no touched section.
    await expect(leadership.pieChart).toHaveAttribute('data-touched-index', '-1');

    // A highlight does not carry over to the other distribution, nor back.
    await leadership.touchSection(2);
    await expect(leadership.pieSection(2)).toHaveAttribute('data-touched', 'true');
    await leadership.reportToggle.tap();
    await expect(leadership.pieChart).toHaveAttribute('data-touched-index', '-1');
    await leadership.reportToggle.tap();
    await expect(leadership.pieChart).toHaveAttribute('data-view', 'before');
    await expect(leadership.pieChart).toHaveAttribute('data-touched-index', '-1');
  });

  test('the back button closes the report first, then the screen stays', async ({ page }) => {
    const leadership = await openLeadership(page, 'ar');
    const shell = new AppShell(page);
    await leadership.openReport();
    // With the report open, one step back is used up by closing it, so the location must still be
    // `/leadership` on its own tab.
    await page.goBack();
    await expect(leadership.report).toHaveCount(0);
    await expect(leadership.title).toBeVisible();
    expect(await shell.location()).toMatchObject({ location: '/leadership', tab: 3 });
  });
});

test.describe("the report's ring at phone width", () => {
  for (const width of [360, 390]) {
    for (const lang of langs) {
      test(`(${lang}) at ${width} px the ring takes the sheet's width and every title lies inside its band`, async ({ page }) => {
        // The size is set before the app opens, so the first layout is already made for this
        // width.
        await page.setViewportSize({ width, height: 760 });
        const leadership = await openLeadership(page, lang);
        await leadership.openReport();
        // Both views are measured in one opening of the sheet. The order matters: it opens in
        // Before, and the single tap in the second pass leads to After.
        for (const after of [false, true]) {
          if (after) await leadership.reportToggle.tap();
          await expect(leadership.pieChart).toHaveAttribute('data-view', after ? 'after' : 'before');
          // The bold chip of either view leaves the title its whole width.
          const title = leadership.report.getByRole('heading', { name: 'Executive Report' });
          await leadership.settle();
          // Fractions count: the line is cut with an ellipsis when it is a part of a pixel too wide.
          const room = await title.evaluate((t) => t.getBoundingClientRect().width - t.firstElementChild!.getBoundingClientRect().width);
          // The room is the heading's width less that of its inner element. With 210.4 px for a
          // title of 210.9 px it is −0.5, and the check fails even though whole pixels might hide
          // the cut.
          expect(room, 'the title is cut').toBeGreaterThanOrEqual(0);
          await leadership.showRing();
          const ring = await leadership.pieChart.evaluate((chart) => {
            const svg = chart.querySelector('svg')!.getBoundingClientRect();
            // The drawing is 160 units across, so this converts its units to pixels: shown 240 px
            // wide, it has a scale of 1.5.
            const scale = svg.width / 160;
            const centre = { x: svg.x + svg.width / 2, y: svg.y + svg.height / 2 };
            const titles = [...chart.querySelectorAll<HTMLElement>('[data-title-index][data-outside="false"]')].map((title) => {
              const path = chart.querySelector(`path[data-section-index="${title.dataset.titleIndex}"]`)!;
              // The inner edge is the same for the sections, while the outer one comes from the
              // section's own radius. At a scale of 1.5, radii 40 and 56 give a band from 60 to 84
              // px.
              const band = { inner: 40 * scale, outer: Number(path.getAttribute('data-radius')) * scale };
              // The glyphs' own box, not the line's.
              const range = document.createRange();
              // A range over the contents measures the text alone. The element's box may be larger
              // and would put corners outside the band that no glyph reaches.
              range.selectNodeContents(title);
              const box = range.getBoundingClientRect();
              const corners = [
                [box.left, box.top],
                [box.right, box.top],
                [box.left, box.bottom],
                [box.right, box.bottom],
              ].map(([x, y]) => Math.hypot(x! - centre.x, y! - centre.y));
              // A title counts as inside when its four corners lie between the two radii, measured
              // from the centre. Half a pixel is allowed at either edge for rounding.
              return {
                text: title.textContent,
                inside: corners.every((d) => d >= band.inner - 0.5 && d <= band.outer + 0.5),
              };
            });
            // Twice the resting radius of 56 makes 112 units, the ring's diameter without a
            // touched section. At a scale of 1.5 that is 168 px.
            return { across: 112 * scale, frame: chart.getBoundingClientRect().width, titles };
          });
          // Far wider than the 105 px it once had: most of what its frame leaves.
          expect(ring.across).toBeGreaterThan(ring.frame * 0.6);
          // Only titles marked as not outside were collected. In the After view the 2% section is
          // therefore missing from the list, although the legend names it.
          const expected = after ? ['88%', '10%'] : ['35%', '45%', '15%', '5%'];
          expect(ring.titles).toEqual(expected.map((text) => ({ text, inside: true })));
          await page.screenshot({
            path: `e2e/artifacts/report-ring-${after ? 'after' : 'before'}-${lang}-${width}.png`,
            animations: 'disabled',
          });
        }
      });
    }
  }
});

test.describe('red alert titles', () => {
  for (const lang of langs) {
    test(`(${lang}) at 360 px a title wraps to a second line rather than losing its last word`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 760 });
      const leadership = await openLeadership(page, lang);
      await leadership.settle();
      const titles = await leadership.alertRows.evaluateAll((rows) =>
        rows.map((row) => {
          // Title height divided by line height gives the number of lines: 40 px over 20 px is 2.
          // The style must set a line height in pixels, because the keyword `normal` would parse
          // to NaN.
          const title = row.querySelector<HTMLElement>('[dir="auto"]')!;
          const lines = Math.round(title.getBoundingClientRect().height / parseFloat(getComputedStyle(title).lineHeight));
          // Scroll and client sizes are rounded to whole pixels, so a difference of 1 is tolerated
          // and only more than that counts as cut.
          return {
            text: title.textContent,
            cut: title.scrollHeight > title.clientHeight + 1 || title.scrollWidth > title.clientWidth + 1,
            lines,
          };
        }),
      );
      // Comes before the loop, which would otherwise pass without checking anything if no rows
      // were found.
      expect(titles).toHaveLength(5);
      // "<item> Expired" fits its two lines whole; a title longer than two lines uses both before it ends in "…".
      for (const title of titles) {
        if (/ Expired$/.test(title.text ?? '')) expect(title, title.text ?? '').toMatchObject({ cut: false });
        if (title.cut) expect(title.lines, title.text ?? '').toBe(2);
      }
      // At least three titles must really take two lines, so the test can't pass on texts that are
      // all short enough for one.
      expect(titles.filter((t) => t.lines === 2).length).toBeGreaterThanOrEqual(3);
    });
  }
});

test.describe('leadership pictures', () => {
  for (const width of [390, 360]) {
    for (const lang of langs) {
      test(`the screen and the report at ${width} px in ${langName(lang)}`, async ({ page }) => {
        await page.setViewportSize({ width, height: width === 390 ? 844 : 760 });
        const leadership = await openLeadership(page, lang);
        // Language and width are part of the name, as in `leadership-top-ar-390.png`, so the four
        // runs don't overwrite one another's pictures.
        const shot = (name: string) =>
          page.screenshot({ path: `e2e/artifacts/leadership-${name}-${lang}-${width}.png`, animations: 'disabled' });
        await leadership.settle();
        // The layout is checked again at several scroll positions. An empty list is compared
        // instead of a count, so a failure prints the problems found.
        expect(await leadership.layoutProblems()).toEqual([]);
        await shot('top');
        await leadership.scrollTo(560);
        expect(await leadership.layoutProblems()).toEqual([]);
        await shot('middle');
        await leadership.scrollTo('end');
        await shot('end');

        await leadership.openReport();
        await leadership.settle();
        expect(await leadership.reportLayoutProblems()).toEqual([]);
        await shot('report-before');
        await leadership.reportToggle.tap();
        await leadership.touchSection(0);
        await leadership.scrollReportTo(420);
        // The toggle, the touched section and the scrolling all change the sheet, so it has to
        // come to rest before it is measured and pictured.
        await leadership.settle();
        expect(await leadership.reportLayoutProblems()).toEqual([]);
        await shot('report-after');
        await leadership.scrollReportTo('end');
        await shot('report-after-end');
      });
    }
  }
});
