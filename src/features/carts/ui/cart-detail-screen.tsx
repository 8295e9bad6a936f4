import {
  Brain,
  CalendarClock,
  ChevronLeft,
  ChevronRight,
  CircleCheck,
  Clock,
  ClipboardList,
  GitCompareArrows,
  Lightbulb,
  Lock,
  LockOpen,
  PackageSearch,
  ServerCrash,
  TriangleAlert,
  User,
  type LucideIcon,
} from 'lucide-react';
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { useNavigator } from '@/core/routing/use-navigator';
import type { CartModel, SeedCartItem } from '@/demo/seed/cart-model';
import { useAppStore } from '@/core/state/hooks';
import { AppUtils } from '@/core/utils/app-utils';
import { cartsStoreKey, type CartsStore } from '@/features/carts/logic/carts-store';
import { useL10n } from '@/l10n/localizations-context';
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

type View =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly cart: CartModel }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed'; readonly message: string };

function viewAfterLoad(store: CartsStore, cartId: string): View {
  const cart = store.findById(cartId);
  if (cart) return { kind: 'found', cart };
  const state = store.state;
  if (store.carts.length === 0 && state.kind === 'error') return { kind: 'failed', message: state.message };
  return { kind: 'notFound' };
}

/** The view once the carts store has settled; null while a load (the page's own, or a reload for a mode change) is under way. */
function settledView(store: CartsStore, cartId: string): View | null {
  const { kind } = store.state;
  return kind === 'loading' || kind === 'initial' ? null : viewAfterLoad(store, cartId);
}

/**
 * One cart in full. The cart is taken once from the app-wide carts store, when it has settled: a
 * load under way (also a reload for a change of the demo mode) is waited for, so the page shows the
 * world it was opened in; nothing loaded yet starts a load. A later reload does not change a page
 * that is already open.
 */
export function CartDetailScreen({ cartId }: { cartId: string }) {
  const store = useAppStore(cartsStoreKey);
  const [view, setView] = useState<View>(() => settledView(store, cartId) ?? { kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (view.kind !== 'loading') return;
    let done = false;
    const settle = () => {
      if (done) return;
      const next = settledView(store, cartId);
      if (next === null) return;
      done = true;
      unsubscribe();
      // The page comes in as a transition: React builds it in slices, the spinner stays meanwhile.
      startTransition(() => setView(next));
    };
    const unsubscribe = store.subscribe(settle);
    // Nothing under way: start a load (the first visit, or Retry after a failure).
    if (store.state.kind !== 'loading') void store.loadCarts();
    settle();
    return () => {
      done = true;
      unsubscribe();
    };
    // `attempt` restarts the load after a failure; `view` only gates the run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, cartId, attempt]);

  const retry = useCallback(() => {
    setView({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  switch (view.kind) {
    case 'loading':
      return <LoadingPage />;
    case 'found':
      return <CartDetailView cart={view.cart} />;
    case 'notFound':
      return <NotFoundView cartId={cartId} />;
    case 'failed':
      return <FailedView message={view.message} onRetry={retry} />;
  }
}

function LoadingPage() {
  const l10n = useL10n();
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

function NotFoundView({ cartId }: { cartId: string }) {
  const l10n = useL10n();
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

function FailedView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const l10n = useL10n();
  const navigation = useNavigator();
  return (
    <MessagePage>
      <ErrorView
        icon={ServerCrash}
        headingLevel={1}
        title={l10n.cartDetailLoadFailedTitle}
        message={message}
        onRetry={onRetry}
        way={{ label: l10n.cartDetailGoBack, onPress: () => navigation.pop() }}
      />
    </MessagePage>
  );
}

function CartDetailView({ cart }: { cart: CartModel }) {
  const l10n = useL10n();
  const pageRef = useRef<HTMLDivElement>(null);
  const onScroll = useCallback((e: UIEvent<HTMLDivElement>) => {
    const progress = Math.min(1, Math.max(0, e.currentTarget.scrollTop / COLLAPSE_RANGE));
    pageRef.current?.style.setProperty('--collapse', String(progress));
  }, []);

  const due = dueText(cart.nextCheckDue, l10n);
  const missing = cart.missingItems;
  return (
    <div ref={pageRef} className={styles.page}>
      <div className={styles.scroller} onScroll={onScroll}>
        <div className={styles.toolbar}>
          <BackButton tone="auto" />
          <span className={styles.collapsedTitle} aria-hidden="true">
            {cart.name}
          </span>
        </div>
        <div className={styles.expanded}>
          <div className={styles.titleRow}>
            <h1 className={styles.cartName}>{cart.name}</h1>
            <StatusChip status={cart.status} />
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
          </div>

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

          <SealCard cart={cart} />
        </div>
      </div>
    </div>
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
  overdue?: boolean;
}) {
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

function RiskBar({ score }: { score: number }) {
  return (
    <div className={styles.bar} data-testid="risk-bar">
      <span className={styles.marker} data-testid="risk-marker" style={{ left: `calc(${riskMarkerPercent(score)}% - 4px)` }} />
    </div>
  );
}

const itemIcons: Record<ItemLook, { icon: LucideIcon; color: string }> = {
  expired: { icon: Clock, color: AppColors.danger },
  short: { icon: TriangleAlert, color: AppColors.warning },
  ok: { icon: CircleCheck, color: AppColors.success },
};

function ItemRow({ item }: { item: SeedCartItem }) {
  const l10n = useL10n();
  const look = itemLook(item);
  const { icon: Icon, color } = itemIcons[look];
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

function SealCard({ cart }: { cart: CartModel }) {
  const l10n = useL10n();
  const intact = cart.sealIntact;
  const color = intact ? AppColors.success : AppColors.danger;
  const Chevron = l10n.localeName === 'ar' ? ChevronLeft : ChevronRight;
  const LockIcon = intact ? Lock : LockOpen;
  return (
    <SurfaceCard>
      <div className={styles.seal} data-testid="seal-card">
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
          <span className={styles.sealNumber}>{l10n.cartDetailSealNumber(cart.sealNumber)}</span>
        </span>
        <Chevron size={18} color={AppColors.textSecondary} aria-hidden="true" />
      </div>
    </SurfaceCard>
  );
}
