/*
 * Draws the loaded dashboard: a collapsing header, the demo mode switch, the readiness card, the
 * assigned carts, three statistics and the button that starts the daily check. LoadedView takes
 * the figures from its state prop and passes them down to small presentational components that
 * hold no state of their own. Navigation starts in LoadedView, which hands callbacks to the parts
 * that can be tapped. Scrolling bypasses React state and drives the header through a CSS variable.
 */
import { CalendarClock, ClipboardCheck, ClipboardList } from 'lucide-react';
import { useCallback, useRef, type CSSProperties, type UIEvent } from 'react';
import type { Cart } from '@/core/domain/models/cart';
import type { DashboardMetrics } from '@/core/domain/models/dashboard-metrics';
import { Routes } from '@/core/routing/route-table';
import { useNavigator } from '@/core/routing/use-navigator';
import { clock } from '@/core/utils/clock';
import { formatDate } from '@/core/utils/date-format';
import { formatFixed } from '@/core/utils/number-format';
import type { DashboardLoaded } from '@/features/dashboard/logic/dashboard-state';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/localizations-context';
import { AppColors, textOn, textOnNavy, withOpacity } from '@/theme/app-colors';
import { AnimatedCounter } from '@/widgets/animated-counter';
import { DemoModeToggle } from '@/widgets/demo-mode-toggle';
import { PullToRefresh } from '@/widgets/pull-to-refresh';
import { SectionHeader } from '@/widgets/section-header';
import { AssignedCartTile } from './assigned-cart-tile';
import { greetingText } from './dashboard-display';
import styles from './dashboard-screen.module.css';
import { ReadinessRing } from './readiness-ring';

/** Scroll distance over which the header goes from expanded (120) to collapsed (56). */
const COLLAPSE_RANGE = 120 - 56;

/** The dashboard with its figures: fetched with the data, after the first frame, which shows the placeholder. */
export function LoadedView({ state, onRefresh }: { state: DashboardLoaded; onRefresh: () => Promise<void> }) {
  const l10n = useL10n();
  const navigation = useNavigator();
  // Lets the scroll handler write to the header element directly, so scrolling does not re-render
  // the dashboard.
  const headerRef = useRef<HTMLDivElement>(null);

  // The empty dependency list is enough because the handler uses only the ref and a module
  // constant; it stays the same function across renders.
  const onScroll = useCallback((e: UIEvent<HTMLDivElement>) => {
    // Clamped to 0 … 1: scrolling 32 px of the 64 gives 0.5, and anything from 64 px on stays at
    // 1. The lower bound catches the negative scrollTop that elastic overscroll can report.
    const progress = Math.min(1, Math.max(0, e.currentTarget.scrollTop / COLLAPSE_RANGE));
    headerRef.current?.style.setProperty('--collapse', String(progress));
  }, []);

  const { metrics, carts } = state;
  // The greeting and the date read the clock during rendering, so they move on only with the next
  // render. Tiles enter one after another: with three carts the delays are 250, 360 and 470 ms.
  // Without carts the list is left out, so no empty labelled list remains, while the section
  // header still shows its count of 0.
  return (
    <PullToRefresh onRefresh={onRefresh} onScroll={onScroll} className={styles.scroller} refreshingLabel={l10n.dashboardRefreshing}>
      <div ref={headerRef} className={styles.header}>
        <div className={styles.solid} aria-hidden="true" />
        <div className={styles.expanded}>
          <div className={styles.headings}>
            <p className={styles.greeting} data-testid="dashboard-greeting">
              {greetingText(l10n)}
            </p>
            <h1 className={styles.title}>{l10n.dashboardTitle}</h1>
          </div>
          <span className={styles.dateBadge} data-testid="dashboard-date">
            <span className={styles.dateDot} aria-hidden="true" />
            {formatDate(clock.now(), 'd MMM')}
          </span>
        </div>
      </div>

      <div className={styles.body}>
        <DemoModeToggle compact={false} />

        <div className={styles.enterCard}>
          <ReadinessCard
            metrics={metrics}
            missingItems={state.missingItems}
            l10n={l10n}
            onOpenExpiring={() => void navigation.push(Routes.expiringItems)}
          />
        </div>

        <div className={styles.enterHeader}>
          <SectionHeader
            icon={<ClipboardList size={18} />}
            title={l10n.dashboardMyAssignedCarts}
            subtitle={l10n.cartsAssignedToYou(carts.length)}
            action={
              <button type="button" className={styles.sectionLink} onClick={() => void navigation.push(Routes.dueChecks)}>
                <CalendarClock size={16} aria-hidden="true" className={styles.sectionLinkIcon} />
                {l10n.dashboardDueChecks}
              </button>
            }
          />
        </div>

        {carts.length > 0 && (
          <ul className={styles.tiles} aria-label={l10n.dashboardMyAssignedCarts}>
            {carts.map((cart: Cart, i) => (
              <li key={cart.id} className={styles.enterTile} style={{ '--enter-delay': `${250 + 110 * i}ms` } as CSSProperties}>
                <AssignedCartTile cart={cart} onOpen={() => void navigation.push(Routes.cartDetailFor(cart.id))} />
              </li>
            ))}
          </ul>
        )}

        <div className={`${styles.stats} ${styles.enterStats}`}>
          <StatChip
            label={l10n.dashboardIssuesOpen}
            value={String(metrics.openIssues)}
            color={AppColors.danger}
            testId="stat-open-issues"
          />
          <StatChip
            label={l10n.dashboardAvgRisk}
            value={formatFixed(metrics.avgRiskScore, 0)}
            color={AppColors.warning}
            testId="stat-avg-risk"
          />
          <StatChip
            label={l10n.dashboardCheckedToday}
            value={String(metrics.checkedToday)}
            color={AppColors.success}
            testId="stat-checked-today"
          />
        </div>

        <div className={styles.enterCta}>
          <button type="button" className={styles.cta} onClick={() => navigation.go(Routes.checklist)}>
            <ClipboardCheck size={20} aria-hidden="true" />
            {l10n.dashboardStartDailyCheck}
          </button>
        </div>
      </div>
    </PullToRefresh>
  );
}

