import type { Issue, IssueSeverity } from '@/core/domain/models/issue';
import { type Equatable, sameRef } from '@/core/state/equality';
import { type LoadFailure, loadFailureProps } from '@/core/state/load-failure';

export class IssuesInboxInitial implements Equatable {
  readonly kind = 'initial';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class IssuesInboxLoading implements Equatable {
  readonly kind = 'loading';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export interface IssuesInboxLoadedFields {
  /** Every issue as loaded, in store order. */
  readonly allIssues: readonly Issue[];
  /** The issues shown: filtered, most severe first. */
  readonly filtered: readonly Issue[];
  /** Only issues assigned to exactly this role; null for every role. */
  readonly roleFilter: string | null;
  /** Only issues of this severity; null for every severity. */
  readonly severityFilter: IssueSeverity | null;
  /** Only open and in-progress issues. */
  readonly openOnly: boolean;
}

export class IssuesInboxLoaded implements Equatable, IssuesInboxLoadedFields {
  readonly kind = 'loaded';
  readonly allIssues: readonly Issue[];
  readonly filtered: readonly Issue[];
  readonly roleFilter: string | null;
  readonly severityFilter: IssueSeverity | null;
  readonly openOnly: boolean;
  #openCount: number | undefined;

  constructor(fields: IssuesInboxLoadedFields) {
    this.allIssues = fields.allIssues;
    this.filtered = fields.filtered;
    this.roleFilter = fields.roleFilter;
    this.severityFilter = fields.severityFilter;
    this.openOnly = fields.openOnly;
  }

  /** The active issues among all loaded ones, whatever the filters (the header's pill). */
  get openCount(): number {
    // Counted once: every render of the inbox's header asks again.
    this.#openCount ??= this.allIssues.filter((i) => i.isActive).length;
    return this.#openCount;
  }

  /** The issues shown (the count line). */
  get shownCount(): number {
    return this.filtered.length;
  }

  equalityProps(): readonly unknown[] {
    return [sameRef(this.allIssues), sameRef(this.filtered), this.roleFilter, this.severityFilter, this.openOnly];
  }
}

export class IssuesInboxError implements Equatable {
  readonly kind = 'error';
  constructor(readonly failure: LoadFailure) {}
  equalityProps(): readonly unknown[] {
    return loadFailureProps(this.failure);
  }
}

export type IssuesInboxState = IssuesInboxInitial | IssuesInboxLoading | IssuesInboxLoaded | IssuesInboxError;
