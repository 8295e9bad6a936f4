/*
 * Checks the printed executive report in both languages and both views, "before" and "after". A
 * test opens the report sheet from the leadership screen, taps its print button, waits for the
 * stubbed print call to be counted, and then examines the printout, first under print media and
 * then as a PDF. The printout is an element of its own, apart from the report sheet, so the tests
 * also check when it goes away: on a change of view and when the sheet closes. Further tests
 * measure the sheet's header on narrow screens.
 */
import type { Page } from '@playwright/test';
import { paperAr, paperEn } from '../src/l10n/tables/paper';
import { expect, hooks, test } from './fixtures';
import { LeadershipPage, type Lang } from './pages/leadership';
import { readPdf, savePng } from './support/pdf';
import { printCalls, stubPrint } from './support/print';

/**
 * The text of the printout is expected to show this instant as "10 Mar 2026 · 14:00", so a new
 * time here needs the same change in those expectations.
 */
const NOW = new Date('2026-03-10T14:00:00+03:00');
const LANGS = ['ar', 'en'] as const satisfies readonly Lang[];
/**
 * Width and height in PDF points: 210 mm / 25.4 × 72 = 595.28 and 297 mm / 25.4 × 72 = 841.89.
 */
const A4 = [595.28, 841.89] as const;

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
  await stubPrint(page);
});

/**
 * The order matters: the language is switched and seen on the `html` element before the sheet
 * opens, so the sheet and its print button are already in the language that the page object looks
 * for.
 */
async function openReport(page: Page, lang: Lang): Promise<LeadershipPage> {
  const leadership = new LeadershipPage(page, lang);
  await leadership.open();
  if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(leadership.title).toBeVisible();
  await leadership.openReport();
  return leadership;
}

/**
 * The button's name comes from the app's own text tables, in the language the page object was made
 * for, so a reworded label needs no change here.
 */
const printButton = (leadership: LeadershipPage) =>
  leadership.report.getByRole('button', { name: (leadership.lang === 'ar' ? paperAr : paperEn).reportPrint, exact: true });
const printout = (page: Page) => page.locator('[data-print-root] [data-testid="report-printout"]');

