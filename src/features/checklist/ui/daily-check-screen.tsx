/*
 * Runs the daily check of one cart from loading to completion, choosing the view by the kind of
 * the store's state. A tap shows on its control first, waits in an input queue until the next
 * frame is drawn, then reaches the store, whose new session is drawn from the top. Completing
 * flushes that queue before it looks at the session, and takes a detour through the new seal's
 * number when the seal calls for one. Issues the store reports come in through a separate
 * subscription and line up as sheets above the check.
 */
import { ArrowLeft, Check, Lock } from 'lucide-react';
import { memo, useCallback, useEffect, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { useNavigator } from '@/core/routing/use-navigator';
import { usePageStore, useValue } from '@/core/state/hooks';
import { formatFixed } from '@/core/utils/number-format';
import type { CheckSession, CheckStatus, ItemCheckResult } from '@/features/checklist/data/check-session';
import type { SealAnswer } from '@/features/checklist/data/seal-check';
import { type ChecklistStore } from '@/features/checklist/logic/checklist-store';
import { checklistStoreKey } from '@/features/checklist/logic/checklist-store-keys';
import { InputQueue } from '@/features/checklist/logic/input-queue';
import { loadFailureText } from '@/l10n/failure-text';
import { checklistTexts } from '@/l10n/tables/checklist';
import { useL10nWith } from '@/l10n/feature-texts';
import { AppColors } from '@/theme/app-colors';
import { AppBar } from '@/widgets/app-bar';
import { swipePagerIndicatorClass, useSwipePager } from '@/widgets/swipe-pager';
import { ErrorView } from '@/widgets/error-view';
import { isolatePart } from '@/widgets/isolate';
import { LoadingView } from '@/widgets/loading-view';
import { afterNextFrame } from '@/widgets/motion-timing';
import { useAfterNextFrame } from '@/widgets/presence';
import { CheckItemTile } from './check-item-tile';
import { IssueCreatedSheet, type ReportedIssue } from './issue-created-sheet';
import { NewSealSheet } from './new-seal-sheet';
import { SealStep } from './seal-step';
import styles from './daily-check-screen.module.css';

interface DailyCheckScreenProps {
  readonly cartId: string;
}

/** The daily check of one cart: its items in three tabs, marked one by one. */
export function DailyCheckScreen({ cartId }: DailyCheckScreenProps) {
  const l10n = useL10nWith(checklistTexts);
  const navigation = useNavigator();
  const store = usePageStore(checklistStoreKey, cartId);
  const state = useValue(store);
  // Every issue-created emission opens a sheet; several in a row are shown one after another.
  const [sheets, setSheets] = useState<readonly ReportedIssue[]>([]);

  // Listens to the store directly, since an issue is an event to be queued and not just a state to
  // draw: two emissions between renders would otherwise show only the second. The effect's cleanup
  // is what `subscribe` returns.
  useEffect(
    () =>
      // A mark reaches the store after the frame that showed it, so the sheet can start in the next one.
      store.subscribe((next) => {
        // A completed check says what it reported; a sheet that would continue it has nothing to continue.
        if (next.kind === 'completed') setSheets([]);
        if (next.kind !== 'issueCreated') return;
        const reported: ReportedIssue = { issue: next.issue, report: next.report };
        // Draws the sheet before the store's notification returns, not in a later batch. The
        // updater form adds to the newest list, so a sheet already open stays first and the new
        // one waits behind it.
        flushSync(() => setSheets((open) => [...open, reported]));
      }),
    [store],
  );

  // Takes off the first sheet only; with two waiting, the second becomes the one shown. Sheets
  // open and close through this list alone.
  const closeSheet = useCallback(() => setSheets((open) => open.slice(1)), []);
  const back = useCallback(() => navigation.pop(), [navigation]);
  const sheet = sheets[0];
  const sheetOpen = sheet !== undefined;
  // The check behind an open sheet is inert, which restyles the whole page: that waits until the
  // sheet's first frame is drawn (the sheet holds focus and keeps Tab inside meanwhile). Once the
  // sheet closes, the page is live again at once, so focus can go back to the mark that opened it.
  const [behindSheet, setBehindSheet] = useState(false);
  // Set during render, so React renders again before anything reaches the page and the check is
  // never shown inert without a sheet. The condition is false on the second pass, which ends the
  // loop.
  if (!sheetOpen && behindSheet) setBehindSheet(false);
  useEffect(() => {
    if (!sheetOpen) return;
    // Returns the function that cancels the wait, so a sheet closed before its frame does not turn
    // the page inert afterwards. Going from one waiting sheet to the next keeps `sheetOpen` true,
    // and the effect does not run again.
    return afterNextFrame(() => setBehindSheet(true));
  }, [sheetOpen]);

  let view;
  // Both kinds draw the same `CheckView` in the same place. A view of its own for 'issueCreated'
  // would remount the check at each reported issue, losing the chosen tab and the inputs still in
  // the queue.
  if (state.kind === 'inProgress' || state.kind === 'issueCreated') {
    view = <CheckView session={state.session} store={store} onBack={back} inert={sheetOpen && behindSheet} />;
  } else if (state.kind === 'completed') {
    view = <CompletionView session={state.session} newSealNumber={state.newSealNumber} onBack={back} />;
  } else if (state.kind === 'error') {
    view = <FailedView message={loadFailureText(l10n, state.failure)} onRetry={() => void store.loadCart(cartId)} onBack={back} />;
  } else {
    view = <LoadingView label={l10n.loadingCheck} />;
  }

  return (
    <div className={styles.page}>
      {view}
      <IssueCreatedSheet reported={sheet} onClose={closeSheet} />
    </div>
  );
}

type Category = 'medications' | 'supplies' | 'equipment';
/**
 * The order here is the order of the tabs and of the pages: the index of a category ties its tab
 * to its page in the pager.
 */
const categories: readonly Category[] = ['medications', 'supplies', 'equipment'];

function CheckView({
  session,
  store,
  onBack,
  inert,
}: {
  readonly session: CheckSession;
  readonly store: ChecklistStore;
  readonly onBack: () => void;
  readonly inert: boolean;
}) {
  const l10n = useL10nWith(checklistTexts);
  const pager = useSwipePager({ count: categories.length });
  const labels: Record<Category, string> = {
    medications: l10n.tabMedications,
    supplies: l10n.tabSupplies,
    equipment: l10n.tabEquipment,
  };
  const lists: Record<Category, ItemCheckResult[]> = {
    medications: session.medications,
    supplies: session.supplies,
    equipment: session.equipment,
  };
  // A mark or the seal's answer reaches the store after the frame that shows it; Complete hands on what waits first.
  const [inputs] = useState(() => new InputQueue(afterNextFrame));
  // Drops inputs still waiting when the view goes, be it by leaving the page or because the state
  // moved on to completed. The queue can still be used after a dispose, so an effect that React
  // runs twice does no harm.
  useEffect(() => () => inputs.dispose(), [inputs]);
  // Keeps its identity from render to render, as the memoized lists and tiles compare it; a new
  // function each time would draw every tile again at every mark. The store's promise is not
  // awaited.
  const onMark = useCallback(
    (itemId: string, status: CheckStatus) => inputs.add(() => void store.markItem(itemId, status)),
    [inputs, store],
  );
  const onSealAnswer = useCallback((answer: SealAnswer) => inputs.add(() => void store.answerSeal(answer)), [inputs, store]);
  // A check that calls for a new seal asks for its number before it completes.
  const [askingSeal, setAskingSeal] = useState(false);
  const later = useAfterNextFrame();
  // The button is enabled by the session last drawn, so an item's new mark may still be waiting
  // when this runs. Example: all items are available, one is changed to Missing and Complete is
  // tapped before the next frame.
  const complete = () => {
    // Must come before the session is read. Without it that Missing would reach a check already
    // completed and change nothing, and a seal just found broken would not be asked about.
    inputs.flush();
    // The store's session, with every input just handed on.
    const current = store.session ?? session;
    // The `session` prop is from the last render and lacks what the flush handed on, which is why
    // the decision rests on the store's own session.
    if (current.seal.needsNewSeal) setAskingSeal(true);
    else void store.completeCheck();
  };
  const seal = session.seal;

  return (
    <div className={styles.page} inert={inert}>
      <AppBar
        title={session.cartName}
        back={onBack}
        actions={
          <button type="button" className={styles.completeAction} disabled={!session.isComplete} onClick={complete}>
            {l10n.completeCheck}
          </button>
        }
        bottom={
          <div className={styles.tabs} role="tablist" style={pager.indicatorVars}>
            {categories.map((category, index) => (
              <button key={category} type="button" className={styles.tab} {...pager.tabProps(index)}>
                {labels[category]} ({lists[category].length})
              </button>
            ))}
            <span className={`${swipePagerIndicatorClass} ${styles.indicator}`} aria-hidden="true" />
          </div>
        }
      />
      <ProgressHeader session={session} />
      <SealStep key={session.sessionId} seal={seal} onAnswer={onSealAnswer} />
      <NewSealSheet
        open={askingSeal}
        removed={seal.checkedNumber ?? seal.recorded.sealNumber}
        onCancel={() => setAskingSeal(false)}
        onConfirm={(sealNumber) => {
          // The sheet closes in the frame that answers the tap; the check completes once it is drawn.
          setAskingSeal(false);
          // Goes to the store directly, not through the queue: `complete` has flushed it before
          // the sheet could open. Cancelling the sheet only closes it and leaves the check in
          // progress.
          later(() => void store.completeCheck(sealNumber));
        }}
      />
      <div {...pager.pagesProps} className={`${pager.pagesProps.className} ${styles.pages}`}>
        {categories.map((category, index) => (
          <section key={category} {...pager.pageProps(index)} className={`${pager.pageProps(index).className} ${styles.tabPage}`}>
            <ItemList items={lists[category]} onMark={onMark} />
          </section>
        ))}
      </div>
    </div>
  );
}

interface ItemListProps {
  readonly items: readonly ItemCheckResult[];
  readonly onMark: (itemId: string, status: CheckStatus) => void;
}

/** The items of one tab. A mark changes one item: the lists of the other tabs are not gone through again. */
const ItemList = memo(
  function ItemList({ items, onMark }: ItemListProps) {
    const l10n = useL10nWith(checklistTexts);
    // A category without items keeps its tab, with a count of 0, and says so on its page.
    if (items.length === 0) return <p className={styles.empty}>{l10n.noItemsInCategory}</p>;
    return items.map((item, index) => <CheckItemTile key={item.itemId} item={item} index={index} onMark={onMark} />);
  },
  (before, after) => before.onMark === after.onMark && sameItems(before.items, after.items),
);

/**
 * Compares the item objects by identity, place by place, since the session may hand over new
 * arrays with the same items in them. It holds only as long as a changed item is a new object; one
 * changed in place would leave its tile as it was. Two empty lists are the same.
 */
function sameItems(a: readonly ItemCheckResult[], b: readonly ItemCheckResult[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * Takes a fraction from 0 to 1, not a percentage. Both limits belong to the higher colour: 0.9 is
 * already success and 0.5 already teal, while 0.49 is warning.
 */
export function progressColor(progress: number): string {
  if (progress >= 0.9) return AppColors.success;
  if (progress >= 0.5) return AppColors.teal;
  return AppColors.warning;
}

function ProgressHeader({ session }: { readonly session: CheckSession }) {
  const l10n = useL10nWith(checklistTexts);
  const { progress, checkedItems } = session;
  // Counts what was found in this session; at 0 the pill is left out altogether.
  const issueCount = session.findingCount;
  // A progress of 0.5 reads 50%. The bar's `aria-valuenow` is made from the same formatted number,
  // so what is spoken agrees with the badge, while the fill uses the unrounded fraction.
  const percent = `${formatFixed(progress * 100, 0)}%`;
  return (
    <div className={styles.header}>
      <div className={styles.headerTop}>
        <div className={styles.headerText}>
          <h2 className={styles.headerTitle}>{isolatePart(l10n.dailyCheckOf(session.cartName), session.cartName)}</h2>
          <p className={styles.headerFacility}>{session.facilityName}</p>
        </div>
        <span className={styles.badge} data-testid="progress-badge">
          <bdi>{percent}</bdi>
        </span>
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Number(formatFixed(progress * 100, 0))}
        aria-label={l10n.itemsCheckedOf(checkedItems, session.items.length)}
      >
        <div
          className={styles.fill}
          data-testid="progress-fill"
          style={{ background: progressColor(progress), '--progress': progress } as CSSProperties}
        />
      </div>
      <div className={styles.countRow}>
        <span className={styles.countText}>{l10n.itemsCheckedOf(checkedItems, session.items.length)}</span>
        {issueCount > 0 && (
          <span className={styles.issuesPill} data-testid="issues-pill">
            {l10n.issueFoundCount(issueCount)}
          </span>
        )}
      </div>
    </div>
  );
}

function CompletionView({
  session,
  newSealNumber,
  onBack,
}: {
  readonly session: CheckSession;
  /**
   * Null when no new seal was fitted during the check; the line about the seal is then left out.
   */
  readonly newSealNumber: number | null;
  readonly onBack: () => void;
}) {
  // This view has no app bar, so the button at its end is its one way back.
  const l10n = useL10nWith(checklistTexts);
  return (
    <main className={styles.centerPage}>
      <div className={styles.doneCircle} aria-hidden>
        <Check size={40} strokeWidth={2.5} />
      </div>
      <h1 className={styles.doneTitle}>{l10n.checkComplete}</h1>
      <p className={styles.doneSummary}>{l10n.checkCompleteSummary(session.checkedItems, session.findingCount)}</p>
      {newSealNumber !== null && (
        <p className={styles.doneSeal} data-testid="new-seal-fitted">
          <Lock size={16} aria-hidden />
          <span>{isolatePart(l10n.newSealFitted(newSealNumber), `#${newSealNumber}`)}</span>
        </p>
      )}
      <button type="button" className={`btn-filled ${styles.wideButton}`} onClick={onBack}>
        <ArrowLeft size={18} aria-hidden />
        {l10n.backToCartList}
      </button>
    </main>
  );
}

/**
 * Has an app bar of its own, so that a check that could not be loaded can still be left. Its title
 * is the general one, as there is no session to take a cart name from.
 */
function FailedView({ message, onRetry, onBack }: { readonly message: string; readonly onRetry: () => void; readonly onBack: () => void }) {
  const l10n = useL10nWith(checklistTexts);
  return (
    <>
      <AppBar title={l10n.dailyCheckTitle} back={onBack} />
      <main className={styles.centerPage}>
        <ErrorView message={message} onRetry={onRetry} />
      </main>
    </>
  );
}
