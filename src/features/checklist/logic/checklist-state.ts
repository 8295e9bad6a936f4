import type { Issue } from '@/core/domain/models/issue';
import type { Equatable } from '@/core/state/equality';
import { type LoadFailure, loadFailureProps } from '@/core/state/load-failure';
import type { CheckSession } from '@/features/checklist/data/check-session';
import type { MarkReport } from '@/features/checklist/data/checklist-repository';

/**
 * What a session-carrying state is compared by. A session compares by its id, cart, checked count and
 * completion only, so two sessions that differ in one item's status (missing changed to available)
 * are equal; the states also compare the items and the seal step themselves, or the store would hold
 * that mark back and the screen would go on showing the old status.
 */
function sessionProps(session: CheckSession): readonly unknown[] {
  return [session, session.items, session.seal];
}

export class ChecklistInitial implements Equatable {
  readonly kind = 'initial';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class ChecklistLoading implements Equatable {
  readonly kind = 'loading';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class ChecklistInProgress implements Equatable {
  readonly kind = 'inProgress';
  constructor(readonly session: CheckSession) {}
  equalityProps(): readonly unknown[] {
    return sessionProps(this.session);
  }
}

/** A mark reported a problem: `report` says whether it raised the issue, corrected it, or found it open already. */
export class ChecklistIssueCreated implements Equatable {
  readonly kind = 'issueCreated';
  constructor(
    readonly session: CheckSession,
    readonly issue: Issue,
    readonly report: MarkReport = 'raised',
  ) {}
  equalityProps(): readonly unknown[] {
    return [...sessionProps(this.session), this.issue, this.report];
  }
}

export class ChecklistCompleted implements Equatable {
  readonly kind = 'completed';
  constructor(
    readonly session: CheckSession,
    /** The seal fitted at the end of the check, where it called for one. */
    readonly newSealNumber: number | null = null,
  ) {}
  equalityProps(): readonly unknown[] {
    return [...sessionProps(this.session), this.newSealNumber];
  }
}

export class ChecklistError implements Equatable {
  readonly kind = 'error';
  constructor(readonly failure: LoadFailure) {}
  equalityProps(): readonly unknown[] {
    return loadFailureProps(this.failure);
  }
}

export type ChecklistState =
  ChecklistInitial | ChecklistLoading | ChecklistInProgress | ChecklistIssueCreated | ChecklistCompleted | ChecklistError;
