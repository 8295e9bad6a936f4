import { Store } from '@/core/state/store';
import { LatestLoad } from '@/core/state/latest-load';
import { type AuditFilter, defaultAuditFilter } from '@/features/audit/data/audit-filter';
import type { AuditListItem } from '@/features/audit/data/audit-list-item';
import type { AuditRepository } from '@/features/audit/data/audit-repository';
import { AuditError, AuditInitial, AuditLoaded, AuditLoading, type AuditState } from '@/features/audit/logic/audit-state';

const countRows = (items: readonly AuditListItem[]) => items.reduce((n, item) => (item.kind === 'logRow' ? n + 1 : n), 0);

/**
 * The audit trail: the entries chosen by the current filter, under day headers, and the carts to
 * filter by. It lives as long as its page and starts with the last 7 days (or the filter it is opened
 * with: one cart over all time, from the cart's page). Every load publishes the
 * filter it was started with, and only the newest of overlapping loads publishes at all, so the list
 * shown always belongs to the filter shown.
 */
export class AuditStore extends Store<AuditState> {
  readonly #repository: AuditRepository;
  readonly #loads = new LatestLoad();
  #filter: AuditFilter = defaultAuditFilter;
  readonly #stopListening: () => void;

  /** `filter`: what the trail opens with (the last 7 days of every cart unless given). */
  constructor(repository: AuditRepository, filter: AuditFilter = defaultAuditFilter) {
    super(new AuditInitial());
    this.#repository = repository;
    this.#filter = filter;
    // What the run writes shows at once, under the filter in force, without the loading view; a
    // load under way gives way to one that reads the new record.
    this.#stopListening = repository.subscribe(() => {
      const kind = this.state.kind;
      if (kind === 'loaded' || kind === 'loading') void this.#reload();
    });
  }

  /** The filter in force: the one the next load (or a retry) uses. */
  get filter(): AuditFilter {
    return this.#filter;
  }

  load(): Promise<void> {
    return this.#run(true);
  }

  #reload(): Promise<void> {
    return this.#run(false);
  }

  async #run(showLoading: boolean): Promise<void> {
    const filter = this.#filter;
    await this.#loads.run({
      ...(showLoading ? { start: () => this.emit(new AuditLoading()) } : {}),
      fetch: () => Promise.all([this.#repository.getGroupedLogs(filter), this.#repository.getCartOptions()]),
      done: ([items, cartOptions]) => this.emit(new AuditLoaded({ items, filter, cartOptions, totalCount: countRows(items) })),
      failed: (failure) => this.emit(new AuditError(failure)),
    });
  }

  async applyFilter(filter: AuditFilter): Promise<void> {
    this.#filter = filter;
    await this.load();
  }

  /** Back to the last 7 days with no cart, role or action. */
  async clearFilters(): Promise<void> {
    this.#filter = defaultAuditFilter;
    await this.load();
  }

  protected override onClose(): void {
    this.#stopListening();
    this.#loads.supersede();
  }
}
