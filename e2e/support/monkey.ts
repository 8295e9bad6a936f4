import { writeFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { hooks, type TarvexTestHooks } from '../fixtures';
import type { FakeCamera } from './fake-camera';
import { Prng } from './prng';
import { Finger } from './touch';

/*
 * A seeded random run over the app: taps on whatever control is on screen, swipes, scrolls, pulls,
 * long presses, the back button, typing in search fields and deep links, in both languages and both
 * demo modes. After every action it looks for what must never happen: a console error or warning, a
 * page error, a blank screen, a spinner that does not stop, a browser history out of step with the
 * app, a document the app did not open itself. The same seed plays the same actions
 * (as far as the app's timing lets it), and a failure tells the seed and the actions that led there.
 */

export interface MonkeyOptions {
  readonly seed: number;
  /** How many actions in all, in segments that each start on a screen, in one language and mode. */
  readonly actions: number;
  /** Chromium's fake camera, so the QR scanner can be opened without a permission prompt. */
  readonly camera: FakeCamera;
  readonly testInfo: TestInfo;
  /** The name of the environment variable that replays a seed, for the failure message. */
  readonly seedVariable: string;
}

type Lang = 'ar' | 'en';
type Mode = 'before' | 'after';

/** A spinner may turn this long; a screen may stay blank this long (a page fading in, code on its way). */
const SPINNER_LIMIT_MS = 3000;
const BLANK_LIMIT_MS = 2500;
/** The history catches up with the app within a few frames (a step back is answered asynchronously). */
const OUT_OF_STEP_LIMIT_MS = 1500;
/** How long to wait at most for finite animations to end before the next action. */
const CALM_LIMIT_MS = 900;
/** A long press lasts longer than the app's 500 ms. */
const LONG_PRESS_MS = 700;

/** The console messages the browser itself makes in these tests (the shared fixture lets them pass too). */
const ALLOWED_CONSOLE = [/^Service Worker registration blocked by Playwright/, /^Offline support is unavailable/];

const CART_IDS = ['CC-001', 'CC-002', 'CC-010', 'CC-042', 'CC-099', 'CC-125', 'Cart-ER-07'];
const ISSUE_IDS = ['ISS-DEMO-001', 'ISS-0001', 'ISS-0007', 'ISS-0042'];

/** Where the segments of a run start: every screen. */
const SCREENS = [
  '/',
  '/checklist',
  '/checklist/cart/CC-010',
  '/checklist/check/Cart-ER-07',
  '/issues',
  '/issues/audit',
  '/issues/ISS-DEMO-001',
  '/leadership',
  '/leadership/risk',
];
/** A segment lasts about this many actions. */
const ACTIONS_PER_SEGMENT = 14;

/** Where a deep link in the middle of a run goes: every route, ids good and bad, and addresses that name no page. */
const DEEP_LINKS = [
  '/',
  '/checklist',
  '/issues',
  '/issues/audit',
  '/leadership',
  '/leadership/risk',
  ...CART_IDS.map((id) => `/checklist/cart/${id}`),
  ...CART_IDS.map((id) => `/checklist/check/${id}`),
  ...ISSUE_IDS.map((id) => `/issues/${id}`),
  '/checklist/cart/CC-999',
  '/checklist/check/nope',
  '/issues/ISS-9999',
  '/issues/%2F',
  '/checklist/check/..%2Fcart%2FCC-001',
  '/%2E%2E%2F%2E%2E%2Fissues',
  '//checklist',
  '/leadership/risk/x',
  '/checklist/',
  '/nowhere',
];

/** What is typed into search fields. */
const TYPED = [
  'CC-0',
  'cc-001',
  'Cart-ER-07',
  'ER',
  'ICU',
  'الطوارئ',
  'عربة',
  'Riyadh',
  'zzz',
  '%',
  '..%2F',
  '<b>x</b>',
  '   ',
  '😀',
  '0',
  '\\',
  '(',
  'x'.repeat(120),
];

/** What the fake camera shows when the scanner opens. */
const CAMERA_CODES: readonly (string | null)[] = [null, ' cc-001 ', 'Cart-ER-07', 'CC-404', 'https://example.invalid/', '   '];

interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

interface Control extends Box {
  readonly name: string;
  readonly tag: string;
}

/** A control off the screen, by its place among all controls. */
interface Further {
  readonly ordinal: number;
  readonly name: string;
}

interface Scroller extends Box {
  readonly atTop: boolean;
  readonly pull: boolean;
}

interface Scan {
  readonly controls: readonly Control[];
  readonly further: readonly Further[];
  readonly searches: readonly Control[];
  readonly pagers: readonly Box[];
  readonly scrollers: readonly Scroller[];
  readonly barMiddle: { x: number; y: number } | null;
  /** The history entry's place: pages above the tabs and overlays open on it. */
  readonly place: { depth: number; overlays: number };
  readonly where: string;
  readonly width: number;
  readonly height: number;
}

export interface Health {
  readonly blank: string | null;
  /** Where the address bar and the history entry disagree with the page on show. */
  readonly outOfStep: string | null;
  readonly spinners: readonly string[];
  readonly animating: number;
  readonly url: string;
}

/** The test hooks the page functions read. */
interface TestHooksSeen {
  location(): { location: string };
  depth(): { pages: number; overlays: number };
  demoMode(): string;
}

/* ---- in the page (each function must stand alone: it is sent to the page as text) ---- */

/** What counts as a control. */
const CONTROL_SELECTOR =
  'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="link"], [role="option"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';

function scanPage(selector: string): Scan {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const hitBox = (el: Element): Box | null => {
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, width);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, height);
    if (right - left < 4 || bottom - top < 4) return null;
    const x = (left + right) / 2;
    const y = (top + bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(el === hit || el.contains(hit))) return null;
    return { x: Math.round(x), y: Math.round(y), w: Math.round(right - left), h: Math.round(bottom - top) };
  };
  const nameOf = (el: Element) =>
    (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('placeholder') || '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 48);
  const usable = (el: Element) =>
    !el.closest('[inert]') && !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true';

  const controls: Control[] = [];
  const searches: Control[] = [];
  const further: Further[] = [];
  // Where the person is looking: an open dialog, else the top page above the tabs, else the current tab.
  const dialogs = Array.from(document.querySelectorAll('dialog[open], [role="dialog"]')).filter((d) => !d.closest('[inert]'));
  const pages = Array.from(document.querySelectorAll('[data-location]')).filter((p) => !p.hasAttribute('inert'));
  const focus = dialogs[dialogs.length - 1] ?? pages[pages.length - 1] ?? document.querySelector('[data-tab-pane][data-active]');
  const seen = new Set<Element>();
  for (const [ordinal, el] of Array.from(document.querySelectorAll(selector)).entries()) {
    if (!usable(el)) continue;
    // A control inside another (a chip's icon in its button) is the outer one's.
    if (el.parentElement?.closest(selector) && seen.has(el.parentElement.closest(selector)!)) continue;
    seen.add(el);
    const box = hitBox(el);
    if (!box) {
      if (focus?.contains(el) && el.checkVisibility({ visibilityProperty: true })) further.push({ ordinal, name: nameOf(el) });
      continue;
    }
    const type = (el as HTMLInputElement).type;
    const isText =
      el.matches('textarea, [role="searchbox"], [role="textbox"]') || (el.tagName === 'INPUT' && /^(search|text|)$/.test(type));
    (isText ? searches : controls).push({ ...box, name: nameOf(el), tag: el.getAttribute('role') || el.tagName.toLowerCase() });
  }

  const pagers: Box[] = [];
  const scrollers: Scroller[] = [];
  const pullScrollers = new Set<Element>();
  for (const indicator of Array.from(document.querySelectorAll('[data-testid="pull-to-refresh-indicator"]'))) {
    const frame = indicator.parentElement;
    const scroller = frame && Array.from(frame.children).find((c) => c !== indicator);
    if (scroller) pullScrollers.add(scroller);
  }
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    const wide = el.scrollWidth > el.clientWidth + 8;
    const tall = el.scrollHeight > el.clientHeight + 8;
    if (!wide && !tall && !pullScrollers.has(el)) continue;
    if (el.closest('[inert]')) continue;
    const style = getComputedStyle(el);
    const box = hitBox(el);
    if (!box || box.w < 40 || box.h < 40) continue;
    if (wide && /(auto|scroll)/.test(style.overflowX)) pagers.push(box);
    if ((tall && /(auto|scroll)/.test(style.overflowY)) || pullScrollers.has(el)) {
      scrollers.push({ ...box, atTop: el.scrollTop <= 0, pull: pullScrollers.has(el) });
    }
  }

  let barMiddle: { x: number; y: number } | null = null;
  const target = document.querySelector('[data-testid="demo-controller-target"]');
  if (target && !target.closest('[inert]')) {
    const r = target.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (r.width > 0 && hit?.closest('nav')) barMiddle = { x: Math.round(x), y: Math.round(y) };
  }

  const state = history.state as { tarvexDepth?: unknown; tarvexOverlays?: unknown } | null;
  const count = (n: unknown) => (typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0);
  const place = { depth: count(state?.tarvexDepth), overlays: count(state?.tarvexOverlays) };
  const test = (window as unknown as { __tarvexTest?: TestHooksSeen }).__tarvexTest;
  const where = `${document.documentElement.lang} ${test?.demoMode() ?? '?'} ${test?.location().location ?? location.pathname}`;
  return { controls, further, searches, pagers, scrollers, barMiddle, place, where, width, height };
}

