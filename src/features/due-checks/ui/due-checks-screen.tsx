/*
 * Draws the due-checks page from the state of its page store: a loading view, an error with a
 * retry, or the list by bands. A facility chosen in the sheet goes to the store, which builds a
 * new list and emits it; the page keeps no copy of the choice. Rows are drawn in portions: the
 * count drawn so far is shared out over the bands in order, and a sentinel stays at the end while
 * rows remain. Opening a row leads to the daily check of its cart. Bands and spans come ready in
 * the entries, so they change with a new state and not with the passing of time.
 */
import { Building2, CalendarCheck } from 'lucide-react';
import { memo, useCallback, useId, useMemo, useRef, useState } from 'react';
import { type Cart, CartState, cartDeptLabels } from '@/core/domain/models/cart';
import { Routes } from '@/core/routing/route-table';
import { useNavigator } from '@/core/routing/use-navigator';
import { usePageStore, useValueDeferringKind } from '@/core/state/hooks';
import { AppUtils } from '@/core/utils/app-utils';
import { formatDate } from '@/core/utils/date-format';
import { type DueBand, dueBands, type DueEntry } from '@/features/due-checks/data/due-checks';
import type { DueChecksLoaded } from '@/features/due-checks/logic/due-checks-state';
import type { DueChecksStore } from '@/features/due-checks/logic/due-checks-store';
import { dueChecksStoreKey } from '@/features/due-checks/logic/due-checks-store-keys';
import { loadFailureText } from '@/l10n/failure-text';
import { dueChecksTexts, type DueChecksL10n } from '@/l10n/tables/due-checks';
import { useL10nWith } from '@/l10n/feature-texts';
import { AppColors } from '@/theme/app-colors';
import { AppBar } from '@/widgets/app-bar';
import { ChoiceSheet, type ChoiceOption, useChoice } from '@/widgets/choice-sheet';
import { ErrorView } from '@/widgets/error-view';
import { FilterChip } from '@/widgets/filter-chip';
import { useDrawnCount } from '@/widgets/incremental-list';
import emptyList from '@/widgets/empty-list.module.css';
import listRow from '@/widgets/list-row.module.css';
import { LoadingView } from '@/widgets/loading-view';
import styles from './due-checks-screen.module.css';

/**
 * Typed as a full record, so a state added to `CartState` does not compile until it has a colour
 * here. Critical and expired share one on purpose of the mapping, so the dot alone does not tell
 * them apart.
 */
const stateColors: Readonly<Record<CartState, string>> = {
  [CartState.ready]: AppColors.success,
  [CartState.attention]: AppColors.warning,
  [CartState.critical]: AppColors.danger,
  [CartState.expired]: AppColors.danger,
  [CartState.checking]: AppColors.info,
};

/** Every cart by its next check: overdue first (with how long), then due within 12 hours, then later. */
export function DueChecksScreen() {
  const l10n = useL10nWith(dueChecksTexts);
  const store = usePageStore(dueChecksStoreKey);
  const state = useValueDeferringKind(store);
  // The initial state and the loading state both fall through to the loading view. The subtitle
  // counts the list shown, so it drops when a facility is chosen.
  return (
    <div className={styles.page}>
      <AppBar title={l10n.dueChecksTitle} back subtitle={state.kind === 'loaded' ? l10n.cartsCount(state.list.all.length) : undefined} />
      {state.kind === 'loaded' ? (
        <LoadedView store={store} state={state} />
      ) : state.kind === 'error' ? (
        <ErrorView message={loadFailureText(l10n, state.failure)} onRetry={() => void store.load()} />
      ) : (
        <LoadingView label={l10n.dueChecksLoading} testId="due-checks-loading" />
      )}
    </div>
  );
}

const bandTitle = (l10n: DueChecksL10n, band: DueBand): string =>
  band === 'overdue' ? l10n.dueOverdueTitle : band === 'soon' ? l10n.dueSoonTitle : l10n.dueLaterTitle;

const bandCount = (l10n: DueChecksL10n, band: DueBand, n: number): string =>
  band === 'overdue' ? l10n.dueOverdueCount(n) : band === 'soon' ? l10n.dueSoonCount(n) : l10n.dueLaterCount(n);

