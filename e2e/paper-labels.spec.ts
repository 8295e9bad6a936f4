/*
 * Checks the QR label pages end to end in Arabic and English, from the on-screen list to the
 * printed PDF. A test reaches the labels from the cart picker, from one cart's page or directly,
 * taps print, and waits for the stubbed print call to be counted. That wait must come before the
 * PDF is taken, because the PDF is made from the sheets the tap put on the page. The PDF is then
 * drawn to pixels, and the codes are decoded slot by slot and compared with ids in the order of
 * the label list.
 */
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { CartDetailPage } from './pages/cart-detail';
import { CartPickerPage } from './pages/cart-picker';
import { LABELS_LOCATION, labelLocationOf, QrLabelsPage, type Lang } from './pages/qr-labels';
import { layoutProblemsWithin } from './support/layout';
import { decodeQr, readPdf, savePng, type PdfPage } from './support/pdf';
import { printCalls, stubPrint } from './support/print';

/**
 * The literal types survive the `as const`, while `satisfies` still rejects an entry the page
 * object's `Lang` does not know.
 */
const LANGS = ['ar', 'en'] as const satisfies readonly Lang[];
const langName = (lang: Lang) => (lang === 'ar' ? 'Arabic' : 'English');
/**
 * The explicit offset makes this one instant (11:00 UTC), whatever the time zone of the machine
 * that runs the tests.
 */
const NOW = new Date('2026-03-10T14:00:00+03:00');

// The sheet, in millimetres: A4, 3 × 8 labels of 63.5 × 33.9, 2.5 apart across, the grid centred.
const SHEET = { width: 210, height: 297, labelWidth: 63.5, labelHeight: 33.9, gap: 2.5, top: 12.9, side: 7.25 };
/**
 * The expected order as well as the set: CC-001 to CC-006, then Cart-ER-07 in the seventh place,
 * then CC-008 to CC-125, which makes 6 + 1 + 118 = 125. There is no CC-007. Apart from the
 * seventh, the id at index n is the one numbered n + 1, and the sheet checks below cut this list
 * into runs of 24.
 */
const ALL_IDS = [
  ...Array.from({ length: 6 }, (_, i) => `CC-${String(i + 1).padStart(3, '0')}`),
  'Cart-ER-07',
  ...Array.from({ length: 118 }, (_, i) => `CC-${String(i + 8).padStart(3, '0')}`),
];

// Both steps come before a test's first navigation, so the app starts with the fixed time and the
// stubbed print already in place.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
  await stubPrint(page);
});

/** The codes of a printed label sheet, slot by slot, as a reader sees them on the page drawn at 300 dpi. */
async function codesOnSheet(sheet: PdfPage, lang: Lang, slots: number): Promise<(string | null)[]> {
  // PDF lengths are in points, 72 to the inch, so drawing at 300/72 gives 300 pixels to the inch.
  const scale = 300 / 72;
  const pixels = await sheet.render(scale);
  // Millimetres to inches to points to pixels: a label 63.5 mm wide is 2.5 inches, 180 points, and
  // so 750 pixels at this scale.
  const px = (mm: number) => (mm / 25.4) * 72 * scale;
  return Array.from({ length: slots }, (_, i) => {
    // Slots run along a row before going down. Slot 4 is row 1, column 1, which starts 7.25 + 66 =
    // 73.25 mm from the reading side and 12.9 + 33.9 = 46.8 mm from the top.
    const row = Math.floor(i / 3);
    const column = i % 3;
    // A distance from the edge where reading starts, not always from the left: 7.25, 73.25 and
    // 139.25 mm for the three columns. In Arabic column 0 therefore has its left edge at 210 −
    // 7.25 − 63.5 = 139.25 mm.
    const start = SHEET.side + column * (SHEET.labelWidth + SHEET.gap);
    // The first label is at the top corner on the reading side: the left in English, the right in Arabic.
    const left = lang === 'ar' ? SHEET.width - start - SHEET.labelWidth : start;
    const top = SHEET.top + row * SHEET.labelHeight;
    // The whole label is searched, so the check does not depend on where inside it the code sits.
    // A slot without a label is expected to give null, which lets callers prove that a slot is
    // empty.
    return decodeQr(pixels, { x: px(left), y: px(top), width: px(SHEET.labelWidth), height: px(SHEET.labelHeight) });
  });
}

