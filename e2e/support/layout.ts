import { expect, type Locator, type Page } from '@playwright/test';
import { animationsFinished } from './settle';

/* Checks of a page's layout on a phone screen, shared by the browser tests. */

/** A fingertip: the touch area every control needs, in CSS pixels. */
const FINGER_PX = 44;

/**
 * The one rule for "too small to tap": each control of `scope` whose touch area is under 44 × 44.
 * The touch area is the control's box grown by a widening `::before` or `::after` (placed absolutely
 * beyond its edges), cut by any ancestor up to the nearest scrolling box that hides what overflows it. Controls not on the page as
 * drawn (no box, hidden, inert, or on a page swiped wholly beside the window) are left out.
 */
export async function touchTargetProblems(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((elements, finger) => {
    const out: string[] = [];
    const width = window.innerWidth;
    for (const el of elements) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= width) continue;
      if (el.closest('[hidden], [inert], [role="tabpanel"][aria-hidden="true"]')) continue;
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      // A touch area drawn by an absolute ::before or ::after is placed from the padding box, inside the border.
      const own = getComputedStyle(el);
      const pad = {
        left: box.left + parseFloat(own.borderLeftWidth),
        right: box.right - parseFloat(own.borderRightWidth),
        top: box.top + parseFloat(own.borderTopWidth),
        bottom: box.bottom - parseFloat(own.borderBottomWidth),
      };
      for (const pseudo of ['::before', '::after']) {
        const area = getComputedStyle(el, pseudo);
        if (area.content === 'none' || area.position !== 'absolute') continue;
        const grow = (inset: string) => Math.max(0, -parseFloat(inset) || 0);
        left = Math.min(left, pad.left - grow(area.left));
        right = Math.max(right, pad.right + grow(area.right));
        top = Math.min(top, pad.top - grow(area.top));
        bottom = Math.max(bottom, pad.bottom + grow(area.bottom));
      }
      // Up to the nearest scrolling box. That box clips too, across the way it scrolls (a row that
      // scrolls sideways cuts a touch area that reaches above or below it); along it, what it cuts
      // depends on how far it is scrolled.
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`)) {
          const clip = up.getBoundingClientRect();
          if (up.scrollHeight <= up.clientHeight + 1) [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
          if (up.scrollWidth <= up.clientWidth + 1) [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
          break;
        }
        if (!/hidden|clip/.test(`${style.overflowX} ${style.overflowY}`)) continue;
        const clip = up.getBoundingClientRect();
        if (/hidden|clip/.test(style.overflowX)) [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        if (/hidden|clip/.test(style.overflowY)) [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
      }
      const w = Math.max(0, right - left);
      const h = Math.max(0, bottom - top);
      if (w < finger - 0.5 || h < finger - 0.5) {
        const text = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40);
        out.push(`touch target ${Math.round(w)}×${Math.round(h)}: <${el.tagName.toLowerCase()}> "${text}"`);
      }
    }
    return out;
  }, FINGER_PX);
}

/** Elements wider than the window or cut off at its sides, texts cut short, and controls too small to tap. */
export async function layoutProblems(page: Page): Promise<string[]> {
  await animationsFinished(page);
  const placed = await page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) problems.push(`page scrolls sideways: ${document.documentElement.scrollWidth}px`);
    for (const el of document.querySelectorAll<HTMLElement>('button, [role="tab"], input')) {
      const box = el.getBoundingClientRect();
      // Off-screen pages of a swipeable view lie wholly beside the window; only a partial cut is a fault.
      if (box.width === 0 || box.right <= 0 || box.left >= width || el.closest('[hidden], [inert], nav')) continue;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim();
      // A chip of a row that scrolls sideways is reached by scrolling the row.
      let inRow = false;
      for (let up = el.parentElement; up && !inRow; up = up.parentElement) {
        inRow = /auto|scroll/.test(getComputedStyle(up).overflowX) && up.scrollWidth > up.clientWidth + 1;
      }
      if (!inRow && (box.left < -0.5 || box.right > width + 0.5)) problems.push(`${name} runs off the side`);
    }
    // Single-line texts that the layout cut short although they were meant to show whole (on a page
    // as drawn: one covered by another page above it is not laid out).
    for (const el of document.querySelectorAll<HTMLElement>('h1, h2, h3, p, [role="tab"], [data-testid]')) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(el);
      const meant = style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');
      if (!meant && el.scrollWidth > el.clientWidth + 1) {
        problems.push(`${(el.textContent ?? '').trim()} overflows its box`);
      }
    }
    return problems;
  });
  return [...placed, ...(await touchTargetProblems(page.locator('button, [role="tab"], input')))];
}

/** Controls of `scope` whose box leaves the screen at a side. */
async function offScreenControls(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const r = element.getBoundingClientRect();
      if ((r.width === 0 && r.height === 0) || (r.left >= -0.5 && r.right <= window.innerWidth + 0.5)) return [];
      const name = element.getAttribute('aria-label') || element.textContent?.trim() || element.outerHTML.slice(0, 60);
      return [`${name}: off screen (${Math.round(r.left)}…${Math.round(r.right)})`];
    }),
  );
}

/** Texts of `scope` cut without an ellipsis, or running out of their box sideways. */
async function overflowingTexts(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const style = getComputedStyle(element);
      const cut = element.scrollWidth > element.clientWidth + 1 && style.textOverflow !== 'ellipsis' && style.display !== '-webkit-box';
      return cut ? [`${element.textContent?.trim()} (${element.scrollWidth} > ${element.clientWidth})`] : [];
    }),
  );
}

export async function expectFits(page: Page, controls: Locator, texts: Locator): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  expect(await offScreenControls(controls)).toEqual([]);
  expect(await touchTargetProblems(controls)).toEqual([]);
  expect(await overflowingTexts(texts)).toEqual([]);
}

/**
 * What does not fit a phone screen inside `root`: boxes that reach past the screen's sides, text cut
 * without an ellipsis, and buttons, tabs or switches too small to tap (`touchTargetProblems`). The page that is off
 * screen in a horizontally paged area (`[role="tabpanel"][aria-hidden="true"]`) is left out.
 */
export async function layoutProblemsWithin(page: Page, root: string): Promise<string[]> {
  // A page still sliding in lies partly beside the window: measure it at rest.
  await animationsFinished(page);
  const placed = await page.locator(root).evaluate((rootEl) => {
    const problems: string[] = [];
    const width = window.innerWidth;
    // Only the outermost of the boxes past the side is reported.
    const outside = new Set<Element>();
    const describe = (el: Element) => `<${el.tagName.toLowerCase()}> "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    for (const el of Array.from(rootEl.querySelectorAll<HTMLElement>('*'))) {
      if (el.closest('[role="tabpanel"][aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if ((box.right > width + 0.5 || box.left < -0.5) && !(el.parentElement && outside.has(el.parentElement))) {
        outside.add(el);
        problems.push(`past the screen's side: ${describe(el)}`);
      } else if (box.right > width + 0.5 || box.left < -0.5) outside.add(el);
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (ownText && el.scrollWidth > el.clientWidth + 1 && style.textOverflow !== 'ellipsis') problems.push(`text cut: ${describe(el)}`);
    }
    return problems;
  });
  return [...placed, ...(await touchTargetProblems(page.locator(root).locator('button, a[href], [role="tab"], [role="switch"]')))];
}

