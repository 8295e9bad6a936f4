import { type Issue, IssueSeverity } from '@/core/domain/models/issue';
import type { DemoDataChangeSource } from '@/core/services/demo-data-changes';
import { Store } from '@/core/state/store';
import { LatestLoad } from '@/core/state/latest-load';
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
 * The issues inbox: every generated issue, filtered by role, severity and status. It lives as long
 * as its tab and loads again whenever the generated data is replaced (a mode change, "Reset Data"),
 * keeping the filters chosen; a load or refresh starts again from the default view.
 */
export class IssuesInboxStore extends Store<IssuesInboxState> {
  readonly #repository: IssuesRepository;
  readonly #loads = new LatestLoad();
  readonly #stopListening: () => void;

  constructor(repository: IssuesRepository, changes: DemoDataChangeSource) {
    super(new IssuesInboxInitial());
    this.#repository = repository;
    this.#stopListening = changes.subscribe(() => void this.reloadForModeChange());
  }

  /** Loads every issue and shows the default view: active issues of every role and severity. */
  async load(): Promise<void> {
    await this.#loads.run({
      start: () => this.emit(new IssuesInboxLoading()),
      fetch: () => this.#repository.getAll(),
      done: (all) => this.#applyFilters(all, defaultFilters),
      failed: (message) => this.emit(new IssuesInboxError(message)),
    });
  }

  /** Pull to refresh: a new load, back to the default filters. */
  refresh(): Promise<void> {
    return this.load();
  }

  /**
   * Drops the old world's issues and loads the new ones. A loaded list stays on screen until they are
   * here, then shows them under the same filters; otherwise this is an ordinary load.
   */
  async reloadForModeChange(): Promise<void> {
    const invalidated = this.#repository.invalidate();
    const shown = this.state.kind === 'loaded' ? this.state : null;
    await this.#loads.run({
      ...(shown === null ? { start: () => this.emit(new IssuesInboxLoading()) } : {}),
      fetch: async () => {
        await invalidated;
        return this.#repository.getAll();
      },
      done: (all) => this.#applyFilters(all, this.state.kind === 'loaded' ? this.state : (shown ?? defaultFilters)),
      failed: (message) => this.emit(new IssuesInboxError(message)),
    });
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