for (const lang of LANGS) {
  for (const view of ['before', 'after'] as const) {
    test(`(${lang}) "Print / Save as PDF" prints the ${view === 'after' ? 'After AI' : 'Before'} view on one A4 page, charts as vectors`, async ({
      page,
    }) => {
      const leadership = await openReport(page, lang);
      if (view === 'after') {
        // The report opens in the "before" view, so the other view alone needs a tap.
        await leadership.reportToggle.tap();
        await expect(leadership.reportToggle).toHaveAttribute('aria-checked', 'true');
      }
      await expect(printButton(leadership)).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/report-sheet-${view}-${lang}-390.png` });
      await printButton(leadership).tap();
      await expect.poll(() => printCalls(page)).toBe(1);
      // The view is checked on the printout itself, because the switch on the sheet says nothing
      // about what was put on paper.
      await expect(printout(page)).toHaveAttribute('data-view', view);

      await page.emulateMedia({ media: 'print' });
      await expect(printout(page)).toBeVisible();
      await expect(leadership.report).toBeHidden();
      // As the browser draws it for paper (at the width of A4), beside the PDF's page drawn by PDF.js below.
      await page.setViewportSize({ width: 794, height: 1123 });
      await page.screenshot({ path: `e2e/artifacts/report-print-media-${view}-${lang}.png`, fullPage: true });
      // Browsers leave background colours out of a PDF unless asked, so `printBackground` keeps
      // the fills in the page that is saved as a picture below.
      const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
      // With KEEP_PDF set to a non-empty value the PDF itself is kept for a look by hand. The file
      // module is loaded in that case alone.
      if (process.env.KEEP_PDF) (await import('node:fs')).writeFileSync(`e2e/artifacts/report-${view}-${lang}.pdf`, pdf);
      const pages = await readPdf(pdf);
      expect(pages).toHaveLength(1);
      savePng(await pages[0]!.render(1.5), `e2e/artifacts/report-print-${view}-${lang}.png`);
      const [sheet] = pages;
      expect(sheet!.width).toBeCloseTo(A4[0], 0);
      expect(sheet!.height).toBeCloseTo(A4[1], 0);
      // The trend and the ring are drawn as vector art: nothing on the page is a picture.
      expect(sheet!.images).toBe(0);
      const text = sheet!.text;
      // One list serves both languages: these words and figures are expected in English on the
      // Arabic printout too.
      for (const expected of [
        'Tarvex Readiness',
        'Executive Report',
        'KPI',
        'Check Compliance',
        'Restock Turnaround',
        'Incidents / Month',
        '97.6%',
        '45 min',
        'Compliance Trend (8 months)',
        'Cart Status Distribution',
        view === 'after' ? 'After AI' : 'Before',
        '10 Mar 2026 · 14:00',
      ]) {
        // The wanted text doubles as the failure message, so a failing run names the missing
        // entry.
        expect(text, expected).toContain(expected);
      }
      if (view === 'after') {
        for (const line of ['AI Impact Summary', '+89 pp compliance', '81% faster checks', 'Ready · 88%']) expect(text).toContain(line);
      } else {
        // The summary belongs to the "after" view. Its absence here, together with the 35%
        // critical share, shows that the printout did not mix the two views.
        expect(text).not.toContain('AI Impact Summary');
        expect(text).toContain('Critical · 35%');
      }
      if (lang === 'en') expect(text).toContain(paperEn.printedAt('10 Mar 2026 · 14:00'));
      // Nothing of the screen behind: not the leadership screen's titles nor the tab bar.
      for (const chrome of ['View Full Report', 'Leadership', 'Top Red Alerts']) expect(text).not.toContain(chrome);
    });
  }

  test(`(${lang}) a change of view drops a printout of the other view`, async ({ page }) => {
    const leadership = await openReport(page, lang);
    await printButton(leadership).tap();
    await expect.poll(() => printCalls(page)).toBe(1);
    await expect(printout(page)).toHaveAttribute('data-view', 'before');
    await leadership.reportToggle.tap();
    // The old printout has to go at the moment of the change. If it stayed, the page could still
    // print "before" figures under an "after" switch.
    await expect(printout(page)).toHaveCount(0);
    await printButton(leadership).tap();
    // The counter adds up over the whole test, so the second print is call number 2.
    await expect.poll(() => printCalls(page)).toBe(2);
    await expect(printout(page)).toHaveAttribute('data-view', 'after');
    // Closing the sheet takes the printout with it.
    await page.keyboard.press('Escape');
    await expect(leadership.report).toHaveCount(0);
    await expect(printout(page)).toHaveCount(0);
  });
}

for (const lang of LANGS) {
  for (const width of [390, 360]) {
    test(`(${lang}) the report's header with its print button fits ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      const leadership = await openReport(page, lang);
      await expect(printButton(leadership)).toBeVisible();
      const header = leadership.report.locator('header').first();
      const box = (await header.boundingBox())!;
      const button = (await printButton(leadership).boundingBox())!;
      // Half a pixel of slack on both sides absorbs fractional layout positions. The width is held
      // to at least 44 pixels, a common minimum for touch.
      expect(button.x).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(button.x + button.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      expect(Math.round(button.width)).toBeGreaterThanOrEqual(44);
      // The title keeps its whole text.
      const title = leadership.report.getByRole('heading', { name: 'Executive Report' });
      // Text that is cut off makes an element's scroll width larger than its client width, so this
      // fails when the button squeezes the title into an ellipsis.
      expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      await header.screenshot({ path: `e2e/artifacts/report-header-${lang}-${width}.png` });
    });
  }
}