/** Scrolls the nearest vertically scrolling ancestor of `inside` to `to` (a pixel offset or the end). */
export async function scrollPage(inside: Locator, to: number | 'end'): Promise<void> {
  await inside.evaluate((el, to) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
    if (!node) throw new Error('No scrolling ancestor.');
    node.scrollTo({ top: to === 'end' ? node.scrollHeight : to, behavior: 'instant' });
  }, to);
}

/**
 * What a larger text size breaks, as the screen now shows it: a line cut by a box that hides what
 * overflows it (an ellipsis or a line clamp there is meant, and left to `truncatedTexts`), a text
 * that runs out of the tile, chip or card drawn around it, and a text drawn over another. Texts
 * scrolled out of their scrolling box are not on screen and not looked at; scroll through a page
 * (`scrollStops`) to look at all of it. Chart texts (SVG) are placed by the chart's geometry and left out.
 */
export async function textProblems(page: Page): Promise<string[]> {
  return (await textLayout(page)).problems;
}

/** A text on screen that ends in an ellipsis or a line clamp because it is longer than its box. */
export interface TruncatedText {
  /** The text that was cut short. */
  readonly text: string;
  /** All of the line or block that ends in the ellipsis (the text may be one part of it). */
  readonly line: string;
  /** The lines it is clamped to; 1 for a line that ends in an ellipsis. */
  readonly lines: number;
}

