// The speed benchmark: the app beside a bare React page of the same React and Vite, in one run.
//
//   node scripts/bench-speed.mjs [--rounds N] [--skip-lighthouse] [--skip-taps] [--json FILE]
//
// It builds both (the app as shipped, without test hooks, into dist-bench/app; the page of
// bench/bare into dist-bench/bare), serves each from 127.0.0.1 with gzip, and then, alternating
// between the two in every round:
//   1. Lighthouse's mobile performance run (simulated slow 4G, 4× CPU) of the bare page and of
//      the app's pages (every tab root and the pages most often opened by link): score, First and
//      Largest Contentful Paint, bytes;
//   2. with the CPU slowed 4× on a phone-sized touch screen, the Event Timing duration (the longest
//      entry of each interaction) of the app's taps and of taps on the bare page's button.
// It prints medians and worst cases as ratios to the bare page. No figure fails the run: it measures.
/* global window -- the functions run in the page are written here too */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { QUIET_FLAGS as BASE_QUIET_FLAGS, findChromium } from './find-chromium.mjs';
import { serveStatic } from './static-server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const ROUNDS = Number(option('--rounds') ?? 5);
const JSON_OUT = option('--json');
const RUN_LIGHTHOUSE = !args.includes('--skip-lighthouse');
const RUN_TAPS = !args.includes('--skip-taps');
if (!Number.isInteger(ROUNDS) || ROUNDS < 1) throw new Error('--rounds takes a whole number above 0.');

const CPU_SLOWDOWN = 4;
const CART = 'Cart-ER-07';
// Every tab root, and the pages most often opened by link.
const APP_PAGES = [
  { name: '/', path: '/' },
  { name: '/checklist', path: '/checklist' },
  { name: 'cart detail', path: `/checklist/cart/${CART}` },
  { name: 'due list', path: '/checklist/due' },
  { name: 'expiring list', path: '/checklist/expiring' },
  { name: '/issues', path: '/issues' },
  { name: 'issue detail', path: '/issues/ISS-DEMO-001' },
  { name: 'audit trail', path: '/issues/audit' },
  { name: '/leadership', path: '/leadership' },
  { name: 'risk screen', path: '/leadership/risk' },
];

const chromePath = findChromium();
if (!chromePath) {
  console.error('The benchmark needs Chromium: install it (Debian: "apt-get install chromium") or set CHROMIUM_PATH.');
  process.exit(1);
}
const isRoot = process.getuid?.() === 0;
const QUIET_FLAGS = [...BASE_QUIET_FLAGS, ...(isRoot ? ['--no-sandbox'] : [])];

// ---------------------------------------------------------------------------------------------
// Builds

const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const appDir = join(root, 'dist-bench', 'app');
const bareDir = join(root, 'dist-bench', 'bare');

function build(extra, label) {
  console.log(`Building ${label}…`);
  const env = { ...process.env };
  delete env.VITE_E2E;
  execFileSync(process.execPath, [vite, 'build', '--bypass-lock', '--logLevel', 'warn', '--emptyOutDir', ...extra], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
}

build(['--outDir', appDir], 'the app');
build(['--config', join(root, 'bench', 'bare', 'vite.config.ts'), '--outDir', bareDir], 'the bare React page');

const appServer = await serveStatic(appDir);
const bareServer = await serveStatic(bareDir);
console.log(`Serving the app at ${appServer.origin} and the bare page at ${bareServer.origin}.`);

// ---------------------------------------------------------------------------------------------
// Statistics

const median = (values) => {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const worst = (values) => (values.length === 0 ? NaN : Math.max(...values));
const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '—');
const ratio = (v, floor) => (Number.isFinite(v) && floor > 0 ? `${(v / floor).toFixed(2)} ×` : '—');

function printTable(title, header, rows) {
  const cells = [header, ...rows].map((r) => r.map(String));
  const widths = header.map((_, c) => Math.max(...cells.map((r) => r[c].length)));
  const line = (r) => `| ${r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(line(cells[0]));
  console.log(`|${widths.map((w, c) => (c === 0 ? `${'-'.repeat(w + 1)}-` : `${'-'.repeat(w + 1)}:`)).join('|')}|`);
  for (const r of cells.slice(1)) console.log(line(r));
}

const results = { rounds: ROUNDS, lighthouse: {}, taps: {} };

// ---------------------------------------------------------------------------------------------
// 1. Lighthouse, mobile defaults (simulated slow 4G, 4× CPU slowdown)

async function lighthouseRun(url) {
  // A fresh browser each run, so no cache, worker or compiled code carries over.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...QUIET_FLAGS] });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}.`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      bytes: audit('total-byte-weight'),
    };
  } finally {
    await chrome.kill();
  }
}

