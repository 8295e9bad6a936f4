import { CircleCheck, Inbox, ReceiptText } from 'lucide-react';
import { memo, startTransition, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import type { Issue } from '@/core/domain/models/issue';
import { Routes } from '@/core/routing/route-table';
import { useNavigator } from '@/core/routing/use-navigator';
import { usePageStore, useValueDeferringKind } from '@/core/state/hooks';
import { issuesInboxStoreKey } from '@/features/issues/logic/issues-store-keys';
import type { IssuesInboxStore } from '@/features/issues/logic/issues-inbox-store';
import type { IssuesInboxLoaded } from '@/features/issues/logic/issues-inbox-state';
import { loadFailureText } from '@/l10n/failure-text';
import { issuesTexts } from '@/l10n/tables/issues';
import { useL10nWith } from '@/l10n/feature-texts';
import { AppBar, appBarIconButtonClass } from '@/widgets/app-bar';
import { ErrorView } from '@/widgets/error-view';
import { LoadingView } from '@/widgets/loading-view';
import { afterNextFrame } from '@/widgets/motion-timing';
import { PullToRefresh } from '@/widgets/pull-to-refresh';
import { IssueCard } from './issue-card';
import { IssueFilterBar } from './issue-filter-bar';
import styles from './issues-inbox-screen.module.css';

/** The root of the Issues tab: the issues of the demo data, filtered by role, severity and status. */
export function IssuesInboxScreen() {
  const l10n = useL10nWith(issuesTexts);
  const store = usePageStore(issuesInboxStoreKey);
  const state = useValueDeferringKind(store);

  // While a pull-to-refresh runs, the list stays on screen under the spinning indicator instead of
  // giving way to the spinner page (which would also drop the scroll position).
  const [refreshing, setRefreshing] = useState(false);
  const [lastLoaded, setLastLoaded] = useState<IssuesInboxLoaded | null>(null);
  if (state.kind === 'loaded' && state !== lastLoaded) setLastLoaded(state);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await store.refresh();
    } finally {
      setRefreshing(false);
    }
  }, [store]);

  const shown = state.kind === 'loading' && refreshing && lastLoaded ? lastLoaded : state;
  switch (shown.kind) {
    case 'loaded':
      return <LoadedInbox store={store} state={shown} onRefresh={refresh} />;
    case 'error':
      return (
        <div className={styles.page}>
          <ErrorView message={loadFailureText(l10n, shown.failure)} onRetry={() => void store.load()} />
        </div>
      );
    default:
      return (
        <div className={styles.page}>
          <LoadingView label={l10n.issuesLoading} testId="issues-inbox-loading" />
        </div>
      );
  }
}

interface LoadedInboxProps {
  readonly store: IssuesInboxStore;
  readonly state: IssuesInboxLoaded;
  readonly onRefresh: () => Promise<void>;
}

