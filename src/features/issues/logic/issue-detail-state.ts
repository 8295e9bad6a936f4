/*
 * Holds the states of an issue's detail page as one union told apart by `kind`, so a check of
 * `kind` narrows to the loaded fields or to the failure. Each state lists in `equalityProps` the
 * values that set it apart from another of its kind; the initial and loading states have none. A
 * loaded state is changed by building a new one through its constructor.
 */
import type { Issue } from '@/core/domain/models/issue';
import type { WorkflowEvent } from '@/core/domain/models/workflow-event';
import type { WorkflowStage } from '@/core/domain/models/workflow-stage';
import { type Equatable, sameRef } from '@/core/state/equality';
import { type LoadFailure, loadFailureProps } from '@/core/state/load-failure';

export class IssueDetailInitial implements Equatable {
  readonly kind = 'initial';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class IssueDetailLoading implements Equatable {
  readonly kind = 'loading';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export interface IssueDetailLoadedFields {
  /** The issue as the record holds it now. */
  readonly issue: Issue;
  readonly currentStage: WorkflowStage;
  /** The timeline, in the order the stages were reached. */
  readonly events: readonly WorkflowEvent[];
  /** True while an action runs. */
  readonly isActing: boolean;
}

export class IssueDetailLoaded implements Equatable, IssueDetailLoadedFields {
  readonly kind = 'loaded';
  readonly issue: Issue;
  readonly currentStage: WorkflowStage;
  readonly events: readonly WorkflowEvent[];
  readonly isActing: boolean;

  constructor(fields: IssueDetailLoadedFields) {
    this.issue = fields.issue;
    this.currentStage = fields.currentStage;
    // A list that is already frozen keeps its identity, which the `sameRef` in `equalityProps`
    // relies on. One that isn't is copied first, so the caller's own array is neither frozen nor
    // able to change this state later.
    this.events = Object.isFrozen(fields.events) ? fields.events : Object.freeze([...fields.events]);
    this.isActing = fields.isActing;
  }

  /** A copy with a new `isActing` and, where given, a new stage and timeline. */
  copyWith(patch: {
    readonly isActing: boolean;
    readonly currentStage?: WorkflowStage;
    readonly events?: readonly WorkflowEvent[];
  }): IssueDetailLoaded {
    // The issue can't be patched here: a `{ isActing: true }` patch keeps the issue, the stage and
    // the same events array.
    return new IssueDetailLoaded({
      issue: this.issue,
      currentStage: patch.currentStage ?? this.currentStage,
      events: patch.events ?? this.events,
      isActing: patch.isActing,
    });
  }

  equalityProps(): readonly unknown[] {
    return [sameRef(this.issue), this.currentStage, sameRef(this.events), this.isActing];
  }
}

export class IssueDetailError implements Equatable {
  readonly kind = 'error';
  constructor(readonly failure: LoadFailure) {}
  equalityProps(): readonly unknown[] {
    return loadFailureProps(this.failure);
  }
}

export type IssueDetailState = IssueDetailInitial | IssueDetailLoading | IssueDetailLoaded | IssueDetailError;
