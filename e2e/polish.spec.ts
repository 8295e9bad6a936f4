/*
 * Guards finer points of the interface that ordinary flow tests pass over: snack bar widths, touch
 * areas, tile edges, page backgrounds, mixed-direction text, long ids and accessible names. Most
 * checks run code inside the browser to read what was really laid out or painted, such as element
 * boxes, hit tests, computed colours and screenshot pixels. The helpers between the groups do that
 * reading, and the tests set up the state they need beforehand, such as removing shadows or
 * waiting for loading to end.
 */
import type { Locator, Page } from '@playwright/test';
import { AppLocalizationsAr, AppLocalizationsEn } from '../src/l10n/app-localizations';
import { expect, hooks, test } from './fixtures';
import { AppShell } from './pages/app-shell';
import { AuditTrailPage } from './pages/audit-trail';
import { CartPickerPage } from './pages/cart-picker';
import { DailyCheckPage } from './pages/daily-check';
import { LeadershipPage } from './pages/leadership';
import { RiskPage } from './pages/risk';
import { layoutProblemsWithin } from './support/layout';

const SALINE = 'normal_saline_0.9%_500ml';
const AMIODARONE = 'amiodarone_150mg/3ml';
/**
 * Written the way browsers report computed colours, so it can be compared as a plain string.
 */
const WHITE = 'rgb(255, 255, 255)';

test.describe('snack bars', () => {
  test('a snack bar that replaces another keeps the full width while the other slides away', async ({ page }) => {
    const trail = new AuditTrailPage(page, 'en');
    await page.goto('/issues/audit');
    await hooks(page, (h) => h.setLocale('en'));
    await trail.expectLoaded();
    const exportCsv = async () => {
      await trail.exportButton.tap();
      await trail.csvChoice.tap();
    };
    await exportCsv();
    const shown = page.getByRole('status').filter({ hasText: /entries written to/ });
    await expect(shown).toBeVisible();
    // Measured while the bar is alone, as the reference for both bars later.
    const alone = (await shown.boundingBox())!.width;
    // The bars one frame after the second export's comes in: the new one and the one on its way out.
    const widths = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const host = document.querySelector('[role="status"]')!.parentElement!;
          new MutationObserver((_records, observer) => {
            // A change that leaves fewer than two bars is not the overlap being looked for, so the
            // observer keeps waiting.
            if (host.children.length < 2) return;
            observer.disconnect();
            // One frame later the outgoing bar has begun to leave, which is when a layout that
            // takes it out of the flow could shrink it.
            requestAnimationFrame(() => resolve(Array.from(host.children, (bar) => bar.getBoundingClientRect().width)));
          }).observe(host, { childList: true });
        }),
    );
    await exportCsv();
    const both = await widths;
    expect(both).toHaveLength(2);
    for (const width of both) expect(width).toBeCloseTo(alone, 0);
    // The screen's 390 pixels less 32 is 358. Without this check two equally narrow bars would
    // also pass.
    expect(alone).toBeCloseTo(390 - 32, 0);
    await expect(page.getByRole('status')).toHaveCount(1);
  });
});

test.describe('touch areas', () => {
  test('the dashboard mode switch answers a finger 44 px tall and wide while it looks 44 × 24', async ({ page }) => {
    await page.goto('/');
    const toggle = page.getByTestId('demo-mode-toggle');
    const control = toggle.getByRole('switch');
    await expect(control).toBeVisible();
    const box = (await control.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([44, 24]);
    // The four points lie 21.5 pixels from the centre, just inside a 44-pixel square. The visible
    // switch reaches 12 pixels up and down, so the upper and lower points fall 9.5 pixels outside
    // it and hit the switch only if its touch area is larger than its look. `contains` also
    // accepts the element itself and gives false when nothing is hit.
    const hits = await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      return [
        [cx, cy - 21.5],
        [cx, cy + 21.5],
        [cx - 21.5, cy],
        [cx + 21.5, cy],
      ].map(([x, y]) => el.contains(document.elementFromPoint(x!, y!)));
    });
    expect(hits).toEqual([true, true, true, true]);
    // A tap at the top of that area flips the mode.
    await page.touchscreen.tap(box.x + box.width / 2, box.y - 8);
    await expect(toggle).toHaveAttribute('data-mode', 'after');
  });
});

/**
 * How many device pixels wide a tile's left edge is drawn, along a row through its middle: the
 * pixels that are not the white of the page and the tile (the cards' soft shadow taken away first).
 */
