/*
 * Turns an issue id into its detail page. The store for that id supplies a state, and the kind of
 * that state picks the loaded page, an error with a retry, or a waiting page. Data flows down from
 * the loaded state to the banner, the facts, the timeline and the buttons; a press comes back up
 * as an action kind, which is mapped to one store method. No result is carried back from that
 * call: the page changes when the store's state does.
 */
import { Calendar, ClipboardList, Hospital, MapPin, User, type LucideIcon } from 'lucide-react';
import { memo, useCallback, type ReactNode } from 'react';
import type { Issue } from '@/core/domain/models/issue';
import { usePageStore, useValue } from '@/core/state/hooks';
import { DatePatterns, formatDate } from '@/core/utils/date-format';
import type { IssueDetailStore } from '@/features/issues/logic/issue-detail-store';
import type { IssueDetailLoaded } from '@/features/issues/logic/issue-detail-state';
import { issueDetailStoreKey } from '@/features/issues/logic/issues-store-keys';
import { loadFailureText } from '@/l10n/failure-text';
import { issuesTexts } from '@/l10n/tables/issues';
import { useL10nWith } from '@/l10n/feature-texts';
import { AppBar } from '@/widgets/app-bar';
import { ErrorView } from '@/widgets/error-view';
import { issueTypeLabels, SeverityPill } from '@/widgets/issue-look';
import { LoadingView } from '@/widgets/loading-view';
import { CriticalBanner } from './critical-banner';
import { IssueActionButtons } from './issue-action-buttons';
import { isolated, type IssueActionKind } from './issue-display';
import { IssueTimeline } from './issue-timeline';
import styles from './issue-detail-screen.module.css';

/** Runs the step a button stands for. */
function runAction(store: IssueDetailStore, kind: IssueActionKind): Promise<void> {
  // The two role names are data, not display text: they match entries of `inboxRoles`, which the
  // inbox compares exactly with `assignedTo`, so they must not be translated. With no default
  // branch, strict null checks make the compiler reject a new action kind that has no case here.
  switch (kind) {
    case 'assignPharmacy':
      return store.assignToRole('Pharmacist');
    case 'assignBiomedical':
      return store.assignToRole('Biomedical');
    // Four buttons share one call, and the kind is not passed on. A seal breach shows
    // 'markResealed' and a missing item 'markRestocked', yet both end in the same
    // `markActionTaken()`.
    case 'markRestocked':
    case 'markFixed':
    case 'markResealed':
    case 'markCorrected':
      return store.markActionTaken();
    case 'confirmReady':
      return store.confirmReady();
    case 'closeByQuality':
      return store.closeByQuality();
  }
}

/** One issue: its details, its place in the workflow, and the step that moves it on. */
export function IssueDetailScreen({ issueId }: { issueId: string }) {
  const l10n = useL10nWith(issuesTexts);
  // The id is the key's argument, so the store asked for is the one of this issue.
  const store = usePageStore(issueDetailStoreKey, issueId);
  const state = useValue(store);
  // Both callbacks drop the promise with `void`, since event handlers don't wait for it; progress
  // and failure are read from the state instead. `useCallback` keeps their identity while the
  // store and the id stay the same.
  const retry = useCallback(() => void store.loadIssue(issueId), [store, issueId]);
  const act = useCallback((kind: IssueActionKind) => void runAction(store, kind), [store]);

  // Switching on `kind` also narrows the type: `failure` can be read in the error branch, and the
  // loaded page gets a state that has an issue.
  switch (state.kind) {
    case 'loaded':
      return <LoadedPage state={state} onAction={act} />;
    case 'error':
      return (
        <PlainPage issueId={issueId}>
          <ErrorView message={loadFailureText(l10n, state.failure)} onRetry={retry} />
        </PlainPage>
      );
    // Every kind other than loaded and error lands here, so the spinner also covers the time
    // before a load has begun.
    default:
      return (
        <PlainPage issueId={issueId}>
          <LoadingView label={l10n.issueLoading} testId="issue-detail-loading" />
        </PlainPage>
      );
  }
}

/** The page before the issue is known: the bar with the back arrow and the issue id, over a message or the spinner. */
function PlainPage({ issueId, children }: { issueId: string; children: ReactNode }) {
  // The title is the id from the caller, as no issue can be read yet; the same frame serves the
  // error and the spinner, so the bar stays put when one replaces the other.
  return (
    <div className={styles.page}>
      <AppBar title={isolated(issueId)} back />
      <div className={styles.plainBody}>{children}</div>
    </div>
  );
}

/**
 * The timeline and the buttons take the same `currentStage`, so they can't disagree about where
 * the issue stands. The banner and the facts card are memoised on the issue alone: when just
 * `isActing` changes and the issue object is the same, they skip rendering.
 */
function LoadedPage({ state, onAction }: { state: IssueDetailLoaded; onAction: (kind: IssueActionKind) => void }) {
  const { issue } = state;
  return (
    <div className={styles.page} data-issue-id={issue.id}>
      <AppBar
        title={isolated(issue.cartName)}
        subtitle={issueTypeLabels[issue.type]}
        back
        actions={
          <span className={styles.barPill}>
            <SeverityPill severity={issue.severity} tint={{ fill: 0.2, border: 0.5, onNavy: true }} />
          </span>
        }
      />
      <div className={styles.scroll}>
        <CriticalBanner issue={issue} />
        <IssueMetaCard issue={issue} />
        <IssueTimeline currentStage={state.currentStage} events={state.events} />
        <IssueActionButtons stage={state.currentStage} issue={issue} isActing={state.isActing} onAction={onAction} />
      </div>
    </div>
  );
}

/** Title, description and the five facts of the issue as loaded. */
const IssueMetaCard = memo(function IssueMetaCard({ issue }: { issue: Issue }) {
  const l10n = useL10nWith(issuesTexts);
  // The array order is the order on the page. `key` is a fixed word apart from the translated
  // label, so the React key and `data-fact` stay the same in either language. Each value must be a
  // string, which is why the date is formatted here.
  const entries: readonly { icon: LucideIcon; label: string; value: string; key: string }[] = [
    { key: 'cart', icon: MapPin, label: l10n.issueMetaCart, value: issue.cartName },
    { key: 'facility', icon: Hospital, label: l10n.issueMetaFacility, value: issue.facilityName },
    { key: 'reportedBy', icon: User, label: l10n.issueMetaReportedBy, value: issue.reportedBy },
    { key: 'assignedTo', icon: ClipboardList, label: l10n.issueMetaAssignedTo, value: issue.assignedTo },
    { key: 'reportedAt', icon: Calendar, label: l10n.issueMetaReported, value: formatDate(issue.reportedAt, DatePatterns.issueMeta) },
  ];
  return (
    <section className={styles.meta} aria-labelledby="issue-meta-title">
      <h2 id="issue-meta-title" className={styles.metaTitle} dir="ltr">
        {issue.title}
      </h2>
      <p className={styles.metaDescription} dir="ltr">
        {issue.description}
      </p>
      <hr className={styles.divider} />
      <dl className={styles.facts}>
        {entries.map(({ key, icon: Icon, label, value }) => (
          <div key={key} className={styles.fact} data-fact={key}>
            <Icon className={styles.factIcon} size={15} aria-hidden="true" />
            <dt className={styles.factLabel}>{label}: </dt>
            <dd className={styles.factValue}>
              <bdi dir="ltr">{value}</bdi>
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
});