if (RUN_LIGHTHOUSE) {
  const runs = { bare: [], ...Object.fromEntries(APP_PAGES.map((p) => [p.name, []])) };
  for (let round = 1; round <= ROUNDS; round++) {
    // Bare and app pages take turns; every other round starts with the app.
    const order = APP_PAGES.flatMap((p) => [
      ['bare', `${bareServer.origin}/`],
      [p.name, appServer.origin + p.path],
    ]);
    if (round % 2 === 0) order.reverse();
    for (const [name, url] of order) {
      const r = await lighthouseRun(url);
      runs[name].push(r);
      console.log(
        `  lighthouse round ${round}: ${name.padEnd(14)} score ${r.score}, FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, CLS ${r.cls.toFixed(3)}`,
      );
    }
  }
  const summary = (list) => ({
    score: median(list.map((r) => r.score)),
    fcp: median(list.map((r) => r.fcp)),
    lcp: median(list.map((r) => r.lcp)),
    tbt: median(list.map((r) => r.tbt)),
    cls: median(list.map((r) => r.cls)),
    minScore: Math.min(...list.map((r) => r.score)),
    bytes: median(list.map((r) => r.bytes)),
  });
  const bare = summary(runs.bare);
  const rows = [
    [
      'bare React page',
      `${bare.score} (${bare.minScore})`,
      ms(bare.fcp),
      '1.00 ×',
      ms(bare.lcp),
      '1.00 ×',
      ms(bare.tbt),
      bare.cls.toFixed(3),
      `${(bare.bytes / 1024).toFixed(0)} KiB`,
    ],
  ];
  results.lighthouse.bare = { ...bare, runs: runs.bare };
  for (const p of APP_PAGES) {
    const s = summary(runs[p.name]);
    results.lighthouse[p.name] = { ...s, fcpRatio: s.fcp / bare.fcp, lcpRatio: s.lcp / bare.lcp, runs: runs[p.name] };
    rows.push([
      `app ${p.name}`,
      `${s.score} (${s.minScore})`,
      ms(s.fcp),
      ratio(s.fcp, bare.fcp),
      ms(s.lcp),
      ratio(s.lcp, bare.lcp),
      ms(s.tbt),
      s.cls.toFixed(3),
      `${(s.bytes / 1024).toFixed(0)} KiB`,
    ]);
  }
  printTable(
    `Lighthouse mobile (simulated slow 4G, 4× CPU), medians of ${ROUNDS} rounds`,
    ['page', 'score (lowest)', 'FCP', 'FCP / bare', 'LCP', 'LCP / bare', 'TBT', 'CLS', 'bytes'],
    rows,
  );
}

// ---------------------------------------------------------------------------------------------
// 2. Taps at 4× CPU, measured with Event Timing

