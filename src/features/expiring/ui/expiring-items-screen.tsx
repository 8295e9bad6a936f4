/*
 * Draws the expiring page from its store's state: a loading view, an error view whose Retry loads
 * again, or the list with a row of chips that narrow it by kind. The chips call the store, which
 * emits a new state, and the page redraws from that; no filtering is done here. Rows are drawn in
 * part, as many as the drawn count allows, and each opens its cart through one shared callback.
 */
import { CalendarCheck, Clock, TimerOff } from 'lucide-react';
import { memo, useCallback, useRef, useState } from 'react';
import { cartDeptLabels } from '@/core/domain/models/cart';
import { type ItemType } from '@/core/domain/models/cart-item';
import { Routes } from '@/core/routing/route-table';
import { useNavigator } from '@/core/routing/use-navigator';
import { usePageStore, useValueDeferringKind } from '@/core/state/hooks';
import { formatDate } from '@/core/utils/date-format';
import { type ExpiringEntry, itemTypes } from '@/features/expiring/data/expiring-items';
import type { ExpiringItemsLoaded } from '@/features/expiring/logic/expiring-items-state';
import type { ExpiringItemsStore } from '@/features/expiring/logic/expiring-items-store';
import { expiringItemsStoreKey } from '@/features/expiring/logic/expiring-items-store-keys';
import { loadFailureText } from '@/l10n/failure-text';
import { expiringTexts, type ExpiringL10n } from '@/l10n/tables/expiring';
import { useL10nWith } from '@/l10n/feature-texts';
import { AppBar } from '@/widgets/app-bar';
import { ErrorView } from '@/widgets/error-view';
import { useDrawnCount } from '@/widgets/incremental-list';
import emptyList from '@/widgets/empty-list.module.css';
import listRow from '@/widgets/list-row.module.css';
import { LoadingView } from '@/widgets/loading-view';
import styles from './expiring-items-screen.module.css';

/** Every expired or near-expiry item of every cart, the soonest expiry first; a tap opens the item's cart. */
export function ExpiringItemsScreen() {
  const l10n = useL10nWith(expiringTexts);
  const store = usePageStore(expiringItemsStoreKey);
  const state = useValueDeferringKind(store);
  // The subtitle counts `all`, so it keeps the full total while a kind is chosen. Both the initial
  // and the loading state fall to the loading view. Retry goes through load, which starts again
  // with every kind shown.
  return (
    <div className={styles.page}>
      <AppBar title={l10n.expiringTitle} back subtitle={state.kind === 'loaded' ? l10n.expiringItemsCount(state.all.length) : undefined} />
      {state.kind === 'loaded' ? (
        <LoadedView store={store} state={state} />
      ) : state.kind === 'error' ? (
        <ErrorView message={loadFailureText(l10n, state.failure)} onRetry={() => void store.load()} />
      ) : (
        <LoadingView label={l10n.expiringLoading} testId="expiring-loading" />
      )}
    </div>
  );
}

/**
 * Null is the "all" choice. Whatever is neither medication nor supply gets the equipment label, so
 * a new kind of item needs its own branch here.
 */
const typeLabel = (l10n: ExpiringL10n, type: ItemType | null): string =>
  type === null ? l10n.expiringAll : type === 'medication' ? l10n.tabMedications : type === 'supply' ? l10n.tabSupplies : l10n.tabEquipment;

