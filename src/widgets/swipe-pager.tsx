import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useL10n } from '@/l10n/localizations-context';
import { prefersReducedMotion } from './motion-timing';
import styles from './swipe-pager.module.css';

/** The page shown by a horizontal scroller (right to left scrolls to negative offsets). */
function pageAt(el: HTMLElement): number {
  return el.clientWidth > 0 ? Math.round(Math.abs(el.scrollLeft) / el.clientWidth) : 0;
}

/** Scrolls to `page`; a smooth scroll jumps instead when the user asks for less motion. */
function scrollToPage(el: HTMLElement, page: number, smooth: boolean): void {
  const rtl = getComputedStyle(el).direction === 'rtl';
  el.scrollTo({ left: (rtl ? -1 : 1) * page * el.clientWidth, behavior: smooth && !prefersReducedMotion() ? 'smooth' : 'instant' });
}

export interface SwipePagerOptions {
  readonly count: number;
  readonly initialPage?: number;
  /** Build a page only once it first comes into view (its tab is tapped, or a swipe starts). */
  readonly revealOnShow?: boolean;
}

export interface SwipePager {
  readonly selected: number;
  /** Shows page `index`: its tab selected, the pages scrolled to it. */
  select(index: number): void;
  /** Which pages have been in view (all of them unless `revealOnShow`). */
  readonly revealed: readonly boolean[];
  tabProps(index: number): {
    role: 'tab';
    id: string;
    'aria-selected': boolean;
    'aria-controls': string;
    onClick: () => void;
  };
  readonly pagesProps: {
    ref: RefObject<HTMLDivElement | null>;
    className: string;
    onPointerDown: () => void;
    onTouchStart: () => void;
  };
  pageProps(index: number): { id: string; role: 'tabpanel'; 'aria-labelledby': string; className: string };
  /** Place the indicator under the selected tab: set on the tab bar, read by `swipePagerIndicatorClass`. */
  readonly indicatorVars: CSSProperties;
}

/**
 * Tabs over a row of pages that swipe sideways: a tap on a tab scrolls to its page, a swipe selects
 * the tab of the page that comes to rest, and the page stays in view when the language (and with it
 * the direction) changes. The screen draws the tab bar and the pages where it wants them.
 */
export function useSwipePager({ count, initialPage = 0, revealOnShow = false }: SwipePagerOptions): SwipePager {
  const l10n = useL10n();
  const baseId = useId();
  const pagesRef = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(initialPage);
  const [revealed, setRevealed] = useState<readonly boolean[]>(() =>
    Array.from({ length: count }, (_, i) => !revealOnShow || i === initialPage),
  );
  const reveal = useCallback((pages: readonly number[]) => {
    setRevealed((prev) => (pages.every((p) => prev[p]) ? prev : prev.map((shown, i) => shown || pages.includes(i))));
  }, []);

  // Opens on the initial page, and keeps the selected page in view when the direction flips.
  const selectedRef = useRef(selected);
  useLayoutEffect(() => {
    selectedRef.current = selected;
  });
  const placed = useRef(false);
  useLayoutEffect(() => {
    const el = pagesRef.current;
    if (!el) return;
    if (placed.current) {
      scrollToPage(el, selectedRef.current, false);
      return;
    }
    placed.current = true;
    if (selectedRef.current === 0) return;
    if (typeof ResizeObserver === 'undefined') {
      scrollToPage(el, selectedRef.current, false);
      return;
    }
    // Placed once the frame's layout is done, before it is painted: opening a screen forces no layout.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      scrollToPage(el, selectedRef.current, false);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [l10n.localeName]);

  useEffect(() => {
    const el = pagesRef.current;
    if (!el) return;
    const onScrollEnd = () => {
      const page = pageAt(el);
      if (page < 0 || page >= count) return;
      reveal([page]);
      setSelected(page);
    };
    el.addEventListener('scrollend', onScrollEnd);
    return () => el.removeEventListener('scrollend', onScrollEnd);
  }, [count, reveal]);

  const select = useCallback(
    (index: number) => {
      reveal([index]);
      setSelected(index);
      const el = pagesRef.current;
      if (el) scrollToPage(el, index, true);
    },
    [reveal],
  );
  const revealAll = useCallback(() => reveal(Array.from({ length: count }, (_, i) => i)), [count, reveal]);

  return {
    selected,
    select,
    revealed,
    tabProps: (index) => ({
      role: 'tab',
      id: `${baseId}-tab-${index}`,
      'aria-selected': selected === index,
      'aria-controls': `${baseId}-page-${index}`,
      onClick: () => select(index),
    }),
    pagesProps: { ref: pagesRef, className: styles.pages ?? '', onPointerDown: revealAll, onTouchStart: revealAll },
    pageProps: (index) => ({
      id: `${baseId}-page-${index}`,
      role: 'tabpanel',
      'aria-labelledby': `${baseId}-tab-${index}`,
      className: styles.page ?? '',
    }),
    indicatorVars: { '--tab-index': selected, '--tab-count': count } as CSSProperties,
  };
}

/** The moving line under the selected tab: put it inside the tab bar that carries `indicatorVars`. */
export const swipePagerIndicatorClass = styles.indicator;
