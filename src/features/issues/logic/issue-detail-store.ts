import type { Issue } from '@/core/domain/models/issue';
import { WorkflowStage } from '@/core/domain/models/workflow-stage';
import { loadFailureOf, NotFoundError } from '@/core/state/load-failure';
import { Store } from '@/core/state/store';
import type { DemoSnapshot } from '@/demo/demo-store';
import type { IssuesRepository } from '@/features/issues/data/issues-repository';
import {
  IssueDetailError,
  IssueDetailInitial,
  IssueDetailLoaded,
  IssueDetailLoading,
  type IssueDetailState,
} from '@/features/issues/logic/issue-detail-state';

/** A step of the workflow: the stage it starts from and what it writes. */
interface Step {
  readonly from: WorkflowStage;
  readonly write: (generation: number, issue: Issue) => void;
}

export interface IssueDetailOptions {
  /**
   * What a step waits for between showing its spinner and writing: the app lets the frame that
   * answers the tap be drawn first. Without it the step is written in the next microtask.
   */
  readonly beforeStep?: () => Promise<void>;
}

/**
 * The store of one issue's page: the issue, its timeline and its stage as the demo store holds them,
 * and the one step that moves it on. A step runs only from its own stage, on a shown issue, and
 * never while another runs, so a second tap or a stale button writes nothing. The page follows the
 * record: a step taken here, or anywhere else, shows at once; reopening the issue shows the stage reached.
 */
export class IssueDetailStore extends Store<IssueDetailState> {
  readonly #repository: IssuesRepository;
  readonly #issueId: string;
  #generation = 0;
  #acting = false;
  readonly #beforeStep: () => Promise<void>;
  readonly #stopListening: () => void;

  constructor(repository: IssuesRepository, issueId: string, options: IssueDetailOptions = {}) {
    super(new IssueDetailInitial());
    this.#repository = repository;
    this.#issueId = issueId;
    this.#beforeStep = options.beforeStep ?? (() => Promise.resolve());
    this.#stopListening = repository.subscribe((s) => {
      const kind = this.state.kind;
      if (kind === 'loaded' || (kind === 'error' && s.generation !== this.#generation)) this.#show(s);
    });
  }

  async loadIssue(id: string = this.#issueId): Promise<void> {
    if (id !== this.#issueId) throw new RangeError(`This page shows issue ${this.#issueId}, not ${id}.`);
    this.emit(new IssueDetailLoading());
    await this.#repository.whenReady();
    if (!this.isClosed) this.#show(this.#repository.snapshot);
  }

  assignToRole(role: string): Promise<void> {
    return this.#act({ from: WorkflowStage.nurseReported, write: (gen, issue) => this.#repository.assignToRole(gen, issue, role) });
  }

  markActionTaken(): Promise<void> {
    return this.#act({ from: WorkflowStage.assignedToRole, write: (gen, issue) => this.#repository.markActionTaken(gen, issue) });
  }

  confirmReady(): Promise<void> {
    return this.#act({ from: WorkflowStage.actionTaken, write: (gen, issue) => this.#repository.confirmReady(gen, issue) });
  }

  closeByQuality(): Promise<void> {
    return this.#act({ from: WorkflowStage.nurseConfirmed, write: (gen, issue) => this.#repository.closeByQuality(gen, issue) });
  }

  async #act(step: Step): Promise<void> {
    const shown = this.state;
    if (shown.kind !== 'loaded' || shown.isActing || shown.currentStage !== step.from) return;
    // The step belongs to the data it was tapped on: if that is replaced meanwhile, the store refuses it.
    const generation = this.#generation;
    this.#acting = true;
    this.emit(shown.copyWith({ isActing: true }));
    // The spinner is drawn before the step is written.
    await this.#beforeStep();
    try {
      step.write(generation, shown.issue);
    } catch {
      // Not written (the data was replaced meanwhile): the page shows the record as it is.
    } finally {
      this.#acting = false;
    }
    if (!this.isClosed) this.#show(this.#repository.snapshot);
  }

  #show(s: DemoSnapshot): void {
    try {
      const progress = this.#repository.progress(this.#issueId, s);
      if (progress === null) throw new NotFoundError('issue', this.#issueId);
      this.#generation = s.generation;
      this.emit(
        new IssueDetailLoaded({ issue: progress.issue, currentStage: progress.stage, events: progress.events, isActing: this.#acting }),
      );
    } catch (error) {
      this.#generation = s.generation;
      this.emit(new IssueDetailError(loadFailureOf(error)));
    }
  }

  protected override onClose(): void {
    this.#stopListening();
  }
}