/** Texts on screen that end in an ellipsis or a line clamp because they are longer than their box. */
export async function truncatedTexts(page: Page): Promise<TruncatedText[]> {
  return (await textLayout(page)).truncated;
}

async function textLayout(page: Page): Promise<{ problems: string[]; truncated: TruncatedText[] }> {
  await animationsFinished(page);
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    interface Run {
      el: Element;
      text: string;
      layer: Element | null;
      rects: Box[];
    }
    const problems = new Set<string>();
    const truncated = new Map<string, { text: string; line: string; lines: number }>();
    const vw = document.documentElement.clientWidth;
    const styles = new Map<Element, CSSStyleDeclaration>();
    const styleOf = (el: Element) => {
      let s = styles.get(el);
      if (!s) styles.set(el, (s = getComputedStyle(el)));
      return s;
    };
    const describe = (el: Element, text: string) => `<${el.tagName.toLowerCase()}> "${text.slice(0, 48)}"`;
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const paintsBox = (s: CSSStyleDeclaration) =>
      (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent') ||
      s.backgroundImage !== 'none' ||
      (['Top', 'Right', 'Bottom', 'Left'] as const).some(
        (side) =>
          parseFloat(s[`border${side}Width`]) > 0 && s[`border${side}Style`] !== 'none' && !/rgba\(.*, 0\)$/.test(s[`border${side}Color`]),
      );
    // A line's glyph box is taller than a tight line box: a cut above or below counts when a good part of the line is gone.
    const cutAcross = (inside: number, outside: number, height: number) => outside - inside > Math.max(2, height * 0.3);

    const runs: Run[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('svg, script, style, template')) continue;
      if (el.closest('[hidden], [inert], [role="tabpanel"][aria-hidden="true"], body > [aria-hidden="true"]')) continue;
      // Skipped by `content-visibility: auto` (far from the view): not laid out as it will be shown.
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      let rects: Box[] = Array.from(range.getClientRects())
        .filter((r) => r.width > 0.5 && r.height > 0.5)
        .map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }));
      // A page of a swipeable view that lies wholly beside the window is not on screen.
      rects = rects.filter((r) => r.right > 0.5 && r.left < vw - 0.5);
      if (rects.length === 0) continue;
      const drawn = rects;

      // Up through the ancestors: what cuts the text, what it is drawn in, and what it may be seen through.
      let view: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      let scrolledX = false;
      let scrolledY = false;
      let boxChecked = false;
      let layer: Element | null = null;
      for (let up: Element | null = el; up && up !== document.documentElement; up = up.parentElement) {
        const s = styleOf(up);
        const r = up.getBoundingClientRect();
        const clamp = s.webkitLineClamp !== '' && s.webkitLineClamp !== 'none' ? Number(s.webkitLineClamp) : 0;
        const meant = s.textOverflow === 'ellipsis' || clamp > 0;
        for (const rect of rects) {
          const h = rect.bottom - rect.top;
          const cutX = !scrolledX && clips(s.overflowX) && (rect.left < r.left - 1 || rect.right > r.right + 1);
          const cutY = !scrolledY && clips(s.overflowY) && (cutAcross(rect.top, r.top, h) || cutAcross(r.bottom, rect.bottom, h));
          if (!cutX && !cutY) continue;
          if (meant) truncated.set(`${text}\n${up.textContent}`, { text, line: (up.textContent ?? '').trim(), lines: clamp || 1 });
          else problems.add(`text cut: ${describe(el, text)}`);
        }
        // The first box drawn around the text, unless a scrolling box lies between them.
        if (!boxChecked && up !== document.body && up.id !== 'root' && paintsBox(s) && !scrolls(s.overflowX) && !scrolls(s.overflowY)) {
          boxChecked = true;
          if (!scrolledX && !scrolledY && !clips(s.overflowX) && !clips(s.overflowY)) {
            for (const rect of rects) {
              const h = rect.bottom - rect.top;
              if (
                rect.left < r.left - 1 ||
                rect.right > r.right + 1 ||
                cutAcross(rect.top, r.top, h) ||
                cutAcross(r.bottom, rect.bottom, h)
              ) {
                problems.add(
                  `text out of its box (<${up.tagName.toLowerCase()}.${String(up.className).split(' ')[0]}>): ${describe(el, text)}`,
                );
              }
            }
          }
        }
        if (scrolls(s.overflowX) || clips(s.overflowX))
          view = { ...view, left: Math.max(view.left, r.left), right: Math.min(view.right, r.right) };
        if (scrolls(s.overflowY) || clips(s.overflowY))
          view = { ...view, top: Math.max(view.top, r.top), bottom: Math.min(view.bottom, r.bottom) };
        // Further up, what this box cut off is no longer there to be cut or to run out.
        rects = rects
          .map((rect) => ({
            left: clips(s.overflowX) ? Math.max(rect.left, r.left) : rect.left,
            right: clips(s.overflowX) ? Math.min(rect.right, r.right) : rect.right,
            top: clips(s.overflowY) ? Math.max(rect.top, r.top) : rect.top,
            bottom: clips(s.overflowY) ? Math.min(rect.bottom, r.bottom) : rect.bottom,
          }))
          .filter((rect) => rect.right - rect.left > 0.5 && rect.bottom - rect.top > 0.5);
        if (scrolls(s.overflowX)) scrolledX = true;
        if (scrolls(s.overflowY)) scrolledY = true;
        if (
          !layer &&
          (s.position === 'fixed' || s.position === 'sticky' || up.tagName === 'DIALOG' || up.getAttribute('role') === 'dialog')
        )
          layer = up;
      }
      // What of the text can be seen through its scrolling and clipping boxes, as line boxes: a
      // glyph box taller than its line (a tight line height) is trimmed to the line, as stacked lines are set.
      const line = parseFloat(styleOf(el).lineHeight);
      const seen = drawn
        .map((r) => {
          const trim = Number.isFinite(line) ? Math.max(0, (r.bottom - r.top - line) / 2) : 0;
          return { ...r, top: r.top + trim, bottom: r.bottom - trim };
        })
        .map((r) => ({
          left: Math.max(r.left, view.left),
          top: Math.max(r.top, view.top),
          right: Math.min(r.right, view.right),
          bottom: Math.min(r.bottom, view.bottom),
        }))
        .filter((r) => r.right - r.left > 1 && r.bottom - r.top > 1);
      if (seen.length > 0) runs.push({ el, text, layer, rects: seen });
    }

    // Texts drawn over one another (in one layer: a sheet or a sticky bar lies over the page by design).
    for (let i = 0; i < runs.length; i++) {
      for (let j = i + 1; j < runs.length; j++) {
        const [a, b] = [runs[i]!, runs[j]!];
        if (a.layer !== b.layer) continue;
        const hit = a.rects.some((p) =>
          b.rects.some((q) => {
            const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
            const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
            return across > 2 && down > 2;
          }),
        );
        if (hit) problems.add(`texts overlap: ${describe(a.el, a.text)} and ${describe(b.el, b.text)}`);
      }
    }
    return { problems: [...problems], truncated: [...truncated.values()] };
  });
}