async function edgePixels(page: Page, tile: Locator, scale: number): Promise<number> {
  await tile.scrollIntoViewIfNeeded();
  const box = (await tile.boundingBox())!;
  // A strip 10 CSS pixels long and 1 high, from 3 pixels outside the left edge to 7 inside. The
  // row is rounded to a whole pixel so that it is not a blend of two.
  const shot = await page.screenshot({ clip: { x: box.x - 3, y: Math.round(box.y + box.height / 2), width: 10, height: 1 } });
  // Decoded by the page itself.
  const row = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    // The canvas is one pixel high, so at two device pixels per CSS pixel only the upper of the
    // strip's two rows is read.
    const canvas = new OffscreenCanvas(bitmap.width, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return Array.from(context.getImageData(0, 0, bitmap.width, 1).data);
  }, shot.toString('base64'));
  // Four bytes per pixel. This confirms that the screenshot is in device pixels: 10 at scale 1 and
  // 20 at scale 2. Otherwise the counts would mean something else.
  expect(row.length / 4).toBe(10 * scale);
  let count = 0;
  // White sums to 3 × 255 = 765, and a pixel counts when it falls more than 20 short. A grey of
  // 249 is 18 short and is passed over, while 248 is 21 short and counts.
  for (let i = 0; i < row.length; i += 4) if (765 - row[i]! - row[i + 1]! - row[i + 2]! > 20) count++;
  return count;
}

for (const scale of [1, 2]) {
  test.describe(`item tiles at ${scale} device pixel${scale > 1 ? 's' : ''} per CSS pixel`, () => {
    // The device scale is fixed when the browser context is made, so it is set for a whole group
    // and not inside a test. That is why the loop wraps the group.
    test.use({ deviceScaleFactor: scale });

    test('a checked tile has a visibly thicker edge than an unchecked one', async ({ page }) => {
      const check = new DailyCheckPage(page, 'ar');
      await page.goto('/checklist/check/Cart-ER-07');
      await hooks(page, (h) => h.instantMotion());
      await expect(check.item(SALINE)).toHaveAttribute('data-status', 'unchecked');
      await expect(check.item(AMIODARONE)).toHaveAttribute('data-status', 'missing');
      // The shadow must go before the first measurement, since `edgePixels` would count its grey
      // pixels as part of the edge.
      await page.evaluate(() => document.documentElement.style.setProperty('--shadow-card', '0 0 transparent'));
      const unchecked = await edgePixels(page, check.item(SALINE), scale);
      const checked = await edgePixels(page, check.item(AMIODARONE), scale);
      // An unchecked edge is at most one CSS pixel wide, and a checked one at least one CSS pixel
      // wider. At scale 2, an edge of 2 device pixels calls for 4 or more once checked.
      expect(unchecked).toBeLessThanOrEqual(scale);
      expect(checked).toBeGreaterThanOrEqual(unchecked + scale);
      // Marking changes the edge without moving what is inside the tile (the name keeps its line and its start).
      const name = check.item(SALINE).getByRole('heading');
      // In view first (the seal step above the items may push it below the fold), so the tap scrolls nothing.
      await check.item(SALINE).scrollIntoViewIfNeeded();
      const before = (await name.boundingBox())!;
      await check.mark(SALINE, 'available');
      await expect(check.item(SALINE)).toHaveAttribute('data-status', 'available');
      // The marked tile must match the edge of the tile that was already "missing", so the
      // thickness does not depend on which status was given.
      expect(await edgePixels(page, check.item(SALINE), scale)).toBe(checked);
      const after = (await name.boundingBox())!;
      expect(after.y).toBeCloseTo(before.y, 1);
      // The right end is compared because Arabic text starts there. One decimal allows a shift of
      // less than 0.05 pixels.
      expect(after.x + after.width).toBeCloseTo(before.x + before.width, 1);
    });
  });
}

/** The colour behind `el`: its own background, or the nearest ancestor's that is not transparent. */
async function groundOf(el: Locator): Promise<string> {
  // An element with no fill of its own reports a transparent colour, not the one seen through it,
  // hence the walk up through the parents. The result is "none" when even the root element has no
  // fill.
  return el.evaluate((start) => {
    for (let node: Element | null = start; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return 'none';
  });
}

test.describe('page backgrounds', () => {
  test('the cart picker and the daily check are white, and the search field keeps its own fill', async ({ page }) => {
    const picker = new CartPickerPage(page, 'ar');
    await picker.open();
    // Two levels above the tile, so that the tile's own white fill cannot answer for the page.
    const list = picker.tiles.first().locator('xpath=../..');
    expect(await groundOf(list)).toBe(WHITE);
    // The walk starts at the field's parent because the field has a fill of its own, which is
    // checked next.
    expect(await groundOf(picker.searchField.locator('xpath=..'))).toBe(WHITE);
    await expect(picker.searchField).toHaveCSS('background-color', 'rgb(246, 248, 251)');

    const check = new DailyCheckPage(page, 'ar');
    await new AppShell(page).push('/checklist/check/Cart-ER-07');
    await expect(check.item(SALINE)).toBeVisible();
    expect(await groundOf(check.item(SALINE).locator('xpath=..'))).toBe(WHITE);
  });
});

test.describe('outside text in Arabic sentences, and long ids', () => {
  test('the id in "العربة … غير موجودة" is isolated and reads in order', async ({ page }) => {
    // Digits first: without isolation the bidirectional algorithm would move "12-" to the other end.
    const id = '12-AB';
    await page.goto(`/checklist/cart/${id}`);
    const heading = page.getByRole('heading', { name: `العربة ${id} غير موجودة` });
    await expect(heading).toBeVisible();
    await expect(heading.locator('bdi')).toHaveText(id);
    // The id's own characters run left to right: "1" stands left of "B".
    const xs = await heading.locator('bdi').evaluate((bdi) => {
      const text = bdi.firstChild!;
      // A range around a single character gives that character's place on screen, which the text
      // alone cannot show. In "12-AB", index 0 is "1" and index 4 is "B".
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().x;
      };
      return { one: at(0), b: at(4) };
    });
    expect(xs.one).toBeLessThan(xs.b);
  });

  // The 120 digits in a row offer no natural place to break a line, so the id overflows unless the
  // styles allow a break inside a word.
  const longId = `CC-${'9'.repeat(120)}`;
  for (const [name, path] of [
    ['cart not found', `/checklist/cart/${longId}`],
    ['daily check of an unknown cart', `/checklist/check/${longId}`],
    ['unknown issue', `/issues/${longId}`],
  ] as const) {
    for (const lang of ['ar', 'en'] as const) {
      test(`a very long id wraps on the screen: ${name} (${lang})`, async ({ page }) => {
        await page.goto(path);
        if (lang === 'en') await hooks(page, (h) => h.setLocale('en'));
        await expect(page.getByRole('alert')).toBeVisible();
        await expect(page.getByRole('alert')).toContainText(longId);
        // The page on top (tab roots below it rest out of sight).
        expect(await layoutProblemsWithin(page, `[data-location="${path}"]`)).toEqual([]);
        // The document as a whole must not scroll sideways either, which would show an overflow
        // outside the element checked above.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
      });
    }
  }
});

