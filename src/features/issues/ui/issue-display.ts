import { type Issue, IssueSeverity, IssueType } from '@/core/domain/models/issue';
import type { WorkflowEvent } from '@/core/domain/models/workflow-event';
import { isStageReached, WorkflowStage, workflowStageLabels, workflowStages } from '@/core/domain/models/workflow-stage';
import { type ActionStep, actionStepOf } from '@/features/issues/data/issues-repository';
import { type IssuesL10n } from '@/l10n/tables/issues';
import { AppColors } from '@/theme/app-colors';

/* What the issues screens show, decided apart from how they draw it. */

/** The role chips of the inbox, in order; each is also the `assignedTo` text it filters by (English in both languages). */
export const inboxRoles: readonly string[] = Object.freeze(['Nurse', 'Pharmacist', 'Biomedical', 'Quality']);

/** The colour of each role chip; "All" is teal. */
export const roleChipColors: Readonly<Record<string, string>> = Object.freeze({
  Nurse: AppColors.info,
  Pharmacist: AppColors.teal,
  Biomedical: AppColors.warning,
  Quality: AppColors.success,
});

export const allRolesChipColor = AppColors.teal;

/** The severity chips of the inbox, least severe first. */
export const inboxSeverities: readonly IssueSeverity[] = Object.freeze([
  IssueSeverity.low,
  IssueSeverity.medium,
  IssueSeverity.high,
  IssueSeverity.critical,
]);

/** Whether the detail page opens with the red banner: a critical issue, or a missing item or expired medication of any severity. */
export function showsCriticalBanner(issue: Issue): boolean {
  return issue.severity === IssueSeverity.critical || issue.type === IssueType.missingItem || issue.type === IssueType.expiredMedication;
}

/** The banner's headline, by the issue's type. */
export function criticalHeadline(issue: Issue, l10n: IssuesL10n): string {
  switch (issue.type) {
    case IssueType.missingItem:
      return l10n.criticalMissingItem;
    case IssueType.expiredMedication:
      return l10n.criticalExpiredMed;
    default:
      return l10n.criticalIssueTitle;
  }
}

/** The colour of a reached stage on the timeline. */
export const stageColors: Readonly<Record<WorkflowStage, string>> = Object.freeze({
  nurseReported: AppColors.info,
  assignedToRole: AppColors.warning,
  actionTaken: AppColors.teal,
  nurseConfirmed: AppColors.success,
  qualityClosed: AppColors.navy,
});

export interface TimelineRow {
  readonly stage: WorkflowStage;
  /** English in both languages. */
  readonly label: string;
  /** At or before the current stage, and reached by a step of its own (a report withdrawn during its check skips the stages between). */
  readonly reached: boolean;
  /** The current stage itself. */
  readonly current: boolean;
  /** The first event of the stage, or null (the row then reads "Pending"). */
  readonly event: WorkflowEvent | null;
  /** The last row draws no line down to a next one. */
  readonly last: boolean;
}

/** One row per stage, in workflow order. */
export function timelineRows(currentStage: WorkflowStage, events: readonly WorkflowEvent[]): readonly TimelineRow[] {
  return workflowStages.map((stage, index) => ({
    stage,
    label: workflowStageLabels[stage],
    // A stage the issue went past without a step of its own (a report withdrawn during its check) is not reached.
    reached: isStageReached(stage, currentStage) && (stage === currentStage || events.some((e) => e.stage === stage)),
    current: stage === currentStage,
    event: events.find((e) => e.stage === stage) ?? null,
    last: index === workflowStages.length - 1,
  }));
}

/** The buttons the next-action area can show. */
export type IssueActionKind =
  | 'assignPharmacy'
  | 'assignBiomedical'
  | 'markRestocked'
  | 'markFixed'
  | 'markResealed'
  | 'markCorrected'
  | 'confirmReady'
  | 'closeByQuality';

const actionStepButtons: Readonly<Record<ActionStep, IssueActionKind>> = Object.freeze({
  restock: 'markRestocked',
  repair: 'markFixed',
  reseal: 'markResealed',
  correct: 'markCorrected',
});

/**
 * The buttons of the current stage: the two-role choice first, then the one step that follows; none
 * once closed. The action step is the one the issue's kind calls for (whatever role it was handed
 * to), so the button says what the step writes.
 */
export function actionsFor(stage: WorkflowStage, issue: Pick<Issue, 'type' | 'assignedTo'>): readonly IssueActionKind[] {
  switch (stage) {
    case WorkflowStage.nurseReported:
      return ['assignPharmacy', 'assignBiomedical'];
    case WorkflowStage.assignedToRole:
      return [actionStepButtons[actionStepOf(issue)]];
    case WorkflowStage.actionTaken:
      return ['confirmReady'];
    case WorkflowStage.nurseConfirmed:
      return ['closeByQuality'];
    case WorkflowStage.qualityClosed:
      return [];
  }
}

/** The colour of each action button. */
export const actionColors: Readonly<Record<IssueActionKind, string>> = Object.freeze({
  assignPharmacy: AppColors.teal,
  assignBiomedical: AppColors.warning,
  markRestocked: AppColors.teal,
  markFixed: AppColors.teal,
  markResealed: AppColors.teal,
  markCorrected: AppColors.teal,
  confirmReady: AppColors.success,
  closeByQuality: AppColors.navy,
});

/** Title and subtitle of each action button. */
export function actionTexts(kind: IssueActionKind, l10n: IssuesL10n): { readonly title: string; readonly subtitle: string } {
  switch (kind) {
    case 'assignPharmacy':
      return { title: l10n.issueAssignPharmacy, subtitle: l10n.issueAssignPharmacySubtitle };
    case 'assignBiomedical':
      return { title: l10n.issueAssignBiomedical, subtitle: l10n.issueAssignBiomedicalSubtitle };
    case 'markRestocked':
      return { title: l10n.issueMarkRestocked, subtitle: l10n.issueMarkRestockedSubtitle };
    case 'markFixed':
      return { title: l10n.issueMarkFixed, subtitle: l10n.issueMarkFixedSubtitle };
    case 'markResealed':
      return { title: l10n.issueMarkResealed, subtitle: l10n.issueMarkResealedSubtitle };
    case 'markCorrected':
      return { title: l10n.issueMarkCorrected, subtitle: l10n.issueMarkCorrectedSubtitle };
    case 'confirmReady':
      return { title: l10n.issueConfirmReady, subtitle: l10n.issueConfirmReadySubtitle };
    case 'closeByQuality':
      return { title: l10n.issueCloseByQuality, subtitle: l10n.issueCloseByQualitySubtitle };
  }
}

/** Wraps a data text for a one-line text field (an app bar title) so its order holds inside a right-to-left line. */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}