/**
 * Scrolls the page's main scrolling box (the largest one that scrolls down, in the open sheet or
 * dialog if there is one) from its top to its end a screenful at a time, calling `look` at each
 * stop; then back to the top.
 */
export async function scrollStops(page: Page, look: () => Promise<void>): Promise<void> {
  const stops = await page.evaluate(() => {
    let best: HTMLElement | null = null;
    const dialog = document.querySelector<HTMLElement>('dialog[open], [role="dialog"]');
    for (const el of dialog ? [dialog, ...dialog.querySelectorAll<HTMLElement>('*')] : document.querySelectorAll<HTMLElement>('*')) {
      const s = getComputedStyle(el);
      if (!/auto|scroll/.test(s.overflowY) || el.scrollHeight <= el.clientHeight + 1 || !el.checkVisibility()) continue;
      if (el.closest('[hidden], [inert], [role="tabpanel"][aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.right <= 0 || r.left >= window.innerWidth) continue;
      if (!best || r.width * r.height > best.getBoundingClientRect().width * best.getBoundingClientRect().height) best = el;
    }
    if (!best) return 0;
    best.setAttribute('data-scroll-stops', '');
    return Math.ceil((best.scrollHeight - best.clientHeight) / (best.clientHeight * 0.8));
  });
  const scroller = page.locator('[data-scroll-stops]');
  for (let stop = 0; stop <= stops; stop++) {
    if (stops > 0) await scroller.evaluate((el, at) => el.scrollTo({ top: at * el.clientHeight * 0.8, behavior: 'instant' }), stop);
    await look();
  }
  if (stops > 0) {
    await scroller.evaluate((el) => {
      el.scrollTo({ top: 0, behavior: 'instant' });
      el.removeAttribute('data-scroll-stops');
    });
  }
}

/**
 * How much of the window's height its bars take, as a part of it: what lies outside the visible part
 * of the main scrolling box (bars above and below it), and the boxes that stay stuck inside it while
 * it scrolls (a sticky header). Measured with the box scrolled part of the way down, where a header
 * that scrolls away has gone. The main scrolling box is the largest one on screen, or in `within` (a
 * sheet); where nothing scrolls, all of the content is in view and the share is 0.
 */
export async function headerShare(page: Page, within?: Locator): Promise<{ share: number; parts: string[] }> {
  await animationsFinished(page);
  const scope = within ? await within.elementHandle() : null;
  const result = await page.evaluate(async (scope) => {
    let best: HTMLElement | null = null;
    let bestArea = 0;
    const candidates = scope
      ? [scope as HTMLElement, ...scope.querySelectorAll<HTMLElement>('*')]
      : document.querySelectorAll<HTMLElement>('*');
    for (const el of candidates) {
      const s = getComputedStyle(el);
      if (!/auto|scroll/.test(s.overflowY) || el.scrollHeight <= el.clientHeight + 1 || !el.checkVisibility()) continue;
      if (el.closest('[hidden], [inert], [role="tabpanel"][aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      const area =
        Math.max(0, Math.min(r.right, window.innerWidth) - Math.max(r.left, 0)) *
        Math.max(0, Math.min(r.bottom, window.innerHeight) - Math.max(r.top, 0));
      if (area > bestArea) [best, bestArea] = [el, area];
    }
    if (!best) return { share: 0, parts: ['nothing scrolls'] };
    const scroller = best;
    scroller.scrollTo({
      top: Math.min(scroller.scrollHeight - scroller.clientHeight, Math.max(200, scroller.clientHeight)),
      behavior: 'instant',
    });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const r = scroller.getBoundingClientRect();
    const top = Math.max(0, r.top);
    const bottom = Math.min(window.innerHeight, r.bottom);
    let stuck = 0;
    const parts = [`above ${Math.round(top)}`, `below ${Math.round(window.innerHeight - bottom)}`];
    for (const el of scroller.querySelectorAll<HTMLElement>('*')) {
      if (getComputedStyle(el).position !== 'sticky' || !el.checkVisibility()) continue;
      const e = el.getBoundingClientRect();
      const h = Math.max(0, Math.min(e.bottom, bottom) - Math.max(e.top, top));
      if (h > 0) {
        stuck += h;
        parts.push(`stuck ${el.tagName.toLowerCase()}.${el.className.split(' ')[0]} ${Math.round(h)}`);
      }
    }
    scroller.scrollTo({ top: 0, behavior: 'instant' });
    return { share: (window.innerHeight - (bottom - top) + stuck) / window.innerHeight, parts };
  }, scope);
  await scope?.dispose();
  return result;
}