/** The English texts of the tables whose Arabic differs, which an Arabic screen must not show as a name. */
function englishOnlyTexts(): Set<string> {
  const en = AppLocalizationsEn.create() as unknown as Record<string, unknown>;
  const ar = AppLocalizationsAr.create() as unknown as Record<string, unknown>;
  const out = new Set<string>();
  // Entries that are not plain strings are skipped, and so are texts that read the same in both
  // languages, since those are right on an Arabic screen as well.
  for (const [key, value] of Object.entries(en)) if (typeof value === 'string' && value !== ar[key]) out.add(value);
  return out;
}

/** Names given by aria-label on screen, and every landmark's name. */
async function givenNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The search covers the whole document, so labelled elements that are out of sight count too.
    const names = Array.from(document.querySelectorAll('[aria-label]'), (el) => el.getAttribute('aria-label') ?? '');
    for (const landmark of document.querySelectorAll('nav, main, header, footer, aside, section[aria-labelledby], [role="region"]')) {
      const by = landmark.getAttribute('aria-labelledby');
      if (by) names.push(document.getElementById(by)?.textContent ?? '');
    }
    return names.map((n) => n.trim()).filter((n) => n !== '');
  });
}

test.describe('names in the interface language', () => {
  test('in Arabic, landmarks and controls are named in Arabic on every screen', async ({ page }) => {
    test.setTimeout(60_000);
    const english = englishOnlyTexts();
    const seen: string[] = [];
    // Names are read after loading has ended, because a busy screen does not have its final
    // content yet. Finds are collected instead of failing at once, so one run lists the English
    // names from the whole walk, each with its screen.
    const look = async (where: string) => {
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
      for (const name of await givenNames(page)) if (english.has(name)) seen.push(`${where}: ${name}`);
    };
    const shell = new AppShell(page);
    await shell.goto('/');
    await expect(page.getByRole('navigation', { name: 'علامات التبويب' })).toBeVisible();
    await look('dashboard');
    await shell.openDemoController();
    await look('demo controller');
    await shell.closeDemoController();
    for (const [where, path] of [
      ['cart picker', '/checklist'],
      ['issues inbox', '/issues'],
      ['leadership', '/leadership'],
    ] as const) {
      await shell.navigate(path);
      await look(where);
    }
    // This relies on the loop above ending on the leadership screen, where the report is opened.
    await new LeadershipPage(page, 'ar').openReport();
    await look('executive report');
    for (const [where, path] of [
      ['daily check', '/checklist/check/Cart-ER-07'],
      ['cart detail', '/checklist/cart/Cart-ER-07'],
      ['issue detail', '/issues/ISS-DEMO-001'],
      ['audit trail', '/issues/audit'],
      ['risk screen', '/leadership/risk'],
    ] as const) {
      // A full page load for each address, unlike the moves inside the running app above. The risk
      // screen has to stay last, because the notifications sheet is opened from it below.
      await page.goto(path);
      await look(where);
    }
    await new RiskPage(page, 'ar').openSheet();
    await look('notifications sheet');
    expect(seen).toEqual([]);
  });

  test('in English the bottom bar is named "Tabs"', async ({ page }) => {
    await page.goto('/');
    await hooks(page, (h) => h.setLocale('en'));
    await expect(page.getByRole('navigation', { name: 'Tabs', exact: true })).toBeVisible();
  });
});
