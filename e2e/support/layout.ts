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
      if (box.left < -0.5 || box.right > width + 0.5) problems.push(`${name} runs off the side`);
    }
    // Single-line texts that the layout cut short although they were meant to show whole.
    for (const el of document.querySelectorAll<HTMLElement>('h1, h2, h3, p, [role="tab"], [data-testid]')) {
      if (getComputedStyle(el).textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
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