// Collects every Event Timing entry of an interaction (from 16 ms up, the smallest threshold), and
// the page's Largest Contentful Paint candidates.
const OBSERVER = () => {
  const entries = [];
  const paints = [];
  Object.defineProperty(window, '__benchEvents', { value: entries });
  Object.defineProperty(window, '__benchPaints', { value: paints });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) entries.push({ id: e.interactionId, name: e.name, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      const text = (el?.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      paints.push({ time: e.startTime, element: el ? `<${el.tagName.toLowerCase()}> "${text}"` : '(removed)' });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
};

const AR = {
  tabs: ['Dashboard', 'Checklist', 'Issues', 'Leadership'],
  dailyCheck: `${CART} — الفحص اليومي`,
  missing: 'مفقود',
  expired: 'منتهي الصلاحية',
  gotIt: 'حسناً — متابعة الفحص',
  auditTrail: 'سجل المراجعة',
  assignPharmacy: 'إحالة إلى الصيدلية',
  fullReport: 'عرض التقرير الكامل',
  riskScreen: 'ذكاء المخاطر',
  escalate: 'تصعيد',
  notifications: 'الإشعارات',
  dueChecks: 'الفحوصات المستحقة',
  expiringTitle: 'تنتهي صلاحيتها قريباً',
  sealNumber: 'رقم الختم',
  sealIntact: 'سليم',
  sealBroken: 'مكسور',
  sealChange: 'تغيير',
  exportTrail: 'تصدير',
  exportTitle: 'تصدير سجل المراجعة',
  qrLabels: 'طباعة ملصقات QR',
  facilitySheet: 'تصفية حسب المنشأة',
  allFacilities: 'كل المنشآت',
  checkTabs: ['الأدوية', 'المستلزمات', 'المعدات'],
  available: 'متوفر',
  complete: 'إتمام',
  newSeal: 'رقم الختم الجديد',
  newSealConfirm: 'إتمام الفحص',
  checkDone: 'اكتمل الفحص!',
  sealTrail: 'سجل المراجعة لهذه العربة',
  labelAction: 'طباعة ملصق QR',
  cartSheet: 'تصفية حسب العربة',
  allCarts: 'كل العربات',
};
// The number of the seal fitted when the demo cart's check completes.
const NEW_SEAL = '200300';
// The demo cart's seal number, on record (broken in Before AI).
const DEMO_SEAL = '100007';
// A facility of ten carts, for the label page's filter.
const LABEL_FACILITY = 'Al-Noor Specialist Hospital';
// An item of the demo cart that starts unchecked in Before AI, on the first page of the check.
const UNCHECKED_ITEM = 'normal_saline_0.9%_500ml';

const QUIET_MS = 900;

async function openPage(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    timezoneId: 'Asia/Riyadh',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  await page.addInitScript(OBSERVER);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  page.on('pageerror', (error) => console.warn(`  page error: ${error.message}`));
  await page.goto(url);
  return { context, page };
}

/**
 * Taps `target` and returns the duration of the longest Event Timing entry of the new interaction,
 * then checks that `shown` (what the tap brings on screen) is there. Without an entry the
 * interaction took under 16 ms.
 *
 * The check waits until the tap's click has its entry, that is until the frame that answers the tap
 * is presented: Playwright runs a locator's queries in the page, and at 4× a query by role and name
 * over a full screen holds the main thread for tens of milliseconds, which would otherwise delay
 * that very frame and be counted as the app's.
 */
async function timeTap(page, target, shown) {
  const seen = await page.evaluate(() => window.__benchEvents.length);
  await target.tap();
  const clicked = () => page.evaluate((from) => window.__benchEvents.slice(from).some((e) => e.name === 'click'), seen);
  const deadline = Date.now() + 1500;
  while (!(await clicked()) && Date.now() < deadline) await page.waitForTimeout(20);
  await shown();
  await page.waitForTimeout(100);
  const fresh = await page.evaluate((from) => window.__benchEvents.slice(from), seen);
  await page.waitForTimeout(QUIET_MS);
  return fresh.length === 0 ? 16 : Math.max(...fresh.map((e) => e.duration));
}

const expectVisible = (locator) => () => locator.waitFor({ state: 'visible' });
const expectAttr = (locator, name, value) => async () => {
  await locator
    .page()
    .waitForFunction(
      ({ el, name, value }) => el?.getAttribute(name) === value,
      { el: await locator.elementHandle(), name, value },
      { polling: 'raf' },
    );
};

/** The choice sheet `sheet` gone and the chip showing `text` (or, for null, its "all" text, which has no <bdi>). */
const chipShows = (chip, sheet, text) => async () => {
  await sheet.waitFor({ state: 'detached' });
  await chip
    .page()
    .waitForFunction(
      ({ el, text }) => (text === null ? !el.querySelector('bdi') : el.textContent === text),
      { el: await chip.elementHandle(), text },
      { polling: 'raf' },
    );
};

/** First and Largest Contentful Paint of a fresh load at 4× CPU (no network throttling), and the LCP element. */
async function paintProbe(browser, url) {
  const { context, page } = await openPage(browser, url);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  const result = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: window.__benchPaints.at(-1) ?? null,
  }));
  await context.close();
  return { fcp: result.fcp, lcp: result.lcp?.time ?? NaN, element: result.lcp?.element ?? '—' };
}