function LoadedInbox({ store, state, onRefresh }: LoadedInboxProps) {
  const l10n = useL10nWith(issuesTexts);
  const navigation = useNavigator();
  const openIssue = useCallback((issue: Issue) => void navigation.push(Routes.issueDetailFor(issue.id)), [navigation]);
  const openCount = state.openCount;
  // A filter chip shows its new look in the frame that answers the tap; the count and the list
  // follow in a render of their own.
  const listed = useDeferredValue(state);
  // The list's scrolling element, which tells the card list when its end comes near.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div className={styles.page}>
      <AppBar
        title={l10n.issuesInboxTitle}
        actions={
          <>
            {openCount > 0 && (
              <span className={styles.openPill} data-testid="issues-open-pill">
                {l10n.issuesOpenPill(openCount)}
              </span>
            )}
            <button
              type="button"
              className={appBarIconButtonClass}
              aria-label={l10n.issuesAuditTrail}
              title={l10n.issuesAuditTrail}
              onClick={() => void navigation.push(Routes.auditTrail)}
            >
              <ReceiptText size={22} aria-hidden="true" />
            </button>
          </>
        }
      />
      <div className={styles.body}>
        <PullToRefresh onRefresh={onRefresh} className={styles.scroller} scrollRef={setScroller} refreshingLabel={l10n.issuesRefreshing}>
          <IssueFilterBar
            roleFilter={state.roleFilter}
            severityFilter={state.severityFilter}
            openOnly={state.openOnly}
            onRole={(role) => (role === null ? store.filterByRole(null) : store.tapRole(role))}
            onSeverity={(severity) => store.tapSeverity(severity)}
            onToggleOpenOnly={() => store.toggleShowAll()}
          />
          <p className={styles.count} data-testid="issues-count" aria-live="polite" aria-busy={listed !== state || undefined}>
            {l10n.issueCountLabel(listed.shownCount)}
          </p>
          {listed.filtered.length > 0 ? (
            <CardList
              issues={listed.filtered}
              view={`${listed.roleFilter ?? ''}|${listed.severityFilter ?? ''}|${String(listed.openOnly)}`}
              onOpen={openIssue}
              scrollRoot={scroller}
            />
          ) : (
            <EmptyState key={String(listed.openOnly)} openOnly={listed.openOnly} />
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}

/** Cards drawn in the frame that shows a new list: about a screenful. */
const CARDS_AT_ONCE = 6;
/** Cards drawn once that frame is on screen; more follow as the list is scrolled toward its end. */
const FIRST_CARDS = 24;
const MORE_CARDS = 40;

/**
 * The cards of the filtered list. A list of hundreds is drawn a screenful at a time: the first
 * cards in the frame that shows a new list, the next ones right after it, and more when the end of
 * the drawn part comes near. The same view of a changed record (a step taken on an issue) keeps
 * what is drawn, so the list stays where the person left it.
 */
interface CardListProps {
  readonly issues: readonly Issue[];
  /** The filters the list is drawn under; another view starts again from its first cards. */
  readonly view: string;
  readonly onOpen: (issue: Issue) => void;
  readonly scrollRoot: HTMLElement | null;
}

const CardList = memo(function CardList({ issues, view, onOpen, scrollRoot }: CardListProps) {
  const [drawn, setDrawn] = useState({ issues, view, limit: CARDS_AT_ONCE });
  let limit = drawn.limit;
  if (drawn.view !== view) {
    limit = CARDS_AT_ONCE;
    setDrawn({ issues, view, limit });
  } else if (drawn.issues !== issues) {
    setDrawn({ issues, view, limit });
  }
  const hasMore = limit < issues.length;
  const early = limit < FIRST_CARDS;

  // The cards below the screen come after the frame that shows the first ones.
  useEffect(() => {
    if (!early) return;
    return afterNextFrame(() =>
      startTransition(() => setDrawn((d) => (d.issues === issues && d.limit < FIRST_CARDS ? { ...d, limit: FIRST_CARDS } : d))),
    );
  }, [early, issues]);

  const sentinelRef = useRef<HTMLLIElement>(null);
  useEffect(() => {
    const sentinel = sentinelRef.current;
    if (early || !hasMore || !sentinel || !scrollRoot) return;
    // Made again after each growth, so a sentinel still near the view asks for more at once.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setDrawn((d) => ({ ...d, limit: d.limit + MORE_CARDS }));
      },
      { root: scrollRoot, rootMargin: '0px 0px 600px 0px' },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [early, hasMore, limit, scrollRoot]);

  return (
    <ul className={styles.list}>
      {issues.slice(0, limit).map((issue, index) => (
        <IssueCard key={issue.id} issue={issue} index={index} onOpen={onOpen} />
      ))}
      {hasMore && <li ref={sentinelRef} className={styles.sentinel} aria-hidden="true" />}
    </ul>
  );
});

function EmptyState({ openOnly }: { openOnly: boolean }) {
  const l10n = useL10nWith(issuesTexts);
  const Icon = openOnly ? CircleCheck : Inbox;
  return (
    <div className={styles.empty} data-testid="issues-empty">
      <span className={styles.emptyIcon} data-open-only={openOnly} aria-hidden="true">
        <Icon size={34} />
      </span>
      <p className={styles.emptyText}>{openOnly ? l10n.issuesNoOpenIssues : l10n.issuesNoMatch}</p>
    </div>
  );
}
