/*
 * Drives the audit trail's export in a browser and holds both results, the downloaded CSV and the
 * printout rendered to PDF, against what the cards on screen show. Before each test the page's
 * clock is set to NOW and printing is stubbed, so the file name, the day headings and the print
 * calls are predictable. The tests declared in the language loop set filters, wait for the list,
 * and then export, because the state on screen supplies the expected values. The last test takes a
 * step on an issue first and follows it through the trail into the file.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import Papa from 'papaparse';
import { paperAr, paperEn } from '../src/l10n/tables/paper';
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { AUDIT_LOCATION, AuditTrailPage, type Lang } from './pages/audit-trail';
import { readPdf, savePng } from './support/pdf';
import { printCalls, stubPrint } from './support/print';

// 14:00 in Riyadh (the tests' zone): the generated trail spans today, yesterday and 8 March.
const NOW = new Date('2026-03-10T14:00:00+03:00');
/**
 * The date is the day of NOW, so the two constants must change together. Both language runs expect
 * this same name.
 */
const FILE_NAME = 'tarvex-audit-2026-03-10.csv';
const LANGS = ['ar', 'en'] as const satisfies readonly Lang[];
const langName = (lang: Lang) => (lang === 'ar' ? 'Arabic' : 'English');
const paperOf = (lang: Lang) => (lang === 'ar' ? paperAr : paperEn);

/**
 * Keyed by a card's `data-action`. The English labels are expected in the file even when the
 * interface is Arabic. An action without an entry here gives undefined, which fails the comparison
 * with the record.
 */
const ACTION_LABELS: Readonly<Record<string, string>> = {
  cartInspected: 'Cart Inspected',
  itemRestocked: 'Item Restocked',
  itemRemoved: 'Item Removed',
  medicationReplaced: 'Medication Replaced',
  sealReplaced: 'Seal Replaced',
  issueOpened: 'Issue Opened',
  issueClosed: 'Issue Closed',
  issueEscalated: 'Issue Escalated',
  complianceCheck: 'Compliance Check',
  maintenancePerformed: 'Maintenance Performed',
  transferOut: 'Transfer Out',
};

test.beforeEach(async ({ page }) => {
  // Installed before any navigation, so the app reads this time from its first script on. The
  // clock keeps running from there, so the "14:00" expected on the printout holds only if printing
  // comes within the first minute.
  await page.clock.install({ time: NOW });
  await stubPrint(page);
});

async function openTrail(page: Page, lang: Lang): Promise<AuditTrailPage> {
  const trail = new AuditTrailPage(page, lang);
  await trail.open();
  await trail.expectLoaded();
  return trail;
}

/** What each card of the trail shows, in order, in the terms of the CSV file. */
async function shownEntries(trail: AuditTrailPage) {
  // `evaluateAll` does not wait: it reads the cards present at that moment and gives an empty list
  // when there are none. Callers must wait for the list first.
  return trail.cards.evaluateAll((cards) =>
    cards.map((card) => {
      const person = card.querySelector('[data-testid="audit-card-person"]')?.textContent ?? '';
      // "A · Nurse" gives the name "A" and the role "Nurse"; without the separator the whole text
      // is the name and the role ends up empty.
      const [performedBy, role] = person.split(' · ');
      return {
        time: card.querySelector('time')?.getAttribute('datetime') ?? '',
        action: card.getAttribute('data-action') ?? '',
        cart: card.querySelector('[data-testid="audit-card-cart"] > span')?.textContent ?? '',
        performedBy: performedBy ?? '',
        role: role ?? '',
        details: card.querySelector('[data-testid="audit-card-details"]')?.textContent ?? '',
      };
    }),
  );
}

/** Exports the trail as CSV and reads the file the browser saved. */
async function downloadCsv(page: Page, trail: AuditTrailPage): Promise<{ name: string; bytes: Buffer }> {
  await trail.exportButton.tap();
  await expect(trail.exportDialog).toBeVisible();
  // The wait for the download is started before the tap; started after it, a quick download could
  // be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), trail.csvChoice.tap()]);
  // `path` resolves once the download has finished, so the file read next is complete.
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: readFileSync(path) };
}