/**
 * Works on two counts that must not be mixed up: the full length of the list, for the pills, the
 * section totals and the empty view, and the number of rows drawn so far, for the sections' rows
 * and the sentinel.
 */
function LoadedView({ store, state }: { readonly store: DueChecksStore; readonly state: DueChecksLoaded }) {
  const l10n = useL10nWith(dueChecksTexts);
  const navigation = useNavigator();
  // Kept stable between renders because it is a prop of the memoized rows; a new function each
  // time would make them all draw again.
  const openCheck = useCallback((cart: Cart) => void navigation.push(Routes.dailyCheckFor(cart.id)), [navigation]);
  // State and not a ref: setting the element causes another render, in which `useDrawnCount`
  // receives the real scroller instead of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  const { list } = state;
  const drawn = useDrawnCount(list.all.length, state.facility ?? '', scroller, sentinelRef);

  // The rows drawn so far, band by band: a band shows its header once its first row is drawn (or,
  // empty, once the rows before it are all drawn).
  let left = drawn;
  // With 2 overdue, 4 soon, 2 later and 5 rows drawn, overdue takes 2 and leaves 3, soon shows 3
  // of its 4 and leaves -1, and the loop stops before later.
  const sections: { band: DueBand; entries: readonly DueEntry[]; total: number }[] = [];
  for (const band of dueBands) {
    const entries = list[band];
    if (left <= 0 && entries.length > 0) break;
    // `total` keeps the band's full length, so its heading shows the final number even while its
    // rows are still coming. The clamp matters because `slice` would count a negative end from the
    // back of the array.
    sections.push({ band, entries: entries.slice(0, Math.max(0, left)), total: entries.length });
    left -= entries.length;
  }

  // The pills are hidden when the list is empty. The empty view offers the way back to all
  // facilities only under a chosen one, since without a filter there is nothing to undo.
  return (
    <div ref={setScroller} className={styles.scroller}>
      <div className={styles.filters}>
        <FacilityChip state={state} onChoice={(facility) => store.chooseFacility(facility)} />
      </div>
      {list.all.length > 0 && (
        <ul className={styles.summary} aria-label={l10n.dueChecksTitle}>
          {dueBands.map((band) => (
            <li key={band} className={styles.summaryPill} data-band={band} data-testid={`due-count-${band}`}>
              {bandCount(l10n, band, list[band].length)}
            </li>
          ))}
        </ul>
      )}
      {list.all.length === 0 ? (
        <div className={emptyList.empty} data-testid="due-checks-empty">
          <CalendarCheck size={40} aria-hidden="true" className={emptyList.icon} />
          <p className={emptyList.title}>{l10n.dueEmpty}</p>
          <p className={emptyList.body}>{l10n.dueEmptyBody}</p>
          {state.facility !== null && (
            <button type="button" className="btn-filled" onClick={() => store.chooseFacility(null)}>
              {l10n.dueAllFacilities}
            </button>
          )}
        </div>
      ) : (
        sections.map(({ band, entries, total }) => <DueSection key={band} band={band} entries={entries} total={total} onOpen={openCheck} />)
      )}
      {drawn < list.all.length && <div ref={sentinelRef} className={styles.sentinel} aria-hidden="true" />}
    </div>
  );
}

interface DueSectionProps {
  readonly band: DueBand;
  readonly entries: readonly DueEntry[];
  /**
   * The size of the whole band, which can be larger than the number of entries passed in.
   */
  readonly total: number;
  readonly onOpen: (cart: Cart) => void;
}

/**
 * Draws its heading even for a band without entries, but leaves out the list element then.
 */
function DueSection({ band, entries, total, onOpen }: DueSectionProps) {
  const l10n = useL10nWith(dueChecksTexts);
  // Several sections are on the page at once, so each needs its own id for `aria-labelledby` to
  // point at the right heading.
  const titleId = useId();
  return (
    <section className={styles.section} aria-labelledby={titleId} data-band={band}>
      <div className={styles.sectionHead}>
        <h2 id={titleId} className={styles.sectionTitle}>
          {bandTitle(l10n, band)}
        </h2>
        <span className={styles.sectionCount} aria-hidden="true">
          {total}
        </span>
      </div>
      {entries.length > 0 && (
        <ul className={styles.list}>
          {entries.map((entry) => (
            <DueRow key={entry.cart.id} entry={entry} onOpen={onOpen} />
          ))}
        </ul>
      )}
    </section>
  );
}