/** Scrolls control `ordinal` (of `selector`, in document order) into the middle of the screen; where it can be tapped then. */
function bringIntoView([selector, ordinal]: [string, number]): Box | null {
  const el = document.querySelectorAll(selector)[ordinal];
  if (!el) return null;
  el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
  const r = el.getBoundingClientRect();
  const left = Math.max(r.left, 0);
  const right = Math.min(r.right, window.innerWidth);
  const top = Math.max(r.top, 0);
  const bottom = Math.min(r.bottom, window.innerHeight);
  if (right - left < 4 || bottom - top < 4) return null;
  const x = (left + right) / 2;
  const y = (top + bottom) / 2;
  const hit = document.elementFromPoint(x, y);
  if (!hit || !(el === hit || el.contains(hit))) return null;
  return { x: Math.round(x), y: Math.round(y), w: Math.round(right - left), h: Math.round(bottom - top) };
}

/** What the monkey looks for after each action: a blank page, spinners on show, animations running. */
export function checkHealth(): Health {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const onScreen = (r: DOMRect) => r.width >= 1 && r.height >= 1 && r.right > 0 && r.bottom > 0 && r.left < width && r.top < height;
  const hasVisibleText = (scope: Element): boolean => {
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    let chars = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || !visible(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (!onScreen(range.getBoundingClientRect())) continue;
      chars += text.length;
      if (chars >= 3) return true;
    }
    return false;
  };

  let blank: string | null = null;
  const root = document.getElementById('root');
  if (!root || root.childElementCount === 0 || !onScreen(root.getBoundingClientRect())) blank = '#root has no content';
  else {
    // The page on show: the top page above the tabs (not one playing its exit), else the current tab.
    const pages = Array.from(document.querySelectorAll('[data-location]')).filter((p) => !p.hasAttribute('inert'));
    const shown = pages[pages.length - 1] ?? document.querySelector('[data-tab-pane][data-active]') ?? root;
    const dialogs = Array.from(document.querySelectorAll('dialog[open], [role="dialog"], [role="alertdialog"]'));
    if (!hasVisibleText(shown) && !dialogs.some((d) => hasVisibleText(d))) {
      const label = shown.getAttribute('data-location') ?? `tab ${shown.getAttribute('data-tab-pane') ?? '?'}`;
      blank = `the page shown (${label}) has no visible text`;
    }
  }

  const spinners = Array.from(document.querySelectorAll('[role="progressbar"][aria-busy="true"]'))
    .filter((el) => visible(el) && onScreen(el.getBoundingClientRect()))
    .map((el) => el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.className.toString().slice(0, 40));

  // The address and the history entry follow the app: the address is that of the page on show, and
  // the entry's place counts the pages above the tabs and the sheets open on top.
  let outOfStep: string | null = null;
  const test = (window as unknown as { __tarvexTest?: TestHooksSeen }).__tarvexTest;
  if (test) {
    const shown = test.location().location;
    const address = `/${location.pathname
      .slice(1)
      .split('/')
      .map((s) => {
        try {
          return decodeURIComponent(s);
        } catch {
          return s;
        }
      })
      .join('/')}`;
    const state = history.state as { tarvexDepth?: number; tarvexOverlays?: number } | null;
    const entry = { pages: state?.tarvexDepth ?? 0, overlays: state?.tarvexOverlays ?? 0 };
    const app = test.depth();
    if (address !== shown) outOfStep = `the address says ${address}, the app shows ${shown}`;
    else if (entry.pages !== app.pages || entry.overlays !== app.overlays) {
      outOfStep = `the history entry stands at ${entry.pages}+${entry.overlays}, the app at ${app.pages}+${app.overlays}`;
    }
  }

  const animating = document.getAnimations().filter((a) => {
    // Those that follow a scroll position stand still with the page.
    if (a.playState !== 'running' || !(a.timeline instanceof DocumentTimeline)) return false;
    const iterations = a.effect?.getComputedTiming().iterations;
    return iterations !== Infinity;
  }).length;

  return { blank, outOfStep, spinners, animating, url: location.href };
}