async function bareSession(browser, taps) {
  const { context, page } = await openPage(browser, `${bareServer.origin}/`);
  const button = page.getByRole('button');
  await button.waitFor();
  await page.waitForTimeout(QUIET_MS);
  for (let i = 1; i <= 6; i++) {
    taps.floor.push(await timeTap(page, button, expectVisible(page.getByRole('button', { name: `Tapped ${i} times` }))));
  }
  await context.close();
}

async function appSession(browser, taps) {
  const record = (name, value) => (taps[name] ??= []).push(value);
  const { context, page } = await openPage(browser, `${appServer.origin}/`);
  const tab = (i) => page.locator(`nav [role="tab"][data-tab-index="${i}"]`);
  const pane = (i) => page.locator(`[data-tab-pane="${i}"]`);
  await page.getByTestId('assigned-cart').first().waitFor();
  await page.waitForTimeout(2 * QUIET_MS);

  /** Taps `target`, times it until `shown` is visible, then goes back until it is gone. */
  const openAndBack = async (label, target, shown) => {
    await target.waitFor();
    await page.waitForTimeout(QUIET_MS);
    record(label, await timeTap(page, target, expectVisible(shown)));
    await page.waitForTimeout(QUIET_MS);
    await page.goBack();
    await shown.waitFor({ state: 'detached' });
  };

  // Tab switches: each tab twice; the first three taps open their tab's screen for the first time.
  for (const [n, i] of [1, 2, 3, 0, 1, 2, 3, 0].entries()) {
    const label = `tab switch → ${AR.tabs[i]}${n < 3 ? ' (first visit)' : ''}`;
    record(label, await timeTap(page, tab(i), expectAttr(tab(i), 'aria-selected', 'true')));
    await pane(i).getByRole('heading', { level: 1 }).first().waitFor();
  }

  // The demo-mode toggle on the dashboard, there and back.
  const toggle = page.getByTestId('demo-mode-toggle').getByRole('switch');
  for (let i = 0; i < 2; i++) {
    const next = (await toggle.getAttribute('aria-checked')) === 'true' ? 'false' : 'true';
    record('demo-mode toggle', await timeTap(page, toggle, expectAttr(toggle, 'aria-checked', next)));
    await page.waitForTimeout(QUIET_MS);
  }

  // A cart's detail from the dashboard's first assigned cart, twice.
  for (let i = 0; i < 2; i++) {
    const detail = page.locator('[data-location^="/checklist/cart/"]');
    record("open a cart's detail", await timeTap(page, page.getByTestId('assigned-cart').first(), expectVisible(detail)));
    await detail.getByRole('heading', { level: 1 }).first().waitFor();
    await page.waitForTimeout(QUIET_MS);
    // From the detail: the seal card opens the cart's trail, the bar's printer its QR label.
    const cartTrail = page.locator('[data-location^="/issues/audit/cart/"]');
    await openAndBack("cart detail: open the cart's trail", detail.getByTestId('seal-card'), cartTrail.getByTestId('audit-filter-bar'));
    await cartTrail.waitFor({ state: 'detached' });
    const label = page.locator('[data-location^="/checklist/labels/"]');
    await openAndBack(
      "cart detail: open the cart's label",
      detail.getByRole('button', { name: AR.labelAction, exact: true }),
      label.getByTestId('cart-label').first(),
    );
    await label.waitFor({ state: 'detached' });
    await page.waitForTimeout(QUIET_MS);
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await page.waitForTimeout(QUIET_MS);
  }

  // The expiring list from the dashboard's expiring figure, twice; from it, the first item's cart.
  for (let i = 0; i < 2; i++) {
    const figure = pane(0).getByTestId('figure-expiring');
    await figure.waitFor();
    await page.waitForTimeout(QUIET_MS);
    const expiring = page.locator('[data-location="/checklist/expiring"]');
    record('open the expiring list', await timeTap(page, figure, expectVisible(expiring.getByRole('heading', { name: AR.expiringTitle }))));
    const first = expiring.locator('button[data-item-id]').first();
    await first.waitFor();
    await page.waitForTimeout(QUIET_MS);
    const detail = page.locator('[data-location^="/checklist/cart/"]');
    record('expiring list: a tap opens the cart', await timeTap(page, first, expectVisible(detail)));
    await page.waitForTimeout(QUIET_MS);
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await page.goBack();
    await expiring.waitFor({ state: 'detached' });
  }

  // The daily check of the demo cart, from the cart picker, twice; in each, answer the seal step
  // (Broken opens the issue sheet; Change and Intact fold it again), then mark an item.
  await tab(1).tap();
  for (let i = 0; i < 2; i++) {
    const tile = pane(1).locator(`button[data-cart-id="${CART}"]`);
    await tile.waitFor();
    await page.waitForTimeout(QUIET_MS);
    const header = page.getByRole('heading', { name: AR.dailyCheck });
    record('open a daily check', await timeTap(page, tile, expectVisible(header)));
    // The sheet of a mark that reported an issue, whichever way: raised, corrected ("Expired" after
    // "Missing" corrects the issue the first mark raised) or found open already.
    const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: AR.gotIt }) });
    const seal = page.getByTestId('seal-step');
    await seal.getByRole('textbox', { name: AR.sealNumber }).fill(DEMO_SEAL);
    await page.waitForTimeout(QUIET_MS);
    record(
      'seal "Broken" (opens the sheet)',
      await timeTap(page, seal.getByRole('button', { name: AR.sealBroken, exact: true }), expectVisible(sheet)),
    );
    await sheet.getByRole('button', { name: AR.gotIt }).tap();
    await sheet.waitFor({ state: 'hidden' });
    await page.waitForTimeout(QUIET_MS);
    await seal.getByRole('button', { name: AR.sealChange, exact: true }).tap();
    await page.waitForTimeout(QUIET_MS);
    record(
      'seal "Intact" (folds the step)',
      await timeTap(page, seal.getByRole('button', { name: AR.sealIntact, exact: true }), expectVisible(seal.getByTestId('seal-result'))),
    );
    await page.waitForTimeout(QUIET_MS);
    const item = page.locator(`article[data-item-id="${UNCHECKED_ITEM}"]`);
    for (const [label, mark] of [
      ['mark "Missing" (opens the sheet)', AR.missing],
      ['mark "Expired" (opens the sheet)', AR.expired],
    ]) {
      const button = item.getByRole('button', { name: mark, exact: true });
      record(label, await timeTap(page, button, expectVisible(sheet)));
      await sheet.getByRole('button', { name: AR.gotIt }).tap();
      await sheet.waitFor({ state: 'hidden' });
      await page.waitForTimeout(QUIET_MS);
    }
    await page.goBack();
    await header.waitFor({ state: 'detached' });
  }

  // The due list from the cart picker's app bar, twice; from it, the demo cart's check (overdue, first).
  for (let i = 0; i < 2; i++) {
    const open = pane(1).getByRole('button', { name: AR.dueChecks, exact: true });
    await open.waitFor();
    await page.waitForTimeout(QUIET_MS);
    const due = page.locator('[data-location="/checklist/due"]');
    record('open the due list', await timeTap(page, open, expectVisible(due.locator('button[data-cart-id]').first())));
    await page.waitForTimeout(QUIET_MS);
    const header = page.getByRole('heading', { name: AR.dailyCheck });
    record('due list: a tap starts the check', await timeTap(page, due.locator(`button[data-cart-id="${CART}"]`), expectVisible(header)));
    await page.waitForTimeout(QUIET_MS);
    await page.goBack();
    await header.waitFor({ state: 'detached' });
    // The facility filter: its sheet, a facility, then all of them again.
    const chip = due.getByTestId('due-facility-chip');
    const sheet = page.getByRole('dialog', { name: AR.facilitySheet });
    for (const [choice, shown] of [
      [LABEL_FACILITY, LABEL_FACILITY],
      [AR.allFacilities, null],
    ]) {
      await page.waitForTimeout(QUIET_MS);
      const row = sheet.getByRole('button', { name: new RegExp(`^${choice}`) });
      record('due list: open the facility sheet', await timeTap(page, chip, expectVisible(row)));
      await page.waitForTimeout(QUIET_MS);
      record('due list: choose a facility', await timeTap(page, row, chipShows(chip, sheet, shown)));
    }
    await page.waitForTimeout(QUIET_MS);
    await page.goBack();
    await due.waitFor({ state: 'detached' });
  }

  // The demo cart's check completed: every item "Available", the seal intact, and as its seal was
  // broken on record, "Complete" asks for the new seal's number first.
  {
    const tile = pane(1).locator(`button[data-cart-id="${CART}"]`);
    await tile.tap();
    const header = page.getByRole('heading', { name: AR.dailyCheck });
    await header.waitFor();
    const seal = page.getByTestId('seal-step');
    await seal.getByRole('textbox', { name: AR.sealNumber }).fill(DEMO_SEAL);
    await seal.getByRole('button', { name: AR.sealIntact, exact: true }).tap();
    await seal.getByTestId('seal-result').waitFor();
    // Tab by tab, each item still unchecked on the tab's page.
    for (const [index, name] of AR.checkTabs.entries()) {
      await page.getByRole('tab', { name: new RegExp(`^${name} \\(\\d+\\)$`) }).tap();
      await page.waitForTimeout(QUIET_MS);
      const unchecked = page.getByRole('tabpanel').nth(index).locator('article[data-item-id][data-status="unchecked"]');
      while ((await unchecked.count()) > 0) {
        await unchecked.first().getByRole('button', { name: AR.available, exact: true }).tap();
        await page.waitForTimeout(150);
      }
    }
    const completeButton = page.getByRole('button', { name: AR.complete, exact: true });
    await page.waitForFunction((el) => el && !el.disabled, await completeButton.elementHandle(), { polling: 'raf' });
    await page.waitForTimeout(QUIET_MS);
    const newSeal = page.getByRole('dialog', { name: AR.newSeal });
    record('Complete (opens the new-seal sheet)', await timeTap(page, completeButton, expectVisible(newSeal)));
    await newSeal.getByRole('textbox').fill(NEW_SEAL);
    await page.waitForTimeout(QUIET_MS);
    record(
      'new seal: complete the check',
      await timeTap(
        page,
        newSeal.getByRole('button', { name: AR.newSealConfirm, exact: true }),
        expectVisible(page.getByRole('heading', { name: AR.checkDone })),
      ),
    );
    await page.waitForTimeout(QUIET_MS);
    await page.goBack();
    await header.waitFor({ state: 'detached' });
  }

  // The issues inbox: a filter chip, an issue's detail and its first step, the audit trail.
  await tab(2).tap();
  const inboxCard = pane(2).locator('button[data-issue-id]').first();
  await inboxCard.waitFor();
  const highChip = pane(2).getByRole('button', { name: 'High', exact: true });
  for (let i = 0; i < 2; i++) {
    await page.waitForTimeout(QUIET_MS);
    const pressed = (await highChip.getAttribute('aria-pressed')) === 'true' ? 'false' : 'true';
    record('inbox filter chip', await timeTap(page, highChip, expectAttr(highChip, 'aria-pressed', pressed)));
  }
  // An open issue each time: the run keeps the step taken on the first one, so it is open no more.
  const openCard = pane(2)
    .locator('button[data-issue-id]')
    .filter({ has: page.locator('[data-status="open"]') })
    .first();
  for (let i = 0; i < 2; i++) {
    const detail = page.locator('[data-location^="/issues/ISS-"]');
    await openCard.waitFor();
    await page.waitForTimeout(QUIET_MS);
    record("open an issue's detail", await timeTap(page, openCard, expectVisible(detail)));
    const assign = detail.getByRole('button', { name: new RegExp(AR.assignPharmacy) });
    await assign.waitFor();
    await page.waitForTimeout(QUIET_MS);
    record('issue step (assign)', await timeTap(page, assign, () => assign.waitFor({ state: 'detached' })));
    await page.waitForTimeout(QUIET_MS);
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
  }
  for (let i = 0; i < 2; i++) {
    await openAndBack(
      'open the audit trail',
      pane(2).getByRole('button', { name: AR.auditTrail, exact: true }),
      page.locator('[data-location="/issues/audit"]'),
    );
  }
  // The trail's export menu ("CSV" or "Print"), opened and dismissed twice.
  {
    const trail = page.locator('[data-location="/issues/audit"]');
    await pane(2).getByRole('button', { name: AR.auditTrail, exact: true }).tap();
    await trail.getByTestId('audit-filter-bar').waitFor();
    // Its filter chips: a role on and off, a range and back, and a cart from the cart sheet and back.
    const filters = trail.getByTestId('audit-filter-bar');
    for (const [label, on, off] of [
      ['audit filter chip (role)', 'Nurse', 'Nurse'],
      ['audit filter chip (range)', 'Today', 'Last 7 days'],
    ]) {
      for (const name of [on, off, on, off]) {
        const chip = filters.getByRole('button', { name, exact: true });
        await page.waitForTimeout(QUIET_MS);
        const pressed = (await chip.getAttribute('aria-pressed')) === 'true' ? 'false' : 'true';
        record(label, await timeTap(page, chip, expectAttr(chip, 'aria-pressed', pressed)));
      }
    }
    {
      const chip = trail.getByTestId('audit-cart-chip');
      const sheet = page.getByRole('dialog', { name: AR.cartSheet });
      for (const [choice, shown] of [
        [CART, CART],
        [AR.allCarts, null],
      ]) {
        await page.waitForTimeout(QUIET_MS);
        const row = sheet.getByRole('button', { name: choice, exact: true });
        record('audit: open the cart sheet', await timeTap(page, chip, expectVisible(sheet)));
        await row.waitFor();
        await page.waitForTimeout(QUIET_MS);
        record('audit: choose a cart', await timeTap(page, row, chipShows(chip, sheet, shown)));
      }
    }
    const exportButton = trail.getByRole('button', { name: AR.exportTrail, exact: true });
    const menu = page.getByRole('dialog', { name: AR.exportTitle });
    for (let i = 0; i < 2; i++) {
      await page.waitForTimeout(QUIET_MS);
      record('open the export menu', await timeTap(page, exportButton, expectVisible(menu)));
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'hidden' });
    }
    await page.goBack();
    await trail.waitFor({ state: 'detached' });
  }

  // The QR label page, from the cart picker's bar: its facility filter, a facility and then all of them again.
  {
    await tab(1).tap();
    const labels = page.locator('[data-location="/checklist/labels"]');
    await pane(1).getByRole('button', { name: AR.qrLabels, exact: true }).tap();
    await labels.getByTestId('cart-label').first().waitFor();
    const chip = labels.getByTestId('labels-facility-chip');
    const sheet = page.getByRole('dialog', { name: AR.facilitySheet });
    for (const [choice, shown] of [
      [LABEL_FACILITY, LABEL_FACILITY],
      [AR.allFacilities, null],
      [LABEL_FACILITY, LABEL_FACILITY],
      [AR.allFacilities, null],
    ]) {
      await page.waitForTimeout(QUIET_MS);
      await chip.tap();
      const row = sheet.getByRole('button', { name: new RegExp(`^${choice}`) });
      await row.waitFor();
      await page.waitForTimeout(QUIET_MS);
      record('labels: choose a facility', await timeTap(page, row, chipShows(chip, sheet, shown)));
    }
    await page.goBack();
    await labels.waitFor({ state: 'detached' });
  }

  // The leadership screen: its report sheet and the risk screen; there, the escalation dialog and the bell.
  await tab(3).tap();
  const reportButton = pane(3).getByRole('button', { name: new RegExp(AR.fullReport) });
  for (let i = 0; i < 2; i++) {
    await reportButton.waitFor();
    await page.waitForTimeout(QUIET_MS);
    const report = page.getByRole('dialog');
    record('open the executive report', await timeTap(page, reportButton, expectVisible(report)));
    await page.waitForTimeout(QUIET_MS);
    await page.goBack();
    await report.waitFor({ state: 'detached' });
  }
  for (let i = 0; i < 2; i++) {
    const risk = page.locator('[data-location="/leadership/risk"]');
    const toRisk = pane(3)
      .getByRole('button', { name: new RegExp(AR.riskScreen) })
      .first();
    await toRisk.waitFor();
    await page.waitForTimeout(QUIET_MS);
    record('open the risk screen', await timeTap(page, toRisk, expectVisible(risk.getByTestId('risk-score').first())));
    // The first card opens to show its escalate button.
    await risk.getByTestId('risk-score').first().tap();
    const escalate = risk.getByRole('button', { name: AR.escalate, exact: true }).first();
    await escalate.waitFor();
    await page.waitForTimeout(QUIET_MS);
    const dialog = page.getByRole('dialog');
    record('open the escalation dialog', await timeTap(page, escalate, expectVisible(dialog)));
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    await page.waitForTimeout(QUIET_MS);
    const bell = risk.getByTestId('notification-bell');
    record('open the notifications sheet', await timeTap(page, bell, expectVisible(page.getByTestId('notifications-sheet'))));
    await page.waitForTimeout(QUIET_MS);
    await page.goBack();
    await page.getByTestId('notifications-sheet').waitFor({ state: 'detached' });
    await page.goBack();
    await risk.waitFor({ state: 'detached' });
  }
  await context.close();
}