/** "2h", "45m", "3d": how far the due time is from now. */
function spanText(spanMs: number): string {
  // The sign is dropped because the caller words the direction, and the ending is cut for the same
  // reason: a span of -7,200,000 ms becomes "2h ago" and then "2h".
  return AppUtils.formatSpanAgo(Math.abs(spanMs)).replace(/ ago$/, '');
}

/**
 * `memo` compares the props by identity. Drawing more rows passes the same entry objects again, so
 * rows already on screen are skipped; a new list from the store has new entries, so its rows are
 * drawn afresh with their new spans.
 */
const DueRow = memo(function DueRow({ entry, onOpen }: { readonly entry: DueEntry; readonly onOpen: (cart: Cart) => void }) {
  const l10n = useL10nWith(dueChecksTexts);
  const { cart, band, spanMs } = entry;
  // The wording follows the band, not the sign of the span: a check due at this very moment has a
  // span of 0, is in the soon band and is worded as still to come.
  const due = band === 'overdue' ? l10n.dueOverdueBy(spanText(spanMs)) : l10n.dueIn(spanText(spanMs));
  return (
    <li>
      <button type="button" className={styles.row} onClick={() => onOpen(cart)} data-cart-id={cart.id} data-band={band}>
        <span className={listRow.dot} style={{ background: stateColors[cart.state] }} aria-hidden="true" />
        <span className={listRow.main}>
          <span className={listRow.nameRow}>
            <bdi className={listRow.name}>{cart.name}</bdi>
            {cart.isDemoCart && <span className={listRow.demoTag}>{l10n.cartDemoTag}</span>}
          </span>
          <span className={listRow.sub}>
            {cartDeptLabels[cart.dept]} · {cart.facility.name}
          </span>
        </span>
        <span className={styles.due}>
          <span className={styles.duePill} data-band={band} data-testid="due-span">
            <bdi>{due}</bdi>
          </span>
          <bdi className={styles.dueTime}>{formatDate(cart.nextCheckDue, 'd MMM, HH:mm')}</bdi>
        </span>
      </button>
    </li>
  );
});

/** The key of "All facilities" among the choices (a facility has a name). */
const ALL_FACILITIES = '';

/**
 * Null stands for all facilities in the state and in the value handed to `onChoice`, while the
 * sheet needs a text key; the two are translated here, in the choices and in `selectedKey`.
 */
function FacilityChip({ state, onChoice }: { readonly state: DueChecksLoaded; readonly onChoice: (facility: string | null) => void }) {
  const l10n = useL10nWith(dueChecksTexts);
  const sheet = useChoice(onChoice);
  // The store passes on the same `facilities` array while the carts are unchanged, so choosing
  // another facility does not rebuild the choices; a change of language or of carts does.
  const choices = useMemo(
    (): readonly ChoiceOption<string | null>[] => [
      { key: ALL_FACILITIES, value: null, label: l10n.dueAllFacilities },
      ...state.facilities.map((facility) => ({ key: facility, value: facility, label: <bdi>{facility}</bdi> })),
    ],
    [l10n, state.facilities],
  );
  // The facility names are wrapped in `bdi` so that a name written in the other direction does not
  // disturb the text around it.
  return (
    <>
      <FilterChip
        look={{ kind: 'picker', active: state.facility !== null, expanded: sheet.isOpen }}
        icon={Building2}
        data-testid="due-facility-chip"
        onClick={sheet.open}
      >
        {state.facility === null ? l10n.dueFacilityAll : <bdi>{state.facility}</bdi>}
      </FilterChip>
      <ChoiceSheet state={sheet} title={l10n.dueFilterByFacility} choices={choices} selectedKey={state.facility ?? ALL_FACILITIES} />
    </>
  );
}
