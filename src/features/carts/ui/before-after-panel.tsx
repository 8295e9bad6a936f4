/*
 * Draws two pages of four figures each, one for before and one for after, under a pair of tabs.
 * The figures are constants and only their labels come from the language table. Two builder
 * functions turn them into column records, the pager hook decides which page is selected and which
 * has been revealed, and a small column component draws one record with a running counter.
 */
import { Brain, CircleCheck, CircleAlert, Gauge, Timer, TrendingDown, TrendingUp, type LucideIcon } from 'lucide-react';
import { formatFixed } from '@/core/utils/number-format';
import { cartDetailTexts, type CartDetailL10n } from '@/l10n/tables/cart-detail';
import { useL10nWith } from '@/l10n/feature-texts';
import { AppColors, textOn } from '@/theme/app-colors';
import { AnimatedCounter } from '@/widgets/animated-counter';
import { swipePagerIndicatorClass, useSwipePager } from '@/widgets/swipe-pager';
import styles from './before-after-panel.module.css';

/**
 * One figure of a page. `decimals` applies to the counter only; `change` is a finished text with
 * its own sign and is left out on the before page.
 */
interface MetricCol {
  readonly label: string;
  readonly value: number;
  readonly suffix: string;
  readonly decimals: number;
  readonly color: string;
  readonly icon: LucideIcon;
  readonly change?: string;
}

function beforeColumns(l10n: CartDetailL10n): MetricCol[] {
  return [
    { label: l10n.beforeAfterCompliance, value: 7.7, decimals: 1, suffix: '%', color: AppColors.warning, icon: TrendingDown },
    { label: l10n.beforeAfterIncidents, value: 23, decimals: 0, suffix: '', color: AppColors.danger, icon: CircleAlert },
    { label: l10n.beforeAfterCheckTime, value: 45, decimals: 0, suffix: 'm', color: AppColors.warning, icon: Timer },
    { label: l10n.beforeAfterRiskScore, value: 78.3, decimals: 1, suffix: '', color: AppColors.danger, icon: Brain },
  ];
}

/**
 * The changes are typed in, not computed, so a new value here or in beforeColumns needs its change
 * adjusted by hand. Compliance and risk score give the plain difference: 97.6 - 7.7 = 89.9 and
 * 78.3 - 11.8 = 66.5. Incidents and check time give the drop relative to the old value: (23 - 1) /
 * 23 is about 95.7 %, (45 - 8.5) / 45 about 81.1 %.
 */
function afterColumns(l10n: CartDetailL10n): MetricCol[] {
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

/** Four fixed figures before and after the AI system, on two swipeable tabs; opens on "After". */
export function BeforeAfterPanel() {
  const l10n = useL10nWith(cartDetailTexts);
  // A page's figures are built when it first comes into view (a tap on its tab, or the start of a
  // swipe), so that its counters run where the nurse can see them.
  const pager = useSwipePager({ count: 2, initialPage: 1, revealOnShow: true });
  // The order must match the pages array below: index 0 is before, 1 is after, and the pager's
  // initialPage counts the same way.
  const tabs = [l10n.beforeAfterBeforeTab, l10n.beforeAfterAfterTab];

  // Where pager props are spread, className comes after the spread and repeats the pager's own
  // class; otherwise one of the two classes would be lost. Both page containers are in the DOM
  // from the start, but a page stays empty until it is revealed.
  return (
    <div className={styles.panel} data-testid="before-after-panel">
      <div className={styles.tabBar} role="tablist" style={pager.indicatorVars}>
        {tabs.map((label, i) => (
          <button key={label} type="button" className={styles.tab} {...pager.tabProps(i)}>
            {label}
          </button>
        ))}
        <span className={`${swipePagerIndicatorClass} ${styles.indicator}`} aria-hidden="true" />
      </div>
      <div {...pager.pagesProps} className={`${pager.pagesProps.className} ${styles.pages}`}>
        {[beforeColumns(l10n), afterColumns(l10n)].map((columns, i) => (
          <div
            key={i}
            {...pager.pageProps(i)}
            aria-hidden={pager.selected !== i}
            className={`${pager.pageProps(i).className} ${styles.page}`}
            data-testid={i === 0 ? 'before-page' : 'after-page'}
          >
            {pager.revealed[i] && columns.map((col) => <MetricColumn key={col.label} col={col} />)}
          </div>
        ))}
      </div>
    </div>
  );
}

function MetricColumn({ col }: { col: MetricCol }) {
  // Held in a capitalised name because JSX treats a lower-case tag as an HTML element.
  const Icon = col.icon;
  return (
    <div className={styles.column}>
      <Icon size={18} color={col.color} aria-hidden="true" />
      <span className={styles.value} style={{ color: textOn(col.color) }}>
        <AnimatedCounter value={col.value} decimals={col.decimals} suffix={col.suffix} duration={1200} />
      </span>
      <span className={styles.label}>{col.label}</span>
      {col.change !== undefined && <span className={styles.change}>{col.change}</span>}
    </div>
  );
}
