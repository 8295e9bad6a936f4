/*
 * Shows one cart in full, or a spinner, a not-found page or a failure page in its place. The
 * screen waits until the demo store is prepared, then reads the cart from the current snapshot and
 * turns the outcome into a single View value, on which a switch picks the page. The found page is
 * put together from small components that take the cart or parts of it as props; the rules for
 * their texts and looks come from the display functions. The daily check, the label and the audit
 * trail open through the navigator with the cart's id.
 */
import {
  Brain,
  CalendarClock,
  ChevronLeft,
  ChevronRight,
  CircleAlert,
  CircleCheck,
  ClipboardCheck,
  Clock,
  ClipboardList,
  GitCompareArrows,
  Lightbulb,
  Lock,
  LockOpen,
  PackageSearch,
  Printer,
  ServerCrash,
  TriangleAlert,
  User,
  type LucideIcon,
} from 'lucide-react';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { Routes } from '@/core/routing/route-table';
import { useNavigator } from '@/core/routing/use-navigator';
import type { Cart } from '@/core/domain/models/cart';
import type { CartItem } from '@/core/domain/models/cart-item';
import { loadFailureOf, type LoadFailure } from '@/core/state/load-failure';
import { AppUtils } from '@/core/utils/app-utils';
import { selectCart } from '@/demo/selectors';
import { useDemo, useDemoStore } from '@/demo/use-demo';
import { loadFailureText } from '@/l10n/failure-text';
import { cartDetailTexts } from '@/l10n/tables/cart-detail';
import { useL10nWith } from '@/l10n/feature-texts';
import { usePaperTexts } from '@/l10n/paper-texts';
import { AppColors, textOn, withOpacity } from '@/theme/app-colors';
import { BackButton } from '@/widgets/back-button';
import { ErrorView } from '@/widgets/error-view';
import { GlassCard } from '@/widgets/glass-card';
import { isolatePart } from '@/widgets/isolate';
import { LoadingView } from '@/widgets/loading-view';
import { RiskBadge } from '@/widgets/risk-badge';
import { SectionHeader } from '@/widgets/section-header';
import { StatusChip } from '@/widgets/status-chip';
import { SurfaceCard } from '@/widgets/surface-card';
import { BeforeAfterPanel } from './before-after-panel';
import { dueText, firstName, isShort, itemLook, placeLine, riskMarkerPercent, type ItemLook } from './cart-detail-display';
import styles from './cart-detail-screen.module.css';

/** Scroll distance over which the header goes from expanded (130) to collapsed (56). */
const COLLAPSE_RANGE = 130 - 56;

/**
 * Exactly one outcome at a time. The cart and the failure exist only on their own variant, so a
 * page cannot be drawn without the data it needs.
 */
type View =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly cart: Cart }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed'; readonly failure: LoadFailure };

/**
 * One cart in full, as the demo store holds it: a completed check, an issue raised or closed, or a
 * new generation of the data shows at once. Until the data of start-up is in, the spinner shows.
 */
