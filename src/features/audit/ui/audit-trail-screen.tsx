import { ReceiptText, SearchX } from 'lucide-react';
import { memo, useCallback, useDeferredValue, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import type { AuditFilter } from '@/features/audit/data/audit-filter';
import type { AuditDateHeader, AuditListItem } from '@/features/audit/data/audit-list-item';
import type { AuditLog } from '@/core/domain/models/audit-log';
import { usePageStore, useValue } from '@/core/state/hooks';
import { auditStoreKey, cartAuditStoreKey } from '@/features/audit/logic/audit-store-keys';
import type { AuditStore } from '@/features/audit/logic/audit-store';
import type { AuditLoaded } from '@/features/audit/logic/audit-state';
import { loadFailureText } from '@/l10n/failure-text';
import { useAuditTexts } from '@/l10n/audit-texts';
import { useL10n } from '@/l10n/localizations-context';
import { BackButton } from '@/widgets/back-button';
import { ErrorView } from '@/widgets/error-view';
import { LoadingView, useLaunching } from '@/widgets/loading-view';
import { PullToRefresh } from '@/widgets/pull-to-refresh';
import { AuditExportButton } from './audit-export-button';
import { AuditFilterBar } from './audit-filter-bar';
import { AuditDateHeaderTile, AuditLogCard } from './audit-log-card';
import styles from './audit-trail-screen.module.css';

/** How far the list scrolls before the expanded app bar (56 + 64) has collapsed to its toolbar. */
const COLLAPSE_RANGE = 64;

/**
 * The audit trail: who did what to which cart, day by day, under a filter bar that stays pinned.
 * Every filter choice goes through the page's `AuditStore`: a chip shows its new look in the frame
 * that answers the tap, and the count and the list follow in a render of their own (the count line
 * is busy until then), the cards of entries still shown staying as they are. The navy bar with its
 * back arrow is there in every state, so a load that keeps failing still leads back; once a trail
 * has loaded, its filter bar stays in place while the next one loads.
 */
export function AuditTrailScreen() {
  return <AuditTrailView store={usePageStore(auditStoreKey)} />;
}

/** The trail of one cart over all time (from the cart's page); its filters can be changed as anywhere. */
export function CartAuditTrailScreen({ cartId }: { readonly cartId: string }) {
  return <AuditTrailView store={usePageStore(cartAuditStoreKey, cartId)} />;
}

const noCarts: AuditLoaded['cartOptions'] = [];

function AuditTrailView({ store }: { readonly store: AuditStore }) {
  const l10n = useL10n();
  const audit = useAuditTexts();
  const state = useValue(store);
  const [lastLoaded, setLastLoaded] = useState<AuditLoaded | null>(state.kind === 'loaded' ? state : null);
  if (state.kind === 'loaded' && state !== lastLoaded) setLastLoaded(state);
  const known = state.kind === 'loaded' ? state : lastLoaded;
  // What the list and the count show: the state, one render behind when it changes.
  const listed = useDeferredValue(state);
  const launching = useLaunching();

  const pageRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  // The scroll offset as last reported, so nothing has to read it back from the layout.
  const scrolledRef = useRef(0);
  const onScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    const page = pageRef.current;
    if (!page) return;
    const top = event.currentTarget.scrollTop;
    scrolledRef.current = top;
    page.style.setProperty('--collapse', String(Math.min(1, Math.max(0, top / COLLAPSE_RANGE))));
    // The filter bar casts its shadow once entries pass under it.
    const under = top > COLLAPSE_RANGE + 0.5;
    if (under !== page.hasAttribute('data-under')) page.toggleAttribute('data-under', under);
  }, []);

  // A new filter shows its list from the start, right under the bars (as collapsed as they were).
  const filterListed = listed.kind === 'loaded' ? listed.filter : null;
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (filterListed !== null && scroller && scrolledRef.current > COLLAPSE_RANGE) scroller.scrollTop = COLLAPSE_RANGE;
  }, [filterListed]);

  // A choice changes the filter in force (the one the store loads), not a copy the bar was drawn with.
  const current = useCallback((): AuditFilter => store.filter, [store]);
  const apply = useCallback((filter: AuditFilter) => void store.applyFilter(filter), [store]);
  const clear = useCallback(() => void store.clearFilters(), [store]);
  const refresh = useCallback(() => store.load(), [store]);

  return (
    <div ref={pageRef} className={styles.page}>
      <PullToRefresh
        onRefresh={refresh}
        className={styles.scroller}
        onScroll={onScroll}
        scrollRef={scrollerRef}
        refreshingLabel={audit.auditLoadingLog}
      >
        <AuditAppBar
          subtitle={listed.kind === 'loaded' ? l10n.auditOperations(listed.totalCount) : undefined}
          busy={listed !== state}
          canExport={known !== null}
          trail={state.kind === 'loaded' ? state : null}
        />
        {(known || launching) && (
          // While the app starts, the bar is in place (not yet to be used) before the first entries
          // come: it depends on no data, and the list does not move down when they come.
          <div className={styles.filters} inert={!known}>
            <AuditFilterBar
              filter={state.kind === 'loaded' ? state.filter : store.filter}
              cartOptions={known?.cartOptions ?? noCarts}
              current={current}
              onApply={apply}
              onClear={clear}
            />
          </div>
        )}
        <div className={styles.body} data-with-filters={known || launching ? '' : undefined}>
          {listed.kind === 'loaded' ? (
            listed.items.length === 0 ? (
              <EmptyState onClear={clear} />
            ) : (
              <AuditList items={listed.items} />
            )
          ) : listed.kind === 'error' ? (
            <ErrorView message={loadFailureText(l10n, listed.failure)} onRetry={() => void store.load()} />
          ) : (
            <div className={styles.loading}>
              <LoadingView label={audit.auditLoadingLog} testId="audit-loading" />
              <p className={styles.loadingText} aria-hidden="true">
                {audit.auditLoadingLog}
              </p>
            </div>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

/** The navy bar: back arrow, title and count over a gradient, and the export button; it collapses to its toolbar. */
function AuditAppBar({
  subtitle,
  busy,
  canExport,
  trail,
}: {
  readonly subtitle: string | undefined;
  /** The count is about to change (a new filter's list is on its way). */
  readonly busy: boolean;
  readonly canExport: boolean;
  /** The trail shown, which the export writes; null while the next one loads. */
  readonly trail: AuditLoaded | null;
}) {
  const audit = useAuditTexts();
  return (
    <>
      <div className={styles.toolbar}>
        <BackButton tone="light" />
        <span className={styles.collapsedTitle} aria-hidden="true">
          {audit.auditTrailTitle}
        </span>
        {canExport && <AuditExportButton trail={trail} />}
      </div>
      <header className={styles.expanded}>
        <ReceiptText size={132} strokeWidth={1.4} aria-hidden="true" className={styles.backdropIcon} />
        <h1 className={styles.title}>{audit.auditTrailTitle}</h1>
        <p className={styles.subtitle} data-testid="audit-subtitle" aria-busy={busy || undefined}>
          {subtitle ?? ''}
        </p>
      </header>
    </>
  );
}

function EmptyState({ onClear }: { readonly onClear: () => void }) {
  const audit = useAuditTexts();
  return (
    <div className={styles.empty}>
      <SearchX size={48} strokeWidth={1.6} aria-hidden="true" className={styles.emptyIcon} />
      <p className={styles.emptyText}>{audit.auditNoLogsMatch}</p>
      <button type="button" className={styles.textButton} onClick={onClear}>
        {audit.auditClearFilters}
      </button>
    </div>
  );
}

interface DaySection {
  readonly header: AuditDateHeader | null;
  /** The header's place in the list (its entrance follows it). */
  readonly index: number;
  readonly rows: { readonly log: AuditLog; readonly index: number }[];
}

/** The flat list of headers and entries as one section per day, each item keeping its place in the list. */
function daySections(items: readonly AuditListItem[]): DaySection[] {
  const sections: { header: AuditDateHeader | null; index: number; rows: { log: AuditLog; index: number }[] }[] = [];
  items.forEach((item, index) => {
    if (item.kind === 'dateHeader') sections.push({ header: item, index, rows: [] });
    else {
      if (sections.length === 0) sections.push({ header: null, index, rows: [] });
      sections[sections.length - 1]!.rows.push({ log: item.log, index });
    }
  });
  return sections;
}

/**
 * The days and their cards. A day and an entry keep their elements from one list to the next (a
 * new filter, an entry the run wrote): only what comes in is built, and only that plays an entrance.
 */
const AuditList = memo(function AuditList({ items }: { readonly items: readonly AuditListItem[] }) {
  return (
    <div className={styles.list}>
      {daySections(items).map((section) => (
        <section key={section.header?.label ?? ''} className={styles.day}>
          {section.header && <AuditDateHeaderTile label={section.header.label} index={section.index} />}
          <ol className={styles.cards}>
            {section.rows.map(({ log, index }) => (
              <AuditLogCard key={log.id} log={log} index={index} />
            ))}
          </ol>
        </section>
      ))}
    </div>
  );
});
