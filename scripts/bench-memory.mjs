// The memory benchmark: the JavaScript heap of the app over a long session, in two runs.
//
//   node scripts/bench-memory.mjs [--minutes N] [--checks N] [--skip-loop] [--skip-checks] [--json FILE]
//                                 [--snapshots DIR] [--out DIR]
//
// It builds the app (a production build with the test hooks, into dist-bench/memory), serves it from
// 127.0.0.1 and drives Chromium on a phone-sized touch screen, with the taps a person makes:
//   1. the loop: round after round through every screen that adds nothing to the record (the tabs,
//      the Before/After toggles, a cart's detail, the due and expiring lists, the label page, an
//      issue's detail, the audit trail and its filters, the risk screen, the notifications sheet, the
//      executive report, sheets and menus opened and closed, the language there and back) for
//      --minutes (default 30); the heap after a forced garbage collection once the first round is
//      done, after each round, and at the end. The aim: the end within 10 % of the first round.
//   2. the checks: --checks daily checks of one cart (default 100), each with an item marked missing
//      and one expired and the two issues it raises moved through their workflow to closed, all by
//      taps; the heap per completed check beside the size of what the record holds.
// It prints the figures; no figure fails the run: it measures. With --snapshots it also writes heap
// snapshots where it takes the heap (loop-first, loop-10, loop-end, checks-warm, checks-end), for
// scripts/heap-diff.mjs to compare.
/* global window, document -- the functions run in the page are written here too */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { QUIET_FLAGS as BASE_QUIET_FLAGS, findChromium } from './find-chromium.mjs';
import { heapParts, parseSnapshot } from './heap-snapshot.mjs';
import { serveStatic } from './static-server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const MINUTES = Number(option('--minutes') ?? 30);
const CHECKS = Number(option('--checks') ?? 100);
const JSON_OUT = option('--json');
const RUN_LOOP = !args.includes('--skip-loop');
const RUN_CHECKS = !args.includes('--skip-checks');
const SNAPSHOTS = option('--snapshots');
if (!(MINUTES > 0)) throw new Error('--minutes takes a number above 0.');
if (!Number.isInteger(CHECKS) || CHECKS < 2) throw new Error('--checks takes a whole number above 1.');

const chromePath = findChromium();
if (!chromePath) {
  console.error('The benchmark needs Chromium: install it (Debian: "apt-get install chromium") or set CHROMIUM_PATH.');
  process.exit(1);
}
const QUIET_FLAGS = [...BASE_QUIET_FLAGS, '--disable-gpu'];

// ---------------------------------------------------------------------------------------------
// Build and server

const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const appDir = resolve(root, option('--out') ?? join('dist-bench', 'memory'));
console.log('Building the app (with the test hooks)…');
execFileSync(process.execPath, [vite, 'build', '--bypass-lock', '--logLevel', 'warn', '--emptyOutDir', '--outDir', appDir], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_E2E: '1' },
});
const server = await serveStatic(appDir);

// ---------------------------------------------------------------------------------------------
// Helpers

const kB = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const pct = (to, from) => `${to >= from ? '+' : ''}${(((to - from) / from) * 100).toFixed(1)} %`;