if (RUN_TAPS) {
  const taps = { floor: [] };
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ['--disable-gpu', ...QUIET_FLAGS.filter((f) => f !== '--no-sandbox')],
  });
  const paints = { bare: [], ...Object.fromEntries(APP_PAGES.map((p) => [p.name, []])) };
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      for (const p of APP_PAGES) {
        paints.bare.push(await paintProbe(browser, `${bareServer.origin}/`));
        paints[p.name].push(await paintProbe(browser, appServer.origin + p.path));
      }
      const sessions = [() => bareSession(browser, taps), () => appSession(browser, taps)];
      if (round % 2 === 0) sessions.reverse();
      for (const session of sessions) await session();
      console.log(`  taps round ${round} done (floor so far: median ${ms(median(taps.floor))})`);
    }
  } finally {
    await browser.close();
  }
  const bareFcp = median(paints.bare.map((r) => r.fcp));
  const bareLcp = median(paints.bare.map((r) => r.lcp));
  const commonest = (list) => {
    const counts = new Map();
    for (const r of list) counts.set(r.element, (counts.get(r.element) ?? 0) + 1);
    return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '—';
  };
  printTable(
    `Page load at ${CPU_SLOWDOWN}× CPU without network throttling, as observed (medians of ${ROUNDS} rounds)`,
    ['page', 'FCP', 'FCP / bare', 'LCP', 'LCP / bare', 'LCP element (most often)'],
    [
      ['bare React page', ms(bareFcp), '1.00 ×', ms(bareLcp), '1.00 ×', commonest(paints.bare)],
      ...APP_PAGES.map((p) => {
        const fcp = median(paints[p.name].map((r) => r.fcp));
        const lcp = median(paints[p.name].map((r) => r.lcp));
        return [`app ${p.name}`, ms(fcp), ratio(fcp, bareFcp), ms(lcp), ratio(lcp, bareLcp), commonest(paints[p.name])];
      }),
    ],
  );
  results.paints = paints;

  const floor = median(taps.floor);
  const rows = [
    ['tap on the bare page (floor)', taps.floor.length, ms(floor), ms(worst(taps.floor)), '1.00 ×', ratio(worst(taps.floor), floor)],
  ];
  for (const [name, values] of Object.entries(taps)) {
    if (name === 'floor') continue;
    rows.push([name, values.length, ms(median(values)), ms(worst(values)), ratio(median(values), floor), ratio(worst(values), floor)]);
  }
  results.taps = Object.fromEntries(
    Object.entries(taps).map(([name, values]) => [
      name,
      { values, median: median(values), worst: worst(values), medianRatio: median(values) / floor, worstRatio: worst(values) / floor },
    ]),
  );
  printTable(
    `Taps at ${CPU_SLOWDOWN}× CPU, 390×844 touch screen: Event Timing, longest entry of each interaction (${ROUNDS} rounds)`,
    ['interaction', 'taps', 'median', 'worst', 'median / floor', 'worst / floor'],
    rows,
  );
}

await appServer.close();
await bareServer.close();
if (JSON_OUT) {
  writeFileSync(JSON_OUT, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nAll runs written to ${JSON_OUT}.`);
}
