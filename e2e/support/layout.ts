import { expect, type Locator, type Page } from '@playwright/test';

/* Checks of a page's layout on a phone screen, shared by the browser tests. */

/** Elements wider than the window or cut off at its sides, and buttons smaller than a fingertip. */
export async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) problems.push(`page scrolls sideways: ${document.documentElement.scrollWidth}px`);
    for (const el of document.querySelectorAll<HTMLElement>('button, [role="tab"], input')) {
      const box = el.getBoundingClientRect();
      // Off-screen pages of a swipeable view lie wholly beside the window; only a partial cut is a fault.
      if (box.width === 0 || box.right <= 0 || box.left >= width || el.closest('[hidden], [inert], nav')) continue;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim();
      if (box.left < -0.5 || box.right > width + 0.5) problems.push(`${name} runs off the side`);
      if (box.height < 44 || box.width < 44) problems.push(`${name} is ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    // Single-line texts that the layout cut short although they were meant to show whole.
    for (const el of document.querySelectorAll<HTMLElement>('h1, h2, h3, p, [role="tab"], [data-testid]')) {
      if (getComputedStyle(el).textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        problems.push(`${(el.textContent ?? '').trim()} overflows its box`);
      }
    }
    return problems;
  });
}

/**
 * Controls of `scope` that a finger cannot hit over 44 × 44 px around their centre, or whose box
 * leaves the screen. The hit test sees enlarged touch areas drawn outside an element's box.
 */
async function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((elements) => {
    const out: string[] = [];
    for (const element of elements) {
      const r = element.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const name = element.getAttribute('aria-label') || element.textContent?.trim() || element.outerHTML.slice(0, 60);
      if (r.left < -0.5 || r.right > window.innerWidth + 0.5)
        out.push(`${name}: off screen (${Math.round(r.left)}…${Math.round(r.right)})`);
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const reach = 21.5;
      const probes = [
        [cx - reach, cy],
        [cx + reach, cy],
        [cx, cy - reach],
        [cx, cy + reach],
      ] as const;
      for (const [x, y] of probes) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || !element.contains(hit)) {
          out.push(`${name}: misses (${Math.round(x - cx)}, ${Math.round(y - cy)}) from its centre`);
          break;
        }
      }
    }
    return out;
  });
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
  expect(await smallTargets(controls)).toEqual([]);
  expect(await overflowingTexts(texts)).toEqual([]);
}

/**
 * What does not fit a phone screen inside `root`: boxes that reach past the screen's sides, text cut
 * without an ellipsis, and buttons, tabs or switches whose touch area is smaller than 44 by 44. The page that is off
 * screen in a horizontally paged area (`[role="tabpanel"][aria-hidden="true"]`) is left out.
 */
export async function layoutProblemsWithin(page: Page, root: string): Promise<string[]> {
  return page.locator(root).evaluate((rootEl) => {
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
    for (const el of Array.from(rootEl.querySelectorAll<HTMLElement>('button, a[href], [role="tab"], [role="switch"]'))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[role="tabpanel"][aria-hidden="true"]')) continue;
      // A control may widen its touch area with an absolutely placed ::before beyond its edges.
      const area = getComputedStyle(el, '::before');
      const grow = (inset: string) => (area.content !== 'none' && area.position === 'absolute' ? Math.max(0, -parseFloat(inset) || 0) : 0);
      const w = box.width + grow(area.left) + grow(area.right);
      const h = box.height + grow(area.top) + grow(area.bottom);
      if (w < 44 || h < 44) problems.push(`touch target ${Math.round(w)}×${Math.round(h)}: ${describe(el)}`);
    }
    return problems;
  });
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
