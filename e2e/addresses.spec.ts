/*
 * Opens addresses as a user would type them and compares what the browser and the router then
 * report. The first group expects the not-found page with the address untouched, the second
 * expects the right page above the right tab, and the third checks that 300-character ids wrap on
 * a narrow screen. All three go through `openTyped`, whose return value is the exact address to
 * compare with.
 */
import type { Page } from '@playwright/test';
import { expect, hooks, test } from './fixtures';
import { layoutProblemsWithin } from './support/layout';

/*
 * Addresses typed into the address bar. One that is not ours stays as typed, also after a reload,
 * and shows "Page Not Found"; a valid deep link opens its page at its own address. Ids too long for
 * a line wrap in the texts that show them.
 */

/** 300 characters without a place to break. */
const LONG_ID = `CC-${'9X'.repeat(148)}7`;

/** The address as the browser shows it: the origin, then the path exactly as typed. */
async function openTyped(page: Page, path: string): Promise<string> {
  // The address is joined as text, not resolved against the base: resolving `//checklist` would
  // take "checklist" for a host name. The project must have a `baseURL`.
  const origin = new URL(test.info().project.use.baseURL!).origin;
  const typed = `${origin}${path}`;
  await page.goto(typed);
  return typed;
}

test.describe('addresses that are not ours', () => {
  // The first case decodes to `/checklist/check/../cart/CC-001`, which resolves to the address of
  // a real cart page. A router that decoded before matching would open that cart instead of the
  // not-found page.
  const cases: [string, string][] = [
    ['an id that decodes to another path', '/checklist/check/..%2Fcart%2FCC-001'],
    ['dots and slashes all escaped', '/%2E%2E%2F%2E%2E%2Fissues'],
    ['an empty first segment', '//checklist'],
    ['an issue id that decodes to a slash', '/issues/%2F'],
    ['a segment under a page that takes no id', '/leadership/risk/x'],
    ['a 300-character id where no id belongs', `/leadership/${LONG_ID}`],
    ['an empty segment inside the path', '/checklist//cart/CC-001'],
  ];

  for (const [name, path] of cases) {
    // Long paths are cut to 40 characters in the title only; the test itself opens the full path.
    test(`${name} (${path.length > 40 ? `${path.slice(0, 40)}…` : path}) keeps its address and shows "Page Not Found", also after a reload`, async ({
      page,
    }) => {
      const typed = await openTyped(page, path);
      // The heading is matched in English although no locale is set here.
      const heading = page.getByRole('heading', { level: 1, name: 'Page Not Found' });
      await expect(heading).toBeVisible();
      await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
      expect(page.url()).toBe(typed);

      await page.reload();
      await expect(heading).toBeVisible();
      expect(page.url()).toBe(typed);

      // "Home" leaves for the dashboard; back returns to the address as it was typed.
      await page.getByRole('button', { name: 'Home' }).click();
      await expect(heading).toBeHidden();
      // Polled, because the heading can be gone before the router reports its new location.
      await expect.poll(() => hooks(page, (h) => h.location().location)).toBe('/');
    });
  }
});

test.describe('deep links to our pages', () => {
  // `shows` is a function because its locator needs the page of the running test. Each one looks
  // inside the element carrying the page's own location, so a heading of the tab beneath cannot
  // match.
  const cases: { path: string; location: string; tab: number; shows: (page: Page) => ReturnType<Page['getByRole']> }[] = [
    {
      path: '/issues/ISS-DEMO-001',
      location: '/issues/ISS-DEMO-001',
      tab: 2,
      shows: (page) =>
        page
          .locator('[data-location="/issues/ISS-DEMO-001"]')
          .getByRole('heading', { name: 'Epinephrine Expired — Immediate Action Required' }),
    },
    {
      path: '/checklist/cart/Cart-ER-07',
      location: '/checklist/cart/Cart-ER-07',
      tab: 1,
      shows: (page) => page.locator('[data-location="/checklist/cart/Cart-ER-07"]').getByRole('heading', { level: 1, name: 'Cart-ER-07' }),
    },
    {
      path: '/issues/audit',
      location: '/issues/audit',
      tab: 2,
      shows: (page) => page.locator('[data-location="/issues/audit"]').getByRole('heading', { level: 1, name: 'Audit Trail' }),
    },
  ];

  for (const { path, location, tab, shows } of cases) {
    test(`${path} opens its page at its own address, also after a reload`, async ({ page }) => {
      const typed = await openTyped(page, path);
      await hooks(page, (h) => h.setLocale('en'));
      await expect(shows(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Page Not Found' })).toHaveCount(0);
      // The page is the single entry on the root stack, with its tab selected beneath it.
      expect(await hooks(page, (h) => h.location())).toEqual({ location, tab, rootStack: [location] });
      expect(page.url()).toBe(typed);

      await page.reload();
      // Set again after the reload, as the headings are matched in English.
      await hooks(page, (h) => h.setLocale('en'));
      await expect(shows(page)).toBeVisible();
      expect(page.url()).toBe(typed);
    });
  }
});

test.describe('very long ids on a 360 px screen', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  // The patterns cover both languages. In the Arabic texts the id stands between U+2068 and
  // U+2069, the Unicode isolates that keep a left-to-right id from disturbing the order of the
  // sentence. The not-found text is English in both.
  const screens: { name: string; path: string; location: string; text: RegExp }[] = [
    { name: 'the not-found page', path: `/leadership/${LONG_ID}`, location: `/leadership/${LONG_ID}`, text: /^no routes for location: / },
    {
      name: 'cart detail',
      path: `/checklist/cart/${LONG_ID}`,
      location: `/checklist/cart/${LONG_ID}`,
      text: /CC-9X.*(not found|غير موجودة)$/,
    },
    {
      name: 'the daily check',
      path: `/checklist/check/${LONG_ID}`,
      location: `/checklist/check/${LONG_ID}`,
      text: /^(Cart CC-9X.*not found|لم يتم العثور على العربة \u2068CC-9X.*\u2069)$/,
    },
    {
      name: 'issue detail',
      path: `/issues/${LONG_ID}`,
      location: `/issues/${LONG_ID}`,
      text: /^(Issue CC-9X.*not found|لم يتم العثور على المشكلة \u2068CC-9X.*\u2069)$/,
    },
  ];

  for (const lang of ['ar', 'en'] as const) {
    for (const { name, path, location, text } of screens) {
      test(`${name} wraps a 300-character id instead of running off the screen (${lang})`, async ({ page }) => {
        await openTyped(page, path);
        await hooks(page, (h, l) => h.setLocale(l), lang);
        const root = `[data-location="${location}"]`;
        await expect(page.locator(root).getByText(text).first()).toBeVisible();
        // Past its entrance: the page has come to rest at the screen's sides.
        await expect.poll(() => page.locator(root).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
        await page.screenshot({ path: `e2e/artifacts/addresses-long-id-${name.replace(/\W+/g, '-')}-${lang}-360.png` });
        // The layout check looks at the elements inside the page; the width below catches anything
        // that makes the whole document scroll sideways.
        expect(await layoutProblemsWithin(page, root)).toEqual([]);
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      });
    }
  }
});