/* ---- in the test ---- */

class MonkeyFailure extends Error {}

export async function runMonkey(page: Page, options: MonkeyOptions): Promise<void> {
  const { seed, actions, camera, testInfo } = options;
  const rng = new Prng(seed);
  const log: string[] = [];
  const problems: string[] = [];
  const origin = new URL(testInfo.project.use.baseURL ?? 'http://127.0.0.1').origin;

  page.on('console', (msg) => {
    if (msg.type() !== 'error' && msg.type() !== 'warning') return;
    if (ALLOWED_CONSOLE.some((re) => re.test(msg.text()))) return;
    problems.push(`console.${msg.type()}: ${msg.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('popup', (popup) => problems.push(`a window opened: ${popup.url()}`));

  // Only the monkey's own deep links and reloads may load a document; anything else left the app.
  let loading = false;
  page.on('load', () => {
    if (!loading) problems.push(`the browser left the app for another document: ${page.url()}`);
  });
  const loadAs = async (what: () => Promise<unknown>) => {
    loading = true;
    try {
      await what();
    } finally {
      loading = false;
    }
  };

  await camera.grant();
  const finger = await Finger.on(page);
  let count = 0;
  let lastWhere = '';

  const note = (text: string) => {
    log.push(`#${String(count).padStart(3, '0')} [${lastWhere}] ${text}`);
  };

  /** Runs `run` (something done in the page); when the page went away meanwhile, says why. */
  const inPage = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      await page.waitForLoadState('load').catch(() => {});
      if (problems.length > 0) throw new MonkeyFailure(problems.join('\n'));
      throw error;
    }
  };

  /** Waits until the screen is calm; fails on a problem, a lasting blank screen or a lasting spinner. */
  const settle = async (quick: boolean) => {
    const start = Date.now();
    let blankSince: number | null = null;
    let spinnerSince: number | null = null;
    let outOfStepSince: number | null = null;
    for (;;) {
      if (problems.length > 0) throw new MonkeyFailure(problems.join('\n'));
      const health = await inPage(() => page.evaluate(checkHealth));
      if (new URL(health.url).origin !== origin) throw new MonkeyFailure(`the app was left for ${health.url}`);
      const now = Date.now();
      blankSince = health.blank ? (blankSince ?? now) : null;
      outOfStepSince = health.outOfStep ? (outOfStepSince ?? now) : null;
      if (outOfStepSince !== null && now - outOfStepSince > OUT_OF_STEP_LIMIT_MS) {
        throw new MonkeyFailure(`the browser history is out of step with the app: ${health.outOfStep}`);
      }
      spinnerSince = health.spinners.length > 0 ? (spinnerSince ?? now) : null;
      if (blankSince !== null && now - blankSince > BLANK_LIMIT_MS) throw new MonkeyFailure(`blank screen: ${health.blank}`);
      if (spinnerSince !== null && now - spinnerSince > SPINNER_LIMIT_MS) {
        throw new MonkeyFailure(`spinner still turning after ${SPINNER_LIMIT_MS} ms: ${health.spinners.join(', ')}`);
      }
      if (quick) return;
      const calm =
        !health.blank && !health.outOfStep && health.spinners.length === 0 && (health.animating === 0 || now - start > CALM_LIMIT_MS);
      if (calm) return;
      await page.waitForTimeout(80);
    }
  };

  const openLink = async (path: string, lang: Lang, mode: Mode) => {
    note(`open ${path} in ${lang}, ${mode}`);
    await loadAs(() => page.goto(`${origin}${path}`));
    await hooks(
      page,
      (h: TarvexTestHooks, a: { lang: Lang; mode: Mode }) => {
        h.setLocale(a.lang);
        h.setDemoMode(a.mode);
      },
      { lang, mode },
    );
  };

  // A curious monkey: a control it has tapped before is less likely to be tapped again, so that a
  // short run reaches the controls deep in each screen (a sheet's rows, a dialog's choices).
  const taps = new Map<string, number>();
  const pickNovel = <C extends { readonly name: string }>(scan: Scan, choices: readonly C[]): C => {
    const screen = scan.where.replace(/\/[^/]*$/, '/…');
    const keyOf = (c: C) => `${screen}|${c.name}`;
    const weights = choices.map((c) => 1 / (1 + (taps.get(keyOf(c)) ?? 0)) ** 2);
    let r = rng.next() * weights.reduce((a, b) => a + b, 0);
    let chosen = choices[choices.length - 1]!;
    for (const [i, c] of choices.entries()) {
      r -= weights[i]!;
      if (r < 0) {
        chosen = c;
        break;
      }
    }
    taps.set(keyOf(chosen), (taps.get(keyOf(chosen)) ?? 0) + 1);
    return chosen;
  };

  const act = async (scan: Scan) => {
    const weights = {
      tap: scan.controls.length > 0 ? 55 : 0,
      reach: scan.further.length > 0 ? 10 : 0,
      doubleTap: scan.controls.length > 0 ? 4 : 0,
      back: scan.place.depth + scan.place.overlays > 0 ? 6 : 0,
      escape: 2,
      swipe: scan.pagers.length > 0 ? 7 : 0,
      scroll: scan.scrollers.length > 0 ? 9 : 0,
      pull: scan.scrollers.some((s) => s.pull && s.atTop) ? 4 : 0,
      longPress: scan.controls.length > 0 ? 3 : 0,
      barLongPress: scan.barMiddle ? 3 : 0,
      type: scan.searches.length > 0 ? 12 : 0,
      randomTap: 2,
      deepLink: 1.5,
      reload: 0.5,
    };
    const kind = rng.weighted(weights);
    switch (kind) {
      case 'tap': {
        const c = pickNovel(scan, scan.controls);
        if (/QR/.test(c.name)) {
          const code = rng.pick(CAMERA_CODES);
          camera.show(code);
          note(`camera shows ${JSON.stringify(code)}`);
        }
        note(`tap ${c.tag} "${c.name}" at (${c.x}, ${c.y})`);
        await page.touchscreen.tap(c.x, c.y);
        return;
      }
      case 'doubleTap': {
        // An impatient finger: the second tap lands while the first one's work is under way.
        const c = pickNovel(scan, scan.controls);
        note(`double tap ${c.tag} "${c.name}" at (${c.x}, ${c.y})`);
        await page.touchscreen.tap(c.x, c.y);
        await page.waitForTimeout(rng.between(20, 120));
        await page.touchscreen.tap(c.x, c.y);
        return;
      }
      case 'reach': {
        const f = pickNovel(scan, scan.further);
        const box = await inPage(() => page.evaluate(bringIntoView, [CONTROL_SELECTOR, f.ordinal] as [string, number]));
        note(`scroll to "${f.name}"${box ? ` and tap it at (${box.x}, ${box.y})` : ', which stays out of reach'}`);
        if (box) await page.touchscreen.tap(box.x, box.y);
        return;
      }
      case 'back': {
        // Twice in a row now and then, when the history holds two steps of the app's own.
        const twice = scan.place.depth + scan.place.overlays >= 2 && rng.chance(0.3);
        note(`back${twice ? ' twice' : ''} (history place ${scan.place.depth}+${scan.place.overlays})`);
        await page.goBack({ waitUntil: 'commit' });
        if (twice) await page.goBack({ waitUntil: 'commit' });
        return;
      }
      case 'escape':
        note('press Escape');
        await page.keyboard.press('Escape');
        return;
      case 'swipe': {
        const p = rng.pick(scan.pagers);
        const y = p.y + rng.between(-Math.floor(p.h / 3), Math.floor(p.h / 3));
        const [from, to] = rng.chance(0.5) ? [0.85, 0.15] : [0.15, 0.85];
        const x0 = p.x - p.w / 2 + p.w * from;
        const x1 = p.x - p.w / 2 + p.w * to;
        note(`swipe sideways (${Math.round(x0)} → ${Math.round(x1)}, ${y})`);
        await finger.drag({ x: x0, y }, { x: x1, y }, rng.between(80, 250));
        return;
      }
      case 'scroll': {
        const s = rng.pick(scan.scrollers);
        const up = rng.chance(0.35);
        const distance = Math.min(s.h * 0.7, rng.between(150, 600));
        const x = s.x + rng.between(-Math.floor(s.w / 4), Math.floor(s.w / 4));
        const y0 = up ? s.y - distance / 2 : s.y + distance / 2;
        const y1 = up ? s.y + distance / 2 : s.y - distance / 2;
        note(`scroll ${up ? 'up' : 'down'} by ${Math.round(distance)} at (${x}, ${s.y})`);
        await finger.drag({ x, y: y0 }, { x, y: y1 }, rng.between(60, 300));
        return;
      }
      case 'pull': {
        const s = rng.pick(scan.scrollers.filter((c) => c.pull && c.atTop));
        const top = s.y - s.h / 2 + 20;
        const distance = rng.between(60, 260);
        note(`pull down by ${distance} at (${s.x}, ${Math.round(top)})`);
        await finger.drag({ x: s.x, y: top }, { x: s.x, y: top + distance }, rng.between(150, 400));
        return;
      }
      case 'longPress': {
        const c = rng.pick(scan.controls);
        note(`long press ${c.tag} "${c.name}" at (${c.x}, ${c.y})`);
        await finger.longPress(c, LONG_PRESS_MS);
        return;
      }
      case 'barLongPress': {
        const m = scan.barMiddle!;
        note(`long press the middle of the bottom bar (${m.x}, ${m.y})`);
        await finger.longPress(m, LONG_PRESS_MS);
        return;
      }
      case 'type': {
        const field = rng.pick(scan.searches);
        const text = rng.pick(TYPED);
        const how = rng.weighted({ replace: 6, append: 2, erase: 2, enter: 1 });
        note(`${how} ${JSON.stringify(text)} in "${field.name}"`);
        await page.touchscreen.tap(field.x, field.y);
        if (how === 'replace') {
          await page.keyboard.press('ControlOrMeta+A');
          await page.keyboard.insertText(text);
        } else if (how === 'append') {
          await page.keyboard.type(text.slice(0, 12));
        } else if (how === 'erase') {
          for (let i = rng.between(1, 6); i > 0; i--) await page.keyboard.press('Backspace');
        } else {
          await page.keyboard.press('Enter');
        }
        return;
      }
      case 'randomTap': {
        const x = rng.between(4, scan.width - 4);
        const y = rng.between(4, scan.height - 4);
        note(`tap anywhere at (${x}, ${y})`);
        await page.touchscreen.tap(x, y);
        return;
      }
      case 'deepLink':
        await openLink(rng.pick(DEEP_LINKS), rng.chance(0.5) ? 'ar' : 'en', rng.chance(0.5) ? 'before' : 'after');
        return;
      case 'reload':
        note('reload');
        await loadAs(() => page.reload());
        return;
    }
  };

  // Segments start on the screens in an order of the seed's choosing, each in one language and mode
  // (every pair of the two as often as the others).
  const combos: [Lang, Mode][] = [
    ['ar', 'before'],
    ['ar', 'after'],
    ['en', 'before'],
    ['en', 'after'],
  ];
  const segmentCount = Math.max(1, Math.min(SCREENS.length, Math.round(actions / ACTIONS_PER_SEGMENT)));
  const starts = rng.shuffled(SCREENS).slice(0, segmentCount);
  const pairs = rng.shuffled(combos);
  const perSegment = Math.ceil(actions / segmentCount);
  try {
    for (const [index, start] of starts.entries()) {
      const [lang, mode] = pairs[index % pairs.length]!;
      await openLink(start, lang, mode);
      await settle(false);
      for (let i = 0; i < perSegment && count < actions; i++) {
        count++;
        const scan = await inPage(() => page.evaluate(scanPage, CONTROL_SELECTOR));
        lastWhere = scan.where;
        await act(scan);
        // Now and then the next action follows at once, in the middle of whatever this one started.
        await settle(rng.chance(0.2));
      }
    }
    await settle(false);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    await testInfo.attach(`monkey-seed-${seed}.log`, { body: log.join('\n'), contentType: 'text/plain' });
    throw new Error(
      [
        `The monkey run of seed ${seed} failed at action ${count} of ${actions}: ${message}`,
        `Replay: ${options.seedVariable}=${seed} npx playwright test e2e/monkey.spec.ts`,
        'Last actions:',
        ...log.slice(-25),
      ].join('\n'),
      { cause: error },
    );
  } finally {
    await finger.detach();
  }
  // Kept beside the test's other output, to see what a passing run went through.
  writeFileSync(testInfo.outputPath(`monkey-seed-${seed}.log`), `${log.join('\n')}\n`);
}