/**
 * Text taken from a PDF can be split by line breaks or extra spaces. With whitespace removed from
 * both sides, a name that wraps on the label still matches.
 */
const compact = (text: string) => text.replace(/\s+/g, '');

for (const lang of LANGS) {
  test.describe(`QR labels in ${langName(lang)}`, () => {
    test('the cart picker opens the page, a label for every cart on 6 sheets; back returns to the picker', async ({ page }) => {
      const shell = new AppShell(page);
      const picker = new CartPickerPage(page, lang);
      await shell.goto('/checklist');
      // Arabic needs no call here, as the tests take it to be the language the app starts in.
      if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
      const labels = new QrLabelsPage(page, lang);
      await page.getByRole('button', { name: labels.t.labelsTitle, exact: true }).tap();
      await expect(labels.title).toHaveText(labels.t.labelsTitle);
      // 125 labels at 24 to a sheet fill five sheets and leave 5 labels for a sixth.
      await expect(labels.subtitle).toHaveText(`${labels.t.labelsCount(125)} · ${labels.t.sheetsCount(6)}`);
      // The label page lies on the root stack above tab 1, so going back must empty that stack and
      // leave the picker's tab as it was.
      expect(await shell.location()).toEqual({ location: LABELS_LOCATION, tab: 1, rootStack: [LABELS_LOCATION] });
      expect(await labels.labelIds()).toEqual(ALL_IDS);
      // Each label: its code (which holds the cart id), the name and id, the facility and the location.
      const first = labels.label('CC-001');
      await expect(first.locator('svg[data-qr-text]')).toHaveAttribute('data-qr-text', 'CC-001');
      await expect(first).toContainText('CC-001');
      await expect(first).toContainText('King Faisal Medical City');
      await expect(first).toContainText('ICU • Ground Floor');
      await expect(labels.label('Cart-ER-07').locator('svg[data-qr-text]')).toHaveAttribute('data-qr-text', 'Cart-ER-07');

      await labels.backButton.tap();
      await expect(labels.root).toHaveCount(0);
      await expect(picker.title).toBeVisible();
      expect(await shell.location()).toEqual({ location: '/checklist', tab: 1, rootStack: [] });
    });

    test('the facility filter narrows the labels and what is printed; a dismissed sheet changes nothing', async ({ page }) => {
      const labels = new QrLabelsPage(page, lang);
      await labels.open();
      // Waiting for the full count first makes sure the list has loaded, so the smaller count
      // later is the filter's doing.
      await expect(labels.labels).toHaveCount(125);
      await expect(labels.facilityChip).toHaveText(labels.t.facilityAll);

      await labels.facilityChip.tap();
      await expect(labels.facilitySheet).toBeVisible();
      // Escape closes the sheet without a choice, so the list must keep its 125 labels.
      await page.keyboard.press('Escape');
      await expect(labels.facilitySheet).toHaveCount(0);
      await expect(labels.labels).toHaveCount(125);

      await labels.facilityChip.tap();
      await labels.facilityChoice('Al-Noor Specialist Hospital').tap();
      await expect(labels.facilitySheet).toHaveCount(0);
      await expect(labels.facilityChip).toHaveText('Al-Noor Specialist Hospital');
      await expect(labels.labels).toHaveCount(10);
      // CC-021 to CC-030. The written-out zero is enough padding because each number here has two
      // digits.
      expect(await labels.labelIds()).toEqual(Array.from({ length: 10 }, (_, i) => `CC-0${21 + i}`));
      await expect(labels.subtitle).toHaveText(`${labels.t.labelsCount(10)} · ${labels.t.sheetsCount(1)}`);

      await labels.printButton.tap();
      // The print call may come some time after the tap, so it is polled for. Taking the PDF
      // earlier could catch the page before its sheets are there.
      await expect.poll(() => printCalls(page)).toBe(1);
      await expect(labels.sheets).toHaveCount(1);
      // The page size comes from the page's own CSS. Without this option the PDF would take the
      // default paper format, and the millimetre positions would no longer fit.
      const pages = await readPdf(await page.pdf({ preferCSSPageSize: true }));
      expect(pages).toHaveLength(1);
      // Twelve slots are the first four rows: ten labels of the chosen facility, then two empty
      // slots, which shows that labels of other facilities do not follow them.
      expect(await codesOnSheet(pages[0]!, lang, 12)).toEqual([...Array.from({ length: 10 }, (_, i) => `CC-0${21 + i}`), null, null]);

      await labels.facilityChip.tap();
      await labels.facilityChoice(labels.t.allFacilities).tap();
      await expect(labels.facilityChip).toHaveText(labels.t.facilityAll);
      await expect(labels.labels).toHaveCount(125);
      // The printout of the one facility went with the choice.
      await expect(labels.sheets).toHaveCount(0);
    });

    test('printed, every cart has its label on A4 label sheets of 3 × 8, and each code reads back as its cart id', async ({ page }) => {
      const labels = new QrLabelsPage(page, lang);
      await labels.open();
      await expect(labels.labels).toHaveCount(125);
      await labels.printButton.tap();
      await expect.poll(() => printCalls(page)).toBe(1);
      await expect(labels.sheets).toHaveCount(6);

      await page.emulateMedia({ media: 'print' });
      // A4 at 96 CSS pixels to the inch: 210 mm is about 794 pixels and 297 mm about 1123.
      await page.setViewportSize({ width: 794, height: 1123 });
      await expect(labels.sheets.first()).toBeVisible();
      // Under print media the two swap places: the sheets show and the screen's own page is
      // hidden, so the interface does not end up on paper.
      await expect(labels.root).toBeHidden();
      await labels.sheets.first().screenshot({ path: `e2e/artifacts/labels-print-media-${lang}.png` });

      const pages = await readPdf(await page.pdf({ preferCSSPageSize: true }));
      expect(pages).toHaveLength(6);
      for (const sheet of pages) {
        // A4 in points: 210 / 25.4 × 72 = 595.28. With zero decimals `toBeCloseTo` accepts a
        // difference of less than half a point.
        expect(sheet.width).toBeCloseTo(595.28, 0);
        expect(sheet.height).toBeCloseTo(841.89, 0);
        // The codes are vector art, not pictures.
        expect(sheet.images).toBe(0);
      }
      // Every label's name and id, facility and location are on its sheet.
      pages.forEach((sheet, s) => {
        // Sheet s holds the 24 ids from index 24 × s. On the last sheet, s = 5, the slice starts
        // at 120 and stops at the end of the list, giving five ids.
        for (const id of ALL_IDS.slice(s * 24, s * 24 + 24)) expect(sheet.text).toContain(id);
      });
      expect(compact(pages[0]!.text)).toContain(compact('King Faisal Medical City'));
      expect(pages[0]!.text).toContain('ICU • Ground Floor');
      // The break between the last two sheets: CC-120 is at index 119 and closes the fifth sheet,
      // while CC-121 to CC-125 stand on the sixth.
      expect(pages[5]!.text).not.toContain('CC-120');
      expect(pages[5]!.text).toContain('CC-125');

      savePng(await pages[0]!.render(1.5), `e2e/artifacts/labels-print-sheet1-${lang}.png`);
      expect(await codesOnSheet(pages[0]!, lang, 24)).toEqual(ALL_IDS.slice(0, 24));
      // Five codes, then an empty sixth slot to show that the list ends there.
      expect(await codesOnSheet(pages[5]!, lang, 6)).toEqual([...ALL_IDS.slice(120), null]);
    });

    test("the cart's page prints its one label", async ({ page }) => {
      const detail = new CartDetailPage(page);
      await detail.open('CC-042');
      if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
      await expect(detail.heading('CC-042')).toBeVisible();
      // The page object is tied to the location of this one cart's label, not to the full list's
      // location that it uses when no third argument is given.
      const labels = new QrLabelsPage(page, lang, labelLocationOf('CC-042'));
      await page.getByRole('button', { name: labels.t.labelAction, exact: true }).tap();
      await expect(labels.title).toHaveText(labels.t.labelTitle);
      await expect(labels.labels).toHaveCount(1);
      // With a single cart there is nothing to filter, so the facility chip must be absent.
      await expect(labels.facilityChip).toHaveCount(0);
      await expect(labels.subtitle).toHaveText(`${labels.t.labelsCount(1)} · ${labels.t.sheetsCount(1)}`);
      await page.screenshot({ path: `e2e/artifacts/label-one-${lang}-390.png` });

      await labels.printButton.tap();
      await expect.poll(() => printCalls(page)).toBe(1);
      const pages = await readPdf(await page.pdf({ preferCSSPageSize: true }));
      expect(pages).toHaveLength(1);
      expect(await codesOnSheet(pages[0]!, lang, 2)).toEqual(['CC-042', null]);

      await labels.backButton.tap();
      await expect(detail.heading('CC-042')).toBeVisible();
    });

    test('a change of the demo mode keeps the page and its facility; a failure of the data shows Retry and Back', async ({ page }) => {
      const labels = new QrLabelsPage(page, lang);
      await labels.open();
      await labels.facilityChip.tap();
      await labels.facilityChoice('King Faisal Medical City').tap();
      await expect(labels.labels).toHaveCount(20);

      await hooks(page, (h) => h.setDemoMode('after'));
      // The new mode is confirmed first. Otherwise the checks below could pass on the state from
      // before the change.
      await expect.poll(() => hooks(page, (h) => h.demoMode())).toBe('after');
      await expect(labels.labels).toHaveCount(20);
      await expect(labels.facilityChip).toHaveText('King Faisal Medical City');

      await hooks(page, (h) => h.breakData());
      await expect(labels.errorMessage).toHaveText(lang === 'en' ? 'The demo data could not be read.' : 'تعذّرت قراءة بيانات التجربة.');
      await expect(labels.retryButton).toBeVisible();
      await expect(labels.backButton.last()).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/labels-error-${lang}-390.png` });
      await hooks(page, (h) => h.repairData());
      await labels.retryButton.tap();
      // All 125 labels, not the 20 from before: the facility choice outlives a change of mode but
      // not a failure followed by Retry.
      await expect(labels.labels).toHaveCount(125);
    });

    test('a cart that is not there says so, with the way back', async ({ page }) => {
      const shell = new AppShell(page);
      await shell.goto('/checklist');
      if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
      // The label page is pushed over the picker instead of loaded by its address, so that Back
      // has a screen to return to.
      await shell.push(labelLocationOf('NOPE-1'));
      const labels = new QrLabelsPage(page, lang, labelLocationOf('NOPE-1'));
      await expect(labels.errorMessage).toContainText('NOPE-1');
      await labels.root.getByRole('button', { name: labels.t.back, exact: true }).last().tap();
      await expect(labels.root).toHaveCount(0);
      expect(await shell.location()).toEqual({ location: '/checklist', tab: 1, rootStack: [] });
    });

    for (const width of [390, 360]) {
      test(`the page fits ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        const labels = new QrLabelsPage(page, lang);
        await labels.open();
        await expect(labels.labels.first()).toBeVisible();
        // The check is limited to the label page's own element, so the screens beneath it do not
        // count.
        expect(await layoutProblemsWithin(page, `[data-location="${LABELS_LOCATION}"]`)).toEqual([]);
        await page.screenshot({ path: `e2e/artifacts/labels-${lang}-${width}.png` });
        await labels.facilityChip.tap();
        await expect(labels.facilitySheet).toBeVisible();
        await page.screenshot({ path: `e2e/artifacts/labels-facility-sheet-${lang}-${width}.png` });
      });
    }
  });
}

