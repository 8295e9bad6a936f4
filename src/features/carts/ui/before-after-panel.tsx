import { Brain, CircleCheck, CircleAlert, Gauge, Timer, TrendingDown, TrendingUp, type LucideIcon } from 'lucide-react';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { formatFixed } from '@/core/utils/number-format';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/localizations-context';
import { AppColors } from '@/theme/app-colors';
import { AnimatedCounter } from '@/widgets/animated-counter';
import styles from './before-after-panel.module.css';

interface MetricCol {
  readonly label: string;
  readonly value: number;
  readonly suffix: string;
  readonly decimals: number;
  readonly color: string;
  readonly icon: LucideIcon;
  readonly change?: string;
}

function beforeColumns(l10n: AppLocalizations): MetricCol[] {
  return [
    { label: l10n.beforeAfterCompliance, value: 7.7, decimals: 1, suffix: '%', color: AppColors.warning, icon: TrendingDown },
    { label: l10n.beforeAfterIncidents, value: 23, decimals: 0, suffix: '', color: AppColors.danger, icon: CircleAlert },
    { label: l10n.beforeAfterCheckTime, value: 45, decimals: 0, suffix: 'm', color: AppColors.warning, icon: Timer },
    { label: l10n.beforeAfterRiskScore, value: 78.3, decimals: 1, suffix: '', color: AppColors.danger, icon: Brain },
  ];
}

function afterColumns(l10n: AppLocalizations): MetricCol[] {
  return [
    {
      label: l10n.beforeAfterCompliance,
      value: 97.6,
      decimals: 1,
      suffix: '%',
      color: AppColors.success,
      icon: TrendingUp,
      change: `+${formatFixed(89.9, 1)}%`,
    },
    {
      label: l10n.beforeAfterIncidents,
      value: 1,
      decimals: 0,
      suffix: '',
      color: AppColors.success,
      icon: CircleCheck,
      change: `-${formatFixed(95.7, 0)}%`,
    },
    {
      label: l10n.beforeAfterCheckTime,
      value: 8.5,
      decimals: 1,
      suffix: 'm',
      color: AppColors.teal,
      icon: Gauge,
      change: `-${formatFixed(81.1, 0)}%`,
    },
    {
      label: l10n.beforeAfterRiskScore,
      value: 11.8,
      decimals: 1,
      suffix: '',
      color: AppColors.success,
      icon: Brain,
      change: `-${formatFixed(66.5, 1)}`,
    },
  ];
}

/** The page index shown by a horizontal scroller (right-to-left scrolls to negative offsets). */
function pageAt(el: HTMLElement): number {
  return el.clientWidth > 0 ? Math.round(Math.abs(el.scrollLeft) / el.clientWidth) : 0;
}

function scrollToPage(el: HTMLElement, page: number, smooth: boolean): void {
  const rtl = getComputedStyle(el).direction === 'rtl';
  el.scrollTo({ left: (rtl ? -1 : 1) * page * el.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
}

/** Four fixed figures before and after the AI system, on two swipeable tabs; opens on "After". */
export function BeforeAfterPanel() {
  const l10n = useL10n();
  const [selected, setSelected] = useState(1);
  const pagesRef = useRef<HTMLDivElement>(null);
  const baseId = useId();
  const tabs = [l10n.beforeAfterBeforeTab, l10n.beforeAfterAfterTab];

  // A page's figures are built when it first comes into view (a tap on its tab, or the start of a
  // swipe), so that its counters run where the nurse can see them.
  const [shownPages, setShownPages] = useState<readonly boolean[]>([false, true]);
  const reveal = useCallback((pages: readonly number[]) => {
    setShownPages((prev) => (pages.every((p) => prev[p]) ? prev : prev.map((shown, i) => shown || pages.includes(i))));
  }, []);

  useLayoutEffect(() => {
    const el = pagesRef.current;
    if (el) scrollToPage(el, 1, false);
  }, []);

  // Keep the page in view when the layout direction flips with the language.
  useLayoutEffect(() => {
    const el = pagesRef.current;
    if (el) scrollToPage(el, selected, false);
    // Only the language matters here; a tap or a swipe moves the page itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [l10n.localeName]);

  useEffect(() => {
    const el = pagesRef.current;
    if (!el) return;
    const onScroll = () => {
      const page = pageAt(el);
      reveal([page]);
      setSelected(page);
    };
    el.addEventListener('scrollend', onScroll);
    return () => el.removeEventListener('scrollend', onScroll);
  }, [reveal]);

  const select = useCallback(
    (page: number) => {
      reveal([page]);
      setSelected(page);
      const el = pagesRef.current;
      if (el) scrollToPage(el, page, true);
    },
    [reveal],
  );

  return (
    <div className={styles.panel} data-testid="before-after-panel">
      <div className={styles.tabBar} role="tablist">
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${baseId}-tab-${i}`}
            aria-selected={selected === i}
            aria-controls={`${baseId}-page-${i}`}
            className={styles.tab}
            onClick={() => select(i)}
          >
            {label}
          </button>
        ))}
        <span className={styles.indicator} style={{ insetInlineStart: selected === 0 ? '0%' : '50%' }} aria-hidden="true" />
      </div>
      <div ref={pagesRef} className={styles.pages} onPointerDown={() => reveal([0, 1])} onTouchStart={() => reveal([0, 1])}>
        {[beforeColumns(l10n), afterColumns(l10n)].map((columns, i) => (
          <div
            key={i}
            id={`${baseId}-page-${i}`}
            role="tabpanel"
            aria-labelledby={`${baseId}-tab-${i}`}
            aria-hidden={selected !== i}
            className={styles.page}
            data-testid={i === 0 ? 'before-page' : 'after-page'}
          >
            {shownPages[i] && columns.map((col) => <MetricColumn key={col.label} col={col} />)}
          </div>
        ))}
      </div>
    </div>
  );
}

function MetricColumn({ col }: { col: MetricCol }) {
  const Icon = col.icon;
  return (
    <div className={styles.column}>
      <Icon size={18} color={col.color} aria-hidden="true" />
      <span className={styles.value} style={{ color: col.color }}>
        <AnimatedCounter value={col.value} decimals={col.decimals} suffix={col.suffix} duration={1200} />
      </span>
      <span className={styles.label}>{col.label}</span>
      {col.change !== undefined && <span className={styles.change}>{col.change}</span>}
    </div>
  );
}