/**
 * Shows the readiness ring beside four figures. Only the expiring figure receives a tap action, so
 * it is the only one rendered as a button.
 */
function ReadinessCard({
  metrics,
  missingItems,
  l10n,
  onOpenExpiring,
}: {
  metrics: DashboardMetrics;
  /**
   * Passed separately because the count is a field of the loaded state and not part of the
   * metrics.
   */
  missingItems: number;
  l10n: AppLocalizations;
  /**
   * The card leaves the destination to its parent and so needs no navigator.
   */
  onOpenExpiring: () => void;
}) {
  return (
    <section className={styles.readinessCard} aria-label={l10n.dashboardCartReadiness}>
      <div className={styles.ringColumn}>
        <ReadinessRing percent={metrics.readinessPercent} label={l10n.dashboardReady} />
        <span className={styles.ringCaption}>{l10n.dashboardCartReadiness}</span>
      </div>
      <div className={styles.figures}>
        <FigureCell label={l10n.dashboardTotalCarts} value={metrics.totalCarts} color={AppColors.white} testId="figure-total" />
        <FigureCell label={l10n.dashboardReady} value={metrics.readyCarts} color={AppColors.success} testId="figure-ready" />
        <FigureCell label={l10n.dashboardMissingItems} value={missingItems} color={AppColors.warning} testId="figure-missing" />
        <FigureCell
          label={l10n.dashboardExpiredMeds}
          value={metrics.expiringItems}
          color={AppColors.danger}
          testId="figure-expiring"
          onOpen={onOpenExpiring}
          opens={l10n.dashboardExpiringSoon}
        />
      </div>
    </section>
  );
}

interface FigureCellProps {
  label: string;
  /**
   * The raw number, since the counter animates it; StatChip takes finished text instead.
   */
  value: number;
  color: string;
  testId: string;
  /** A figure that opens the list behind it: what a tap does, and the list's name. */
  onOpen?: () => void;
  /**
   * Used only as the button's tooltip, so it has no effect without onOpen.
   */
  opens?: string;
}

/**
 * Builds the content once and wraps it in a plain box or a button, so both kinds of figure look
 * alike and differ only in whether they can be used.
 */
function FigureCell({ label, value, color, testId, onOpen, opens }: FigureCellProps) {
  // Background and border are the figure's own colour at 12 % and 25 % opacity. The number's
  // colour goes through textOnNavy instead, as the card is dark.
  const style = { background: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.25) };
  const content = (
    <>
      <span className={styles.figureValue} style={{ color: textOnNavy(color) }}>
        <AnimatedCounter value={value} decimals={0} duration={1200} />
      </span>
      <span className={styles.figureLabel}>{label}</span>
    </>
  );
  // Without an action the figure stays a div, which keeps it out of the keyboard's tab order.
  if (onOpen === undefined) {
    return (
      <div className={styles.figure} data-testid={testId} data-value={value} style={style}>
        {content}
      </div>
    );
  }
  // A real button brings focus and keyboard activation with it. Its type is set explicitly because
  // the HTML default is submit. As in the plain box, data-value holds the target number itself,
  // independent of what the counter is drawing.
  return (
    <button
      type="button"
      className={`${styles.figure} ${styles.figureButton}`}
      data-testid={testId}
      data-value={value}
      style={style}
      onClick={onOpen}
      title={opens}
    >
      {content}
    </button>
  );
}

/**
 * The value arrives as finished text, so rounding is up to the caller: the average risk is
 * formatted with no decimals before it gets here. The text colour comes from textOn, not from
 * textOnNavy as in the figures of the readiness card, and the tints are fainter, at 7 % and 20 %.
 */
function StatChip({ label, value, color, testId }: { label: string; value: string; color: string; testId: string }) {
  return (
    <div
      className={styles.stat}
      data-testid={testId}
      data-value={value}
      style={{ background: withOpacity(color, 0.07), borderColor: withOpacity(color, 0.2) }}
    >
      <span className={styles.statValue} style={{ color: textOn(color) }}>
        {value}
      </span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}