// These layout checks stand apart from the groups above because they cover the two screens that
// lead to the labels, not the label page itself.
for (const lang of LANGS) {
  for (const width of [390, 360]) {
    test(`(${lang}) the print buttons of the cart picker's bar and the cart's page fit ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      const labels = new QrLabelsPage(page, lang);
      const picker = new CartPickerPage(page, lang);
      await page.goto('/checklist');
      if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
      await expect(picker.tiles.first()).toBeVisible();
      const bar = page.locator('[data-tab-pane="1"] header').first();
      await expect(bar.getByRole('button', { name: labels.t.labelsTitle, exact: true })).toBeVisible();
      await expect(picker.scanButton).toBeVisible();
      expect(await layoutProblemsWithin(page, '[data-tab-pane="1"] header')).toEqual([]);
      await bar.screenshot({ path: `e2e/artifacts/picker-bar-${lang}-${width}.png` });

      const detail = new CartDetailPage(page);
      await detail.open('Cart-ER-07');
      if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
      await expect(detail.heading('Cart-ER-07')).toBeVisible();
      const action = page.getByRole('button', { name: labels.t.labelAction, exact: true });
      await expect(action).toBeVisible();
      expect(await layoutProblemsWithin(page, '[data-location="/checklist/cart/Cart-ER-07"]')).toEqual([]);
      // The top 200 pixels are enough to show the bar with the print button.
      await page.screenshot({ path: `e2e/artifacts/cart-detail-label-${lang}-${width}.png`, clip: { x: 0, y: 0, width, height: 200 } });
    });
  }
}