function parseCsv(bytes: Buffer): string[][] {
  // The mark is checked on the raw bytes and cut off before decoding; left in, it would stick to
  // the first header, which would no longer equal "Time".
  expect([...bytes.subarray(0, 3)], 'a UTF-8 byte-order mark').toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.subarray(3).toString('utf8');
  // Empty lines are kept on purpose: a line break at the end of the file would add a record with
  // one empty field and fail the callers' checks.
  const parsed = Papa.parse<string[]>(text, { header: false, skipEmptyLines: false });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

/** A PDF page's text without any white space: lines may break anywhere in a long cell. */
const compact = (text: string) => text.replace(/\s+/g, '');

for (const lang of LANGS) {
  test.describe(`audit trail export in ${langName(lang)}`, () => {
    test('"CSV" saves every entry the filters select, newest first, as the trail shows them, and the bar says how many', async ({
      page,
    }) => {
      const trail = await openTrail(page, lang);
      // Narrowed to one role: the file follows the filters, not the whole trail.
      await trail.roleChip('Nurse').tap();
      // The pressed chip shows that the filter was taken before the cards are read, since that
      // read does not retry.
      await expect(trail.roleChip('Nurse')).toHaveAttribute('aria-pressed', 'true');
      await expect(trail.cards.first()).toBeVisible();
      const shown = await shownEntries(trail);
      // Keeps the comparison below from passing on an empty or nearly empty list.
      expect(shown.length).toBeGreaterThan(3);
      await expect(trail.subtitle).toHaveText(trail.t.operations(shown.length));

      const { name, bytes } = await downloadCsv(page, trail);
      expect(name).toBe(FILE_NAME);
      const [header, ...records] = parseCsv(bytes);
      expect(header).toEqual(['Time', 'Action', 'Cart ID', 'Cart', 'Facility', 'Performed by', 'Role', 'Details']);
      expect(records).toHaveLength(shown.length);
      // Columns 2 and 4, the cart's ID and facility, are not compared, because `shownEntries` does
      // not collect them.
      records.forEach((record, i) => {
        const entry = shown[i]!;
        expect(record).toHaveLength(8);
        // ISO 8601 with the offset of Riyadh, naming the moment of the entry to the second.
        expect(record[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+03:00$/);
        // The card's time may carry milliseconds and the file's does not, so it is floored: 42,750
        // ms becomes 42,000 ms.
        expect(new Date(record[0]!).getTime()).toBe(Math.floor(new Date(entry.time).getTime() / 1000) * 1000);
        expect(record[1]).toBe(ACTION_LABELS[entry.action]);
        expect(record[3]).toBe(entry.cart);
        expect(record[5]).toBe(entry.performedBy);
        expect(record[6]).toBe('Nurse');
        expect(record[7]).toBe(entry.details);
      });
      // Newest first.
      const times = records.map((r) => new Date(r[0]!).getTime());
      // Sorts a copy, as `sort` changes the array in place and would otherwise compare it with
      // itself. Entries of the same second may stand in either order.
      expect([...times].sort((a, b) => b - a)).toEqual(times);

      await expect(trail.snackBar).toHaveText(paperOf(lang).csvWritten(shown.length, FILE_NAME));
      await page.screenshot({ path: `e2e/artifacts/audit-csv-written-${lang}-390.png` });
    });

    test('"Print" lays the same entries out for paper, day by day, with the filters and the time of printing; no app chrome', async ({
      page,
    }) => {
      const trail = await openTrail(page, lang);
      await trail.rangeChip('Last 30 days').tap();
      await expect(trail.rangeChip('Last 30 days')).toHaveAttribute('aria-pressed', 'true');
      await expect(trail.cards.first()).toBeVisible();
      // The count and the day headings are taken before the export and serve as the expected
      // values for the paper.
      const count = await trail.cards.count();
      const days = await trail.dayHeaders.allTextContents();

      await trail.exportButton.tap();
      await page.screenshot({ path: `e2e/artifacts/audit-export-dialog-${lang}-390.png` });
      await trail.printChoice.tap();
      await expect.poll(() => printCalls(page)).toBe(1);
      await expect(trail.printout).toBeAttached();
      // Drawn for paper only.
      await expect(trail.printout).toBeHidden();
      expect(await trail.printout.locator('tr[data-log-id]').count()).toBe(count);

      // `page.pdf` uses print styles anyway; the emulation is for the visibility checks and for
      // the role lookups further down, which skip hidden elements.
      await page.emulateMedia({ media: 'print' });
      await expect(trail.printout).toBeVisible();
      await expect(trail.root).toBeHidden();

      const paper = paperOf(lang);
      for (const format of ['A4', 'Letter'] as const) {
        const pages = await readPdf(await page.pdf({ format }));
        // What the paper shows, to look at: the first page and the last.
        savePng(await pages[0]!.render(1.5), `e2e/artifacts/audit-print-${format}-${lang}-page1.png`);
        savePng(await pages.at(-1)!.render(1.5), `e2e/artifacts/audit-print-${format}-${lang}-last.png`);
        // In points; Chromium rounds a paper size to whole CSS pixels.
        const [width, height] = format === 'A4' ? [595.28, 841.89] : [612, 792];
        // A4's 595.28 points are 793.7 CSS pixels; rounded to 794 they make 595.5 points, well
        // within the tolerance of one.
        expect(Math.abs(pages[0]!.width - width)).toBeLessThan(1);
        expect(Math.abs(pages[0]!.height - height)).toBeLessThan(1);
        const text = pages.map((p) => p.text).join('\n');
        // Every entry, once: each row has its time.
        expect(text.match(/\d\d:\d\d [AP]M/g) ?? []).toHaveLength(count);
        expect(compact(text)).toContain(compact('Epinephrine expiry detected. Issue ISS-DEMO-001 auto-created.'));
        expect(compact(text)).toContain('Today·10Mar2026');
        // Skips the first two headings; today's is checked by the fixed text above. With three
        // days only the third is compared.
        for (const day of days.slice(2)) expect(compact(text)).toContain(compact(day));
        expect(text).toContain('Tarvex Readiness');
        expect(text).toContain('Last 30 days');
        expect(text).toContain('10 Mar 2026 · 14:00');
        if (lang === 'en') {
          for (const line of ['Audit Trail', paper.filterRange('Last 30 days'), paper.filterRole(null), paper.filterCart(null)]) {
            expect(text).toContain(line);
          }
          expect(text).toContain(paper.printedAt('10 Mar 2026 · 14:00'));
        }
        // None of the app's bars, chips or buttons.
        for (const chrome of ['Clear filters', 'Dashboard', 'All time', 'Nurse' + 'Pharmacist']) expect(text).not.toContain(chrome);
      }
      // The interface's texts of the header and the columns, in its language (PDF.js cannot read back
      // the Arabic of Chromium's PDF, whose shaped letters of the subset face carry no character codes).
      await expect(trail.printout.getByRole('heading', { level: 1 })).toHaveText(lang === 'ar' ? 'سجل المراجعة' : 'Audit Trail');
      await expect(trail.printout.getByTestId('audit-printout-filters').getByRole('listitem')).toHaveText([
        paper.filterRange('Last 30 days'),
        paper.filterRole(null),
        paper.filterCart(null),
        paper.filterAction(null),
      ]);
      await expect(trail.printout.getByText(paper.printedAt('10 Mar 2026 · 14:00'))).toBeVisible();
      // The five column headings repeat for each day, so three days give fifteen.
      await expect(trail.printout.getByRole('columnheader')).toHaveText(
        Array.from({ length: days.length }, () => [
          paper.columnTime,
          paper.columnAction,
          paper.columnCart,
          paper.columnPerformedBy,
          paper.columnDetails,
        ]).flat(),
      );
      // The printout sets no `dir` of its own, yet its computed direction must follow the
      // language.
      await expect(trail.printout).toHaveJSProperty('dir', '');
      expect(await trail.printout.evaluate((el) => getComputedStyle(el).direction)).toBe(lang === 'ar' ? 'rtl' : 'ltr');

      // A new filter is another trail: the printout made of the old one goes.
      await page.emulateMedia({ media: 'screen' });
      await trail.rangeChip('Today').tap();
      // A count of zero means it has left the document; being hidden would prove nothing, as it is
      // hidden on screen anyway.
      await expect(trail.printout).toHaveCount(0);
    });

    test('with nothing selected the file is the header row alone and the printout says so', async ({ page }) => {
      const trail = await openTrail(page, lang);
      await trail.roleChip('Biomedical').tap();
      await trail.rangeChip('Today').tap();
      // Waits until both filters have emptied the list, so that the export does not run on an
      // earlier selection.
      await expect(trail.emptyText).toBeVisible();
      const { bytes } = await downloadCsv(page, trail);
      expect(parseCsv(bytes)).toEqual([['Time', 'Action', 'Cart ID', 'Cart', 'Facility', 'Performed by', 'Role', 'Details']]);
      await expect(trail.snackBar).toHaveText(paperOf(lang).csvWritten(0, FILE_NAME));

      await trail.exportButton.tap();
      await trail.printChoice.tap();
      await expect.poll(() => printCalls(page)).toBe(1);
      // Attached rather than visible, because this test stays in screen media, where the printout
      // is hidden.
      await expect(trail.printout.getByText(trail.t.noLogs)).toBeAttached();
    });
  });
}

test('what the run records reaches the file: an issue step taken in the app is its newest entry', async ({ page }) => {
  const shell = new AppShell(page);
  await shell.goto('/issues/ISS-DEMO-001');
  // The locale is set before the button is looked up, since it is found by its English name.
  await hooks(page, (h) => h.setLocale('en'));
  const assign = page.getByRole('button', { name: /Assign to Pharmacy/ });
  await assign.tap();
  // The button's disappearance shows that the step was taken; only then does the test move on to
  // the trail.
  await expect(assign).toHaveCount(0);
  await shell.push(AUDIT_LOCATION);
  const trail = new AuditTrailPage(page, 'en');
  await trail.expectLoaded();
  const [first] = await shownEntries(trail);
  const { bytes } = await downloadCsv(page, trail);
  // Skips the header row. If the file had no records, `newest` would be undefined and the checks
  // below would fail rather than throw.
  const [, newest] = parseCsv(bytes);
  expect(newest?.[1]).toBe(ACTION_LABELS[first!.action]);
  // A fixed ID, because the entries read from the cards hold the cart's shown text but no ID.
  expect(newest?.[2]).toBe('Cart-ER-07');
  expect(newest?.[7]).toBe(first!.details);
});
