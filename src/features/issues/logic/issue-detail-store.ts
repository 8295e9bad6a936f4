import type { Issue } from '@/core/domain/models/issue';
import { seedEvents, WorkflowEvent, type WorkflowEventFields } from '@/core/domain/models/workflow-event';
import { WorkflowStage, workflowStageOf } from '@/core/domain/models/workflow-stage';
import { Store } from '@/core/state/store';
import { LatestLoad } from '@/core/state/latest-load';
import { clock } from '@/core/utils/clock';
import { BIOMEDICAL_ROLE, type IssuesRepository } from '@/features/issues/data/issues-repository';
import {
  IssueDetailError,
  IssueDetailInitial,
  IssueDetailLoaded,
  IssueDetailLoading,
  type IssueDetailState,
} from '@/features/issues/logic/issue-detail-state';

/** One step of the workflow: where it starts, where it ends, what it stores and the event it records. */
interface Transition {
  readonly from: WorkflowStage;
  readonly to: WorkflowStage;
  readonly operation: (issue: Issue) => Promise<void>;
  readonly event: (issue: Issue) => Pick<WorkflowEventFields, 'actor' | 'role' | 'note'>;
}

/**
 * The store of one issue's page: the issue, its stage, its timeline, and the one action that moves
 * it on. An action runs only from its own stage, on a loaded issue, and never while another runs,
 * so a second tap or a stale button writes nothing.
 */
export class IssueDetailStore extends Store<IssueDetailState> {
  readonly #repository: IssuesRepository;
  readonly #loads = new LatestLoad();

  constructor(repository: IssuesRepository) {
    super(new IssueDetailInitial());
    this.#repository = repository;
  }

  async loadIssue(id: string): Promise<void> {
    await this.#loads.run({
      start: () => this.emit(new IssueDetailLoading()),
      fetch: async () => {
        const issue = await this.#repository.getById(id);
        if (issue === null) throw new Error(`Issue ${id} not found`);
        return issue;
      },
      done: (issue) =>
        this.emit(
          new IssueDetailLoaded({ issue, currentStage: workflowStageOf(issue.status), events: seedEvents(issue), isActing: false }),
        ),
      failed: (message) => this.emit(new IssueDetailError(message)),
    });
  }

  assignToRole(role: string): Promise<void> {
    return this.#act({
      from: WorkflowStage.nurseReported,
      to: WorkflowStage.assignedToRole,
      operation: (issue) => this.#repository.assignToRole(issue, role),
      event: () => ({ actor: 'Charge Nurse', role: 'Nurse', note: `Issue assigned to ${role} for resolution.` }),
    });
  }

  markActionTaken(): Promise<void> {
    return this.#act({
      from: WorkflowStage.assignedToRole,
      to: WorkflowStage.actionTaken,
      operation: (issue) => this.#repository.markActionTaken(issue, `Item restocked / defect repaired by ${issue.assignedTo}.`),
      event: (issue) => ({
        actor: issue.assignedTo,
        role: issue.assignedTo,
        note: issue.assignedTo === BIOMEDICAL_ROLE ? 'Equipment defect repaired and tested.' : 'Medication restocked to required quantity.',
      }),
    });
  }

  confirmReady(): Promise<void> {
    return this.#act({
      from: WorkflowStage.actionTaken,
      to: WorkflowStage.nurseConfirmed,
      operation: (issue) => this.#repository.confirmReady(issue),
      event: (issue) => ({ actor: issue.reportedBy, role: 'Nurse', note: 'Cart verified and confirmed ready by nurse.' }),
    });
  }

  closeByQuality(): Promise<void> {
    return this.#act({
      from: WorkflowStage.nurseConfirmed,
      to: WorkflowStage.qualityClosed,
      operation: (issue) => this.#repository.closeByQuality(issue),
      event: () => ({ actor: 'Quality Officer', role: 'Quality', note: 'Issue closed after quality audit sign-off.' }),
    });
  }

  async #act(step: Transition): Promise<void> {
    const shown = this.state;
    if (shown.kind !== 'loaded' || shown.isActing || shown.currentStage !== step.from) return;
    const acting = shown.copyWith({ isActing: true });
    this.emit(acting);
    let next: IssueDetailLoaded;
    try {
      await step.operation(shown.issue);
      const event = new WorkflowEvent({ stage: step.to, timestamp: clock.now(), ...step.event(shown.issue) });
      next = shown.copyWith({ isActing: false, currentStage: step.to, events: [...shown.events, event] });
    } catch {
      // The step did not happen: stage, timeline and buttons stay as they were.
      next = shown;
    }
    // A reload that started meanwhile owns the page now.
    if (this.state === acting) this.emit(next);
  }
}