function printTable(title, header, rows) {
  const cells = [header, ...rows].map((r) => r.map(String));
  const widths = header.map((_, c) => Math.max(...cells.map((r) => r[c].length)));
  const line = (r) => `| ${r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(line(cells[0]));
  console.log(`|${widths.map((w, c) => (c === 0 ? `${'-'.repeat(w + 1)}-` : `${'-'.repeat(w + 1)}:`)).join('|')}|`);
  for (const r of cells.slice(1)) console.log(line(r));
}

/** The compiled code, data and engine parts of two heap snapshots, side by side. */
function printParts(title, [fromName, from], [toName, to]) {
  const row = (name, key) => [
    name,
    MB(from[key]),
    MB(to[key]),
    `${to[key] >= from[key] ? '+' : ''}${kB(to[key] - from[key])}`,
    pct(to[key], from[key]),
  ];
  printTable(
    title,
    ['', fromName, toName, 'change', ''],
    [
      row('compiled code (bytecode, machine code)', 'code'),
      row('data (objects, strings, arrays, closures)', 'data'),
      row('engine internals (shapes, hidden)', 'engine'),
    ],
  );
}

/** Calls `fn(hooks, arg)` in the page on `window.__tarvexTest` (written out, as the page has no closures of ours). */
async function hooks(page, fn, arg = null) {
  await page.waitForFunction(() => typeof window.__tarvexTest === 'object');
  return page.evaluate(`(${fn.toString()})(window.__tarvexTest, ${JSON.stringify(arg)})`);
}

async function openApp(browser, path) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Riyadh',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    problems.push(`console.error: ${msg.text()}`);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  await page.goto(server.origin + path);
  // The app starts in Arabic; the runs tap by the English names.
  await hooks(page, (h) => h.setLocale('en'));
  await page.waitForFunction(() => document.documentElement.lang === 'en');
  return { context, page, cdp, problems };
}

/**
 * The heap once garbage is collected (three passes, so that what the first frees in finalizers goes
 * too), with the page's DOM nodes and event listeners: what Chromium's task manager would show as the
 * tab's JavaScript memory.
 */
async function measure(page, cdp) {
  // Let what the last tap started (a render after the frame, an idle fetch of a screen) settle first.
  await page.waitForTimeout(1500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return { heap: usedSize, nodes: m.Nodes, listeners: m.JSEventListeners, documents: m.Documents };
}

const tab = (page, i) => page.locator(`nav [role="tab"][data-tab-index="${i}"]`);
const pane = (page, i) => page.locator(`[data-tab-pane="${i}"]`);
const rootPage = (page, location) => page.locator(`[data-location="${location}"]`);
const settle = (page) => page.waitForTimeout(120);

/**
 * Waits until the element of `locator` has the attribute `name` = `value`. (By locator: a handle to
 * the element would keep it, and the whole page it belonged to, in memory for the rest of the run.)
 */
async function waitAttr(locator, name, value) {
  await locator.and(locator.page().locator(`[${name}="${value}"]`)).waitFor();
}

async function showTab(page, i) {
  await tab(page, i).tap();
  await waitAttr(tab(page, i), 'aria-selected', 'true');
  await pane(page, i).getByRole('heading', { level: 1 }).first().waitFor();
}

/** Goes back one entry of the history and waits until `gone` has left the page. */
async function back(page, gone) {
  await page.goBack();
  await gone.waitFor({ state: 'detached' });
  await settle(page);
}

/** Flips a switch and waits until it shows its new state. */
async function flip(switchLocator) {
  const next = (await switchLocator.getAttribute('aria-checked')) === 'true' ? 'false' : 'true';
  await switchLocator.tap();
  await waitAttr(switchLocator, 'aria-checked', next);
  await settle(switchLocator.page());
}

/** Taps a filter chip (a toggle button) and waits until it shows its new state. */
async function toggleChip(chip) {
  const next = (await chip.getAttribute('aria-pressed')) === 'true' ? 'false' : 'true';
  await chip.tap();
  await waitAttr(chip, 'aria-pressed', next);
  await settle(chip.page());
}

/** Opens a choice sheet with `chip`, taps the row named `choice` and waits until the sheet has gone. */
async function choose(page, chip, sheet, choice) {
  await chip.tap();
  const row = sheet.getByRole('button', { name: choice });
  await row.waitFor();
  await settle(page);
  await row.tap();
  await sheet.waitFor({ state: 'detached' });
  await settle(page);
}

/**
 * Takes a heap snapshot of the page and splits its JavaScript heap into compiled code, data and
 * engine internals (see `heapParts`); with --snapshots DIR, writes it to DIR/<name>.heapsnapshot.
 */
async function snapshot(cdp, name) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (SNAPSHOTS) {
    mkdirSync(SNAPSHOTS, { recursive: true });
    writeFileSync(join(SNAPSHOTS, `${name}.heapsnapshot`), text);
  }
  return heapParts(parseSnapshot(text));
}

/** Keeps a screenshot of the page where a run stopped, and passes the error on. */
const failed = (page, name) => async (error) => {
  const file = join(appDir, '..', `memory-${name}-failure.png`);
  await page.screenshot({ path: file }).catch(() => {});
  console.error(`  stopped; the page as it was: ${file}`);
  throw error;
};

// ---------------------------------------------------------------------------------------------
// 1. The loop through every screen that adds no record

const FACILITY = 'Al-Noor Specialist Hospital';

/** One round; it starts and ends on the dashboard, with no page or sheet open. */
async function loopRound(page) {
  // The tabs, each in turn.
  for (const i of [1, 2, 3, 0]) await showTab(page, i);

  // The demo-mode toggle of the dashboard, there and back (each flip is a new generation of data).
  const modeSwitch = pane(page, 0).getByTestId('demo-mode-toggle').getByRole('switch');
  await flip(modeSwitch);
  await pane(page, 0).getByTestId('assigned-cart').first().waitFor();
  await flip(modeSwitch);
  await pane(page, 0).getByTestId('assigned-cart').first().waitFor();

  // A cart's detail from the first assigned cart, its Before/After panel both ways.
  {
    const detail = page.locator('[data-location^="/checklist/cart/"]');
    await pane(page, 0).getByTestId('assigned-cart').first().tap();
    const panel = detail.getByTestId('before-after-panel');
    for (const name of ['After AI System', 'Before AI System']) {
      const t = panel.getByRole('tab', { name });
      await t.tap();
      await waitAttr(t, 'aria-selected', 'true');
      await settle(page);
    }
    await back(page, detail);
  }

  // The expiring list from the dashboard's figure, and from it the first item's cart.
  {
    await pane(page, 0).getByTestId('figure-expiring').tap();
    const expiring = rootPage(page, '/checklist/expiring');
    const first = expiring.locator('button[data-item-id]').first();
    await first.tap();
    const detail = page.locator('[data-location^="/checklist/cart/"]');
    await detail.getByRole('heading', { level: 1 }).first().waitFor();
    await settle(page);
    await back(page, detail);
    await back(page, expiring);
  }

  // The cart picker: a search typed and cleared; a daily check opened and left unanswered.
  await showTab(page, 1);
  {
    const search = pane(page, 1).getByRole('searchbox');
    await search.fill('ER');
    await pane(page, 1).locator('button[data-cart-id]').first().waitFor();
    await settle(page);
    await pane(page, 1).getByRole('button', { name: 'Clear search' }).tap();
    await settle(page);
    await pane(page, 1).locator('button[data-cart-id="Cart-ER-07"]').tap();
    const check = page.locator('[data-location^="/checklist/check/"]');
    await check.getByTestId('seal-step').waitFor();
    await settle(page);
    await back(page, check);
  }

  // The due list, its facility filter there and back.
  {
    await pane(page, 1).getByRole('button', { name: 'Due checks', exact: true }).tap();
    const due = rootPage(page, '/checklist/due');
    await due.locator('button[data-cart-id]').first().waitFor();
    const chip = due.getByTestId('due-facility-chip');
    const sheet = page.getByRole('dialog', { name: 'Filter by facility' });
    await choose(page, chip, sheet, new RegExp(`^${FACILITY}`));
    await choose(page, chip, sheet, /^All facilities/);
    await back(page, due);
  }

  // The QR label page, its facility filter there and back.
  {
    await pane(page, 1).getByRole('button', { name: 'Print QR labels', exact: true }).tap();
    const labels = rootPage(page, '/checklist/labels');
    await labels.getByTestId('cart-label').first().waitFor();
    const chip = labels.getByTestId('labels-facility-chip');
    const sheet = page.getByRole('dialog', { name: 'Filter by facility' });
    await choose(page, chip, sheet, new RegExp(`^${FACILITY}`));
    await choose(page, chip, sheet, /^All facilities/);
    await back(page, labels);
  }

  // The issues inbox: a severity chip on and off, an issue's detail.
  await showTab(page, 2);
  {
    const inbox = pane(page, 2);
    await inbox.locator('button[data-issue-id]').first().waitFor();
    const high = inbox.getByRole('group', { name: 'Filter by status and severity' }).getByRole('button', { name: 'High', exact: true });
    await toggleChip(high);
    await toggleChip(high);
    await inbox.locator('button[data-issue-id]').first().tap();
    const detail = page.locator('[data-location^="/issues/ISS-"]');
    await detail.getByRole('region', { name: 'Audit Trail' }).waitFor();
    await settle(page);
    await back(page, detail);
  }

  // The audit trail: every date range, a role, a cart and an action chosen, Clear; the export menu.
  {
    await pane(page, 2).getByRole('button', { name: 'Audit Trail', exact: true }).tap();
    const trail = rootPage(page, '/issues/audit');
    await trail.getByTestId('audit-filter-bar').waitFor();
    const ranges = trail.getByRole('group', { name: 'Date range' });
    for (const label of ['Today', 'Last 7 days', 'Last 30 days', 'All time']) {
      const chip = ranges.getByRole('button', { name: label, exact: true });
      await chip.tap();
      await waitAttr(chip, 'aria-pressed', 'true');
      await settle(page);
    }
    await toggleChip(trail.getByRole('group', { name: 'Filters' }).getByRole('button', { name: 'Nurse', exact: true }));
    await choose(page, trail.getByTestId('audit-cart-chip'), page.getByRole('dialog', { name: 'Filter by Cart' }), /Cart-ER-07/);
    const actions = page.getByRole('dialog', { name: 'Filter by Action' });
    await trail.getByTestId('audit-action-chip').tap();
    await actions.getByRole('button').nth(1).tap();
    await actions.waitFor({ state: 'detached' });
    await settle(page);
    await trail.getByRole('button', { name: 'Clear', exact: true }).tap();
    await trail.getByTestId('audit-cart-chip').filter({ hasText: 'Cart: All' }).waitFor();
    await settle(page);
    const menu = page.getByRole('dialog', { name: 'Export audit trail' });
    await trail.getByRole('button', { name: 'Export', exact: true }).tap();
    await menu.waitFor();
    await settle(page);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    await settle(page);
    await back(page, trail);
  }

  // Leadership: the executive report with its own Before/After switch; the risk screen, a card
  // opened, the escalation dialog opened and cancelled, the notifications sheet.
  await showTab(page, 3);
  {
    const screen = page.getByTestId('leadership-screen');
    await screen.getByRole('button', { name: 'View Full Report' }).tap();
    const report = page.getByRole('dialog', { name: 'Executive Report' });
    await report.waitFor();
    await flip(report.getByRole('switch'));
    await flip(report.getByRole('switch'));
    await back(page, report);

    await screen
      .getByRole('button', { name: /Risk Intelligence/ })
      .first()
      .tap();
    const risk = rootPage(page, '/leadership/risk');
    const card = risk.locator('[data-rank]').first();
    await card.locator('button[aria-expanded]').tap();
    const escalate = card.getByRole('button', { name: 'Escalate', exact: true });
    await escalate.waitFor();
    await settle(page);
    await escalate.tap();
    const dialog = page.getByRole('dialog', { name: /^Escalate / });
    await dialog.waitFor();
    await settle(page);
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });
    await settle(page);
    await card.locator('button[aria-expanded]').tap();
    await settle(page);
    await risk.getByRole('button', { name: 'Notifications' }).tap();
    const sheet = page.getByTestId('notifications-sheet');
    await sheet.waitFor();
    await settle(page);
    await back(page, sheet);
    await back(page, risk);
  }

  // The language there and back (every screen drawn again in the other direction), then home.
  await hooks(page, (h) => h.setLocale('ar'));
  await page.waitForFunction(() => document.documentElement.lang === 'ar');
  await settle(page);
  await hooks(page, (h) => h.setLocale('en'));
  await page.waitForFunction(() => document.documentElement.lang === 'en');
  await showTab(page, 0);
  await pane(page, 0).getByTestId('assigned-cart').first().waitFor();
}

async function loopRun(browser) {
  const { context, page, cdp, problems } = await openApp(browser, '/');
  await pane(page, 0).getByTestId('assigned-cart').first().waitFor();
  const start = await measure(page, cdp);
  const began = Date.now();
  const rounds = [];
  let firstParts;
  const until = began + MINUTES * 60_000;
  do {
    const t = Date.now();
    await loopRound(page).catch(failed(page, 'loop'));
    const m = await measure(page, cdp);
    rounds.push({ ...m, seconds: (Date.now() - t) / 1000 });
    if (rounds.length === 1) firstParts = await snapshot(cdp, 'loop-first');
    // Once the code of every screen has been optimised, more or less: what grows after this is not warm-up.
    if (rounds.length === 10 && SNAPSHOTS) await snapshot(cdp, 'loop-10');
    if (rounds.length <= 3 || rounds.length % 10 === 0) {
      console.log(
        `  round ${rounds.length}: heap ${MB(m.heap)} (${pct(m.heap, rounds[0].heap)}), ${m.nodes} nodes, ${m.listeners} listeners`,
      );
    }
  } while (Date.now() < until);
  const endParts = await snapshot(cdp, 'loop-end');
  const location = await hooks(page, (h) => h.location());
  await context.close();
  const first = rounds[0];
  const end = rounds.at(-1);
  printTable(
    `The loop: ${rounds.length} rounds in ${((Date.now() - began) / 60_000).toFixed(1)} minutes (a round ${(rounds.reduce((s, r) => s + r.seconds, 0) / rounds.length).toFixed(0)} s)`,
    ['', 'JS heap', 'DOM nodes', 'listeners'],
    [
      ['at start (dashboard drawn)', MB(start.heap), start.nodes, start.listeners],
      ['after the first round', MB(first.heap), first.nodes, first.listeners],
      ['lowest after a round', MB(Math.min(...rounds.map((r) => r.heap))), '', ''],
      ['highest after a round', MB(Math.max(...rounds.map((r) => r.heap))), '', ''],
      ['at the end', MB(end.heap), end.nodes, end.listeners],
      ['end against the first round', pct(end.heap, first.heap), end.nodes - first.nodes, end.listeners - first.listeners],
    ],
  );
  printParts('The JavaScript heap by part (heap snapshots)', ['after the first round', firstParts], ['at the end', endParts]);
  console.log(
    `\n  Aim: the end within 10 % of the first round: ${Math.abs(end.heap - first.heap) / first.heap <= 0.1 ? 'met' : 'NOT met'}.`,
  );
  const held = (p) => p.data + p.engine;
  console.log(`  The heap less compiled code, end against the first round: ${pct(held(endParts), held(firstParts))}.`);
  console.log(`  Open at the end: ${JSON.stringify(location.rootStack)} on tab ${location.tab}.`);
  if (problems.length) console.log(`  Page problems:\n    ${problems.slice(0, 10).join('\n    ')}`);
  return { minutes: MINUTES, start, rounds, first, end, change: (end.heap - first.heap) / first.heap, firstParts, endParts, problems };
}

// ---------------------------------------------------------------------------------------------
// 2. A hundred daily checks with their workflow steps, by taps

// The demo cart in After AI: ten items, all unchecked, its seal #100007 intact on record.
const CART = 'Cart-ER-07';
const SEAL = '100007';
const ITEMS = {
  Medications: [
    'epinephrine_1mg/ml_(1:1000)',
    'amiodarone_150mg/3ml',
    'atropine_1mg/ml',
    'adenosine_6mg/2ml',
    'sodium_bicarbonate_8.4%_50ml',
    'normal_saline_0.9%_500ml',
  ],
  Supplies: ['defibrillator_pads_(adult)', 'iv_cannula_18g'],
  Equipment: ['bvm_(bag-valve-mask)_adult', 'laryngoscope_handle_+_blade_mac_3'],
};
const MARKS = { 'epinephrine_1mg/ml_(1:1000)': 'Missing', 'atropine_1mg/ml': 'Expired' };

/** One daily check of the demo cart from the cart picker, to "Back to Cart List". */
async function dailyCheck(page) {
  await pane(page, 1).locator(`button[data-cart-id="${CART}"]`).tap();
  const check = page.locator('[data-location^="/checklist/check/"]');
  const seal = check.getByTestId('seal-step');
  await seal.getByRole('textbox', { name: 'Seal number' }).fill(SEAL);
  await seal.getByRole('button', { name: 'Intact', exact: true }).tap();
  await seal.getByTestId('seal-result').waitFor();
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Got it — Continue Check' }) });
  for (const [category, ids] of Object.entries(ITEMS)) {
    const t = check.getByRole('tab', { name: new RegExp(`^${category} \\(\\d+\\)$`) });
    await t.tap();
    await waitAttr(t, 'aria-selected', 'true');
    for (const id of ids) {
      const mark = MARKS[id] ?? 'Available';
      const item = check.locator(`article[data-item-id="${id}"]`);
      await item.getByRole('button', { name: mark, exact: true }).tap();
      if (mark !== 'Available') {
        await sheet.getByRole('button', { name: 'Got it — Continue Check' }).tap();
        await sheet.waitFor({ state: 'detached' });
      }
    }
  }
  await check.getByRole('button', { name: 'Complete', exact: true }).tap();
  await check.getByRole('heading', { name: 'Check Complete!' }).waitFor();
  await check.getByRole('button', { name: 'Back to Cart List' }).tap();
  await check.waitFor({ state: 'detached' });
}

/** Opens the issue from the inbox and takes each next step until it is closed. */
async function closeIssue(page, id) {
  const card = pane(page, 2).locator(`button[data-issue-id="${id}"]`);
  await card.tap();
  const detail = rootPage(page, `/issues/${id}`);
  const next = detail.getByRole('region', { name: 'Next Action' });
  const reached = detail.locator('li[data-reached="true"]');
  await next.waitFor();
  for (let step = 0; step < 6; step++) {
    if (await detail.getByTestId('issue-resolved-banner').isVisible()) break;
    const before = await reached.count();
    await next.getByRole('button').first().tap();
    await reached.nth(before).waitFor();
    await next
      .getByRole('progressbar')
      .waitFor({ state: 'detached' })
      .catch(() => {});
  }
  await detail.getByTestId('issue-resolved-banner').waitFor();
  await back(page, detail);
}

async function checksRun(browser) {
  const { context, page, cdp, problems } = await openApp(browser, '/checklist');
  await hooks(page, (h) => h.setDemoMode('after'));
  await pane(page, 1).locator(`button[data-cart-id="${CART}"]`).waitFor();
  // The heap is taken after a few checks, once every screen on the way has been fetched and drawn.
  const WARM = Math.min(5, CHECKS - 1);
  const points = [];
  let warmParts;
  let endParts;
  const began = Date.now();
  for (let n = 1; n <= CHECKS; n++) {
    await (async () => {
      await showTab(page, 1);
      await dailyCheck(page);
      await showTab(page, 2);
      const { openRaisedIssueIds } = await hooks(page, (h) => h.recordFigures());
      for (const id of openRaisedIssueIds) await closeIssue(page, id);
    })().catch(failed(page, 'checks'));
    if (n === WARM || n === CHECKS || n % 25 === 0) {
      await showTab(page, 1);
      const m = await measure(page, cdp);
      const figures = await hooks(page, (h) => h.recordFigures());
      points.push({ checks: n, ...m, record: figures });
      if (n === WARM) warmParts = await snapshot(cdp, 'checks-warm');
      if (n === CHECKS) endParts = await snapshot(cdp, 'checks-end');
      console.log(
        `  ${n} checks: heap ${MB(m.heap)}, ${m.nodes} nodes; record ${figures.raisedIssues} issues raised, ${figures.auditEntries} entries, ${kB(figures.jsonChars)} as JSON`,
      );
    }
  }
  const minutes = (Date.now() - began) / 60_000;
  const end = points.at(-1);
  await context.close();

  const warm = points[0];
  const done = end.checks - warm.checks;
  const perCheck = (end.heap - warm.heap) / done;
  const jsonPerCheck = (end.record.jsonChars - warm.record.jsonChars) / done;
  const perCheckOf = (key) => (end.record[key] - warm.record[key]) / done;
  printTable(
    `The checks: ${CHECKS} daily checks of ${CART} with their issues closed, by taps, in ${minutes.toFixed(1)} minutes`,
    ['', 'value'],
    [
      [`JS heap after ${warm.checks} checks`, MB(warm.heap)],
      [`JS heap after ${end.checks} checks`, MB(end.heap)],
      [`growth per completed check (checks ${warm.checks + 1}–${end.checks})`, `${(perCheck / 1024).toFixed(1)} KiB`],
      ['the record per check, written as JSON', `${(jsonPerCheck / 1024).toFixed(1)} KiB`],
      [
        'the record per check, in entries',
        `${perCheckOf('raisedIssues').toFixed(1)} issues, ${perCheckOf('timelineEvents').toFixed(1)} steps, ${perCheckOf('auditEntries').toFixed(1)} entries`,
      ],
      ['DOM nodes after the warm-up / at the end', `${warm.nodes} / ${end.nodes}`],
    ],
  );
  printParts(
    'The JavaScript heap by part (heap snapshots)',
    [`after ${warm.checks} checks`, warmParts],
    [`after ${end.checks} checks`, endParts],
  );
  const dataPerCheck = (endParts.data + endParts.engine - warmParts.data - warmParts.engine) / done;
  console.log(`\n  Data and engine internals per completed check (compiled code left out): ${(dataPerCheck / 1024).toFixed(1)} KiB.`);
  if (problems.length) console.log(`  Page problems:\n    ${problems.slice(0, 10).join('\n    ')}`);
  return { checks: CHECKS, warmParts, endParts, dataPerCheck, minutes, points, perCheck, jsonPerCheck, problems };
}

// ---------------------------------------------------------------------------------------------

const results = {};
const browser = await chromium.launch({ executablePath: chromePath, args: QUIET_FLAGS });
try {
  if (RUN_CHECKS) {
    console.log(`\nThe checks (${CHECKS})…`);
    results.checks = await checksRun(browser);
  }
  if (RUN_LOOP) {
    console.log(`\nThe loop (${MINUTES} minutes)…`);
    results.loop = await loopRun(browser);
  }
} finally {
  await browser.close();
  await server.close();
}
if (JSON_OUT) {
  writeFileSync(JSON_OUT, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nAll figures written to ${JSON_OUT}.`);
}
