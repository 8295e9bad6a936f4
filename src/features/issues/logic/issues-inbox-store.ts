import { type Issue, IssueSeverity } from '@/core/domain/models/issue';
import { Store } from '@/core/state/store';
import { loadFailureOf } from '@/core/state/load-failure';
import type { IssuesRepository } from '@/features/issues/data/issues-repository';
import {
  IssuesInboxError,
  IssuesInboxInitial,
  IssuesInboxLoaded,
  IssuesInboxLoading,
  type IssuesInboxState,
} from '@/features/issues/logic/issues-inbox-state';

/** Most severe first. */
const severityRank: Readonly<Record<IssueSeverity, number>> = Object.freeze({
  [IssueSeverity.critical]: 0,
  [IssueSeverity.high]: 1,
  [IssueSeverity.medium]: 2,
  [IssueSeverity.low]: 3,
});

interface Filters {
  readonly roleFilter: string | null;
  readonly severityFilter: IssueSeverity | null;
  readonly openOnly: boolean;
}

const defaultFilters: Filters = Object.freeze({ roleFilter: null, severityFilter: null, openOnly: true });

/** The issues that pass the filters, most severe first; a new frozen list, `all` is left as it is. */
export function applyIssueFilters(all: readonly Issue[], filters: Filters): readonly Issue[] {
  const { roleFilter, severityFilter, openOnly } = filters;
  const kept = all.filter(
    (i) =>
      (!openOnly || i.isActive) &&
      (roleFilter === null || i.assignedTo === roleFilter) &&
      (severityFilter === null || i.severity === severityFilter),
  );
  kept.sort((a, b) => severityRank[a.severity] - severityRank[b.severity]);
  return Object.freeze(kept);
}

/**
 * The issues inbox: every issue of the demo store, filtered by role, severity and status. It lives as
 * long as its tab and follows the store, keeping the filters chosen: an issue raised by a check or a
 * step taken on an issue shows at once, and so does the new data of a mode change or "Reset Data". A
 * load or refresh starts again from the default view.
 */
export class IssuesInboxStore extends Store<IssuesInboxState> {
  readonly #repository: IssuesRepository;
  readonly #stopListening: () => void;

  constructor(repository: IssuesRepository) {
    super(new IssuesInboxInitial());
    this.#repository = repository;
    this.#stopListening = repository.subscribe((s) => {
      const state = this.state;
      if (state.kind !== 'loaded') return;
      try {
        const all = this.#repository.all(s);
        if (all !== state.allIssues) this.#applyFilters(all, state);
      } catch (error) {
        this.emit(new IssuesInboxError(loadFailureOf(error)));
      }
    });
  }

  /** Shows every issue in the default view: active issues of every role and severity. */
  async load(): Promise<void> {
    this.emit(new IssuesInboxLoading());
    await this.#repository.whenReady();
    if (this.isClosed) return;
    try {
      this.#applyFilters(this.#repository.all(), defaultFilters);
    } catch (error) {
      this.emit(new IssuesInboxError(loadFailureOf(error)));
    }
  }

  /** Pull to refresh: back to the default filters. */
  refresh(): Promise<void> {
    return this.load();
  }

  /** A role text, or null for every role. */
  filterByRole(role: string | null): void {
    const state = this.state;
    if (state.kind === 'loaded') this.#applyFilters(state.allIssues, { ...state, roleFilter: role });
  }

  /** A severity, or null for every severity. */
  filterBySeverity(severity: IssueSeverity | null): void {
    const state = this.state;
    if (state.kind === 'loaded') this.#applyFilters(state.allIssues, { ...state, severityFilter: severity });
  }

  toggleShowAll(): void {
    const state = this.state;
    if (state.kind === 'loaded') this.#applyFilters(state.allIssues, { ...state, openOnly: !state.openOnly });
  }

  /** A tap on a role chip: selects that role, or every role when it was selected already. */
  tapRole(role: string): void {
    const state = this.state;
    if (state.kind === 'loaded') this.filterByRole(state.roleFilter === role ? null : role);
  }

  /** A tap on a severity chip: selects that severity, or every severity when it was selected already. */
  tapSeverity(severity: IssueSeverity): void {
    const state = this.state;
    if (state.kind === 'loaded') this.filterBySeverity(state.severityFilter === severity ? null : severity);
  }

  #applyFilters(all: readonly Issue[], filters: Filters): void {
    const { roleFilter, severityFilter, openOnly } = filters;
    this.emit(new IssuesInboxLoaded({ allIssues: all, filtered: applyIssueFilters(all, filters), roleFilter, severityFilter, openOnly }));
  }

  protected override onClose(): void {
    this.#stopListening();
  }
}