export function CartDetailScreen({ cartId }: { cartId: string }) {
  const demo = useDemoStore();
  // Read once, on mount: if the data is already there, the first render shows the cart without a
  // spinner and the effect below has nothing to do.
  const [ready, setReady] = useState(() => demo.snapshot.data.isPrepared);
  useEffect(() => {
    if (ready) return;
    // Cleared on cleanup, so a preparation that finishes after the screen is gone, or after the
    // store was swapped, no longer sets the state.
    let live = true;
    // The page comes in as a transition: React builds it in slices, the spinner stays meanwhile.
    void demo.whenPrepared().then(() => live && startTransition(() => setReady(true)));
    return () => {
      live = false;
    };
  }, [demo, ready]);
  // Takes the whole snapshot, not a part of it, because the cart is derived from it by selectCart;
  // a new snapshot reruns the memo below.
  const snapshot = useDemo((s) => s);
  const [attempt, setAttempt] = useState(0);
  // Reading the cart can throw when the data cannot be generated. The catch turns that into a view
  // of its own, so the error does not escape from rendering and take the screen down. A read that
  // works but finds no such id is a different outcome, notFound, and offers no Retry.
  const view = useMemo((): View => {
    // Comes before the read, so the store is not asked for a cart while its data is still being
    // prepared.
    if (!ready) return { kind: 'loading' };
    try {
      const cart = selectCart(snapshot, cartId);
      return cart ? { kind: 'found', cart } : { kind: 'notFound' };
    } catch (error) {
      return { kind: 'failed', failure: loadFailureOf(error) };
    }
    // `attempt` reads the store again after a failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, snapshot, cartId, attempt]);
  // A counter and not a flag: each press gives a new value (0, 1, 2 and so on), so the memo runs
  // again even if the previous retry failed too. The snapshot and the id may be unchanged after a
  // failure, and without the counter the remembered failure would stay.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  // Each kind returns its own component, so moving from one to another mounts a new page. Going
  // from one cart to another keeps CartDetailView mounted, and with it its DOM node and ref.
  switch (view.kind) {
    case 'loading':
      return <LoadingPage />;
    case 'found':
      return <CartDetailView cart={view.cart} />;
    case 'notFound':
      return <NotFoundView cartId={cartId} />;
    case 'failed':
      return <FailedView failure={view.failure} onRetry={retry} />;
  }
}

function LoadingPage() {
  const l10n = useL10nWith(cartDetailTexts);
  return (
    <div className={styles.page}>
      <LoadingView tone="navy" label={l10n.cartDetailLoading} testId="cart-detail-loading" />
    </div>
  );
}

/** A page without its header: the back arrow alone above the message. */
function MessagePage({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.plainBar}>
        <BackButton tone="dark" />
      </div>
      {children}
    </div>
  );
}

/**
 * Offers only the way back, since reading the same snapshot again would give the same answer. The
 * screen still follows the store, so if a later snapshot holds this id the cart replaces this page
 * by itself.
 */
function NotFoundView({ cartId }: { cartId: string }) {
  const l10n = useL10nWith(cartDetailTexts);
  const navigation = useNavigator();
  return (
    <MessagePage>
      <ErrorView
        icon={PackageSearch}
        headingLevel={1}
        title={isolatePart(l10n.cartDetailNotFoundTitle(cartId), cartId)}
        message={l10n.cartDetailNotFoundBody}
        way={{ label: l10n.cartDetailGoBack, onPress: () => navigation.pop() }}
      />
    </MessagePage>
  );
}

/**
 * The message is chosen by loadFailureText from the classified failure, so the wording follows the
 * language. Retry raises the counter in CartDetailScreen, which leads either to the cart or back
 * to this page.
 */
function FailedView({ failure, onRetry }: { failure: LoadFailure; onRetry: () => void }) {
  const l10n = useL10nWith(cartDetailTexts);
  const navigation = useNavigator();
  return (
    <MessagePage>
      <ErrorView
        icon={ServerCrash}
        headingLevel={1}
        title={l10n.cartDetailLoadFailedTitle}
        message={loadFailureText(l10n, failure)}
        onRetry={onRetry}
        way={{ label: l10n.cartDetailGoBack, onPress: () => navigation.pop() }}
      />
    </MessagePage>
  );
}

function CartDetailView({ cart }: { cart: Cart }) {
  const l10n = useL10nWith(cartDetailTexts);
  const navigation = useNavigator();
  const pageRef = useRef<HTMLDivElement>(null);
  // Writes the progress straight into a CSS variable on the page element instead of into state, so
  // scrolling does not render the whole page again. With a range of 74 px, a scrollTop of 37 gives
  // 0.5 and one of 148 is held at 1; the lower limit catches negative values from an elastic
  // overscroll.
  const onScroll = useCallback((e: UIEvent<HTMLDivElement>) => {
    const progress = Math.min(1, Math.max(0, e.currentTarget.scrollTop / COLLAPSE_RANGE));
    pageRef.current?.style.setProperty('--collapse', String(progress));
  }, []);

  // Worked out against the clock during rendering. No timer is set here, so the text and its
  // colour move on when the page next renders.
  const due = dueText(cart.nextCheckDue, l10n);
  // Used in both the compliance line and the inventory subtitle, so the two cannot disagree.
  const missing = cart.missingItems;
  // The collapsed title repeats the h1 and is therefore hidden from screen readers. The issue chip
  // is guarded by `> 0` and not by the bare count, because React would print a plain 0. Item keys
  // include the index, since two items may share a name and a duplicate key would confuse React.
  // The navigator's pushes are marked `void` because nothing here waits for their result.
  return (
    <div ref={pageRef} className={styles.page}>
      <div className={styles.scroller} onScroll={onScroll}>
        <div className={styles.toolbar}>
          <BackButton tone="auto" />
          <span className={styles.collapsedTitle} aria-hidden="true">
            {cart.name}
          </span>
          <PrintLabelButton cartId={cart.id} />
        </div>
        <div className={styles.expanded}>
          <div className={styles.titleRow}>
            <h1 className={styles.cartName}>{cart.name}</h1>
            <StatusChip status={cart.state} />
          </div>
          <p className={styles.place}>{placeLine(cart)}</p>
        </div>

        <div className={styles.body}>
          <div className={styles.chips}>
            <InfoChip icon={User} text={firstName(cart.assignedNurse)} color={AppColors.navy} testId="chip-nurse" />
            <InfoChip
              icon={Clock}
              text={l10n.cartDetailCheckedPrefix + AppUtils.formatTimeAgo(cart.lastCheckedAt)}
              color={AppColors.navy}
              testId="chip-checked"
            />
            <InfoChip
              icon={CalendarClock}
              text={due.text}
              color={due.overdue ? AppColors.warning : AppColors.teal}
              testId="chip-due"
              overdue={due.overdue}
            />
            {cart.openIssues > 0 && (
              <InfoChip icon={CircleAlert} text={l10n.openIssueCount(cart.openIssues)} color={AppColors.danger} testId="chip-open-issues" />
            )}
          </div>

          <button type="button" className={styles.startCheck} onClick={() => void navigation.push(Routes.dailyCheckFor(cart.id))}>
            <ClipboardCheck size={20} aria-hidden="true" />
            {l10n.cartDetailStartCheck}
          </button>

          <SectionHeader icon={<GitCompareArrows size={18} />} title={l10n.cartDetailBeforeAfterTitle} />
          <BeforeAfterPanel />

          <GlassCard>
            <div className={styles.risk} data-testid="risk-section">
              <div className={styles.riskHead}>
                <Brain size={20} color={AppColors.navy} aria-hidden="true" />
                <span className={styles.riskTitle}>{l10n.cartDetailAiRiskScore}</span>
                <RiskBadge score={cart.riskScore} />
              </div>
              <RiskBar score={cart.riskScore} />
              <div className={styles.scale}>
                <span>{l10n.cartDetailScaleLow}</span>
                <span>{l10n.cartDetailScaleModerate}</span>
                <span>{l10n.cartDetailScaleHigh}</span>
                <span>{l10n.cartDetailScaleCritical}</span>
              </div>
              <p className={styles.insight}>
                <Lightbulb size={16} aria-hidden="true" className={styles.insightIcon} />
                <span>{l10n.cartDetailComplianceLine(cart.complianceScore, missing)}</span>
              </p>
            </div>
          </GlassCard>

          <SectionHeader
            icon={<ClipboardList size={18} />}
            title={l10n.cartDetailInventoryChecklist}
            subtitle={l10n.cartDetailInventorySubtitle(cart.items.length, missing)}
          />
          <ul className={styles.items} aria-label={l10n.cartDetailInventoryChecklist}>
            {cart.items.map((item, i) => (
              <ItemRow key={`${item.name}-${i}`} item={item} />
            ))}
          </ul>

          <SealCard cart={cart} onOpen={() => void navigation.push(Routes.cartAuditTrailFor(cart.id))} />
        </div>
      </div>
    </div>
  );
}

/** Opens the print of this cart's QR label. */
function PrintLabelButton({ cartId }: { cartId: string }) {
  const paper = usePaperTexts();
  const navigation = useNavigator();
  // The button holds nothing but an icon, so its accessible name has to come from aria-label;
  // title gives the same words as a tooltip.
  return (
    <button
      type="button"
      className={styles.toolbarAction}
      onClick={() => void navigation.push(Routes.cartLabelFor(cartId))}
      aria-label={paper.labelAction}
      title={paper.labelAction}
    >
      <Printer size={22} aria-hidden="true" />
    </button>
  );
}

function InfoChip({
  icon: Icon,
  text,
  color,
  testId,
  overdue,
}: {
  icon: LucideIcon;
  text: string;
  color: string;
  testId: string;
  /**
   * Left out by the chips that have no due time; they are then drawn like one that is not overdue.
   */
  overdue?: boolean;
}) {
  // An overdue chip gets a stronger tint of its colour: the background goes from 0.08 to 0.12 and
  // the border from 0.2 to 0.4. Passing undefined for data-overdue drops the attribute altogether,
  // so its mere presence can be tested.
  return (
    <span
      className={styles.chip}
      data-testid={testId}
      data-overdue={overdue ? 'true' : undefined}
      style={{
        color: textOn(color),
        background: withOpacity(color, overdue ? 0.12 : 0.08),
        borderColor: withOpacity(color, overdue ? 0.4 : 0.2),
      }}
    >
      <Icon size={14} aria-hidden="true" />
      <span className={styles.chipText}>{text}</span>
    </span>
  );
}

/**
 * A score of 92 gives `calc(92% - 4px)`. Scores beyond the scale are held at its ends, so 140 sits
 * where 100 does and the marker does not run off the bar.
 */
function RiskBar({ score }: { score: number }) {
  return (
    <div className={styles.bar} data-testid="risk-bar">
      <span className={styles.marker} data-testid="risk-marker" style={{ left: `calc(${riskMarkerPercent(score)}% - 4px)` }} />
    </div>
  );
}

/**
 * Typed as a Record over ItemLook, so a new look without an icon and colour here fails to compile.
 */
const itemIcons: Record<ItemLook, { icon: LucideIcon; color: string }> = {
  expired: { icon: Clock, color: AppColors.danger },
  short: { icon: TriangleAlert, color: AppColors.warning },
  ok: { icon: CircleCheck, color: AppColors.success },
};

function ItemRow({ item }: { item: CartItem }) {
  const l10n = useL10nWith(cartDetailTexts);
  const look = itemLook(item);
  const { icon: Icon, color } = itemIcons[look];
  // Asked separately from the look, because expired hides short there. An expired item with 2 of 5
  // gets the expired icon but still a warning-coloured quantity; an expired one with 5 of 5 keeps
  // the success colour on its quantity.
  const short = isShort(item);
  return (
    <li className={styles.item} data-look={look} data-testid="inventory-item">
      <Icon size={18} color={color} aria-hidden="true" className={styles.itemIcon} />
      <span className={styles.itemName}>{item.name}</span>
      {item.isCritical && <span className={styles.criticalTag}>{l10n.cartDetailCriticalTag}</span>}
      <span className={styles.qty} style={{ color: textOn(short ? AppColors.warning : AppColors.success) }} data-testid="item-qty">
        {item.actualQty}/{item.requiredQty}
      </span>
    </li>
  );
}

/** The seal: its state and number; a tap opens the cart's audit trail, over all time. */
function SealCard({ cart, onOpen }: { cart: Cart; onOpen: () => void }) {
  const l10n = useL10nWith(cartDetailTexts);
  // The one flag behind the colour, the lock icon, the badge background and the wording, so they
  // change together.
  const intact = cart.seal.isIntact;
  const color = intact ? AppColors.success : AppColors.danger;
  // The arrow points onward in the reading direction, which is to the left in Arabic.
  const Chevron = l10n.localeName === 'ar' ? ChevronLeft : ChevronRight;
  const LockIcon = intact ? Lock : LockOpen;
  return (
    <SurfaceCard>
      <button type="button" className={styles.seal} data-testid="seal-card" onClick={onOpen} title={l10n.cartDetailSealTrail}>
        <span
          className={styles.sealBadge}
          style={{ color, background: intact ? AppColors.successBg : AppColors.dangerBg }}
          aria-hidden="true"
        >
          <LockIcon size={20} data-testid={intact ? 'seal-locked' : 'seal-open'} />
        </span>
        <span className={styles.sealText}>
          <span className={styles.sealState} style={{ color: textOn(color) }}>
            {intact ? l10n.cartDetailSealIntact : l10n.cartDetailSealBroken}
          </span>
          <span className={styles.sealNumber}>{l10n.cartDetailSealNumber(cart.seal.sealNumber)}</span>
        </span>
        <Chevron size={18} color={AppColors.textSecondary} aria-hidden="true" className={styles.sealChevron} />
      </button>
    </SurfaceCard>
  );
}