function LoadedView({ store, state }: { readonly store: ExpiringItemsStore; readonly state: ExpiringItemsLoaded }) {
  const l10n = useL10nWith(expiringTexts);
  const navigation = useNavigator();
  // Kept stable between renders: a new function each time would defeat the memo on ExpiringRow and
  // redraw every row.
  const openCart = useCallback((cartId: string) => void navigation.push(Routes.cartDetailFor(cartId)), [navigation]);
  // State rather than a ref, because the element is null on the first render; setting it renders
  // again and passes the real scroller to useDrawnCount.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  const { shown } = state;
  // The kind goes in as a key, 'all' standing for null, so that one list can be told from another
  // of the same length. The sentinel element is in the page only while some rows are still
  // undrawn.
  const drawn = useDrawnCount(shown.length, state.type ?? 'all', scroller, sentinelRef);
  // Null comes first, so the chip for every kind leads the row.
  const choices: readonly (ItemType | null)[] = [null, ...itemTypes];
  // An empty list has two meanings: with no kind chosen nothing is expiring at all, while with a
  // kind chosen others may remain, so a button back to every kind is offered. Row keys join cart
  // id and item id, which keeps items of different carts apart.
  return (
    <div ref={setScroller} className={styles.scroller}>
      <div className={styles.filters} role="group" aria-label={l10n.expiringTypesGroup}>
        {choices.map((type) => {
          const selected = state.type === type;
          // The number on a chip ignores the current choice: with 3 medications and 1 supply, the
          // chips read 4, 3, 1 and 0 whichever is pressed.
          const count = type === null ? state.all.length : state.counts[type];
          return (
            <button
              key={type ?? 'all'}
              type="button"
              className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
              aria-pressed={selected}
              onClick={() => store.chooseType(type)}
            >
              <span className={styles.chipLabel}>{typeLabel(l10n, type)}</span> <bdi className={styles.chipCount}>{count}</bdi>
            </button>
          );
        })}
      </div>
      {shown.length === 0 ? (
        <div className={emptyList.empty} data-testid="expiring-empty">
          <CalendarCheck size={40} aria-hidden="true" className={emptyList.icon} />
          <p className={emptyList.title}>{state.type === null ? l10n.expiringEmpty : l10n.expiringEmptyOfType}</p>
          {state.type === null ? (
            <p className={emptyList.body}>{l10n.expiringEmptyBody}</p>
          ) : (
            <button type="button" className="btn-filled" onClick={() => store.chooseType(null)}>
              {l10n.expiringShowAll}
            </button>
          )}
        </div>
      ) : (
        <ul className={styles.list}>
          {shown.slice(0, drawn).map((entry) => (
            <ExpiringRow key={`${entry.cart.id}/${entry.item.id}`} entry={entry} onOpen={openCart} />
          ))}
        </ul>
      )}
      {drawn < shown.length && <div ref={sentinelRef} className={styles.sentinel} aria-hidden="true" />}
    </div>
  );
}

/**
 * Memoized because narrowing by kind reuses the same entry objects, so rows that stay in the list
 * need not be drawn again. When the record changes its carts, the store builds new entries and the
 * rows redraw.
 */
const ExpiringRow = memo(function ExpiringRow({
  entry,
  onOpen,
}: {
  /**
   * An entry's item has an expiry date, since expiringItems lists no item without one; the
   * non-null assertion on the date below relies on that.
   */
  readonly entry: ExpiringEntry;
  readonly onOpen: (cartId: string) => void;
}) {
  const l10n = useL10nWith(expiringTexts);
  const { cart, item, isExpired, daysLeft } = entry;
  // The icon and the status text go by `isExpired`, not by the sign of `daysLeft`: an item that
  // expired an hour ago has 0 days left, just like one expiring in an hour.
  const Icon = isExpired ? TimerOff : Clock;
  // `data-expired` becomes undefined when false, so the attribute is absent; React would write a
  // plain false as "false", and a selector on the attribute's presence would match every row.
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        data-expired={isExpired || undefined}
        data-cart-id={cart.id}
        data-item-id={item.id}
        data-item-type={item.type}
        onClick={() => onOpen(cart.id)}
      >
        <span className={styles.icon} aria-hidden="true">
          <Icon size={18} />
        </span>
        <span className={listRow.main}>
          <span className={styles.nameRow}>
            <bdi className={styles.name}>{item.name}</bdi>
            {item.isCritical && <span className={styles.critical}>{l10n.expiringCritical}</span>}
          </span>
          <span className={listRow.sub}>
            <bdi>{cart.name}</bdi> · {cartDeptLabels[cart.dept]} · {cart.floor}
          </span>
          <span className={listRow.sub}>{cart.facility.name}</span>
        </span>
        <span className={styles.when}>
          <bdi className={styles.date}>{formatDate(item.expiryDate!, 'd MMM yyyy')}</bdi>
          <span className={styles.status} data-testid="expiring-status">
            {isExpired ? l10n.expiringExpired : l10n.expiresInDays(daysLeft)}
          </span>
        </span>
      </button>
    </li>
  );
});
