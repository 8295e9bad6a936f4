import { Store } from '@/core/state/store';
import { LatestLoad } from '@/core/state/latest-load';
import { loadFailureOf } from '@/core/state/load-failure';
import { type AuditFilter, defaultAuditFilter } from '@/features/audit/data/audit-filter';
import type { AuditListItem } from '@/features/audit/data/audit-list-item';
import type { AuditRepository } from '@/features/audit/data/audit-repository';
import { AuditError, AuditInitial, AuditLoaded, AuditLoading, type AuditState } from '@/features/audit/logic/audit-state';

const countRows = (items: readonly AuditListItem[]) => items.reduce((n, item) => (item.kind === 'logRow' ? n + 1 : n), 0);

/**
 * The audit trail: the entries chosen by the current filter, under day headers, and the carts to
 * filter by. It lives as long as its page and starts with the last 7 days (or the filter it is opened
 * with: one cart over all time, from the cart's page). Every load publishes the filter it was
 * started with, and only the newest of overlapping loads publishes at all, so the list shown always
 * belongs to the filter shown. Once a trail is shown and the data is in, a new filter (and what the
 * run writes) is answered at once from the demo store's snapshot, without a load.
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
      if (kind === 'loaded' && this.#showNow()) return;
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

  /**
   * Publishes the trail of the filter in force read from the current snapshot, when its data is in;
   * a load under way gives way to it. False when the data is still to come (a load has to wait for it).
   */
  #showNow(): boolean {
    if (!this.#repository.isReady) return false;
    this.#loads.supersede();
    const filter = this.#filter;
    const s = this.#repository.snapshot;
    try {
      const items = this.#repository.groupedLogsOf(filter, s);
      this.emit(new AuditLoaded({ items, filter, cartOptions: this.#repository.cartOptionsOf(s), totalCount: countRows(items) }));
    } catch (error) {
      this.emit(new AuditError(loadFailureOf(error)));
    }
    return true;
  }

  /** Makes `filter` the one in force: a trail on screen changes at once, otherwise it loads. */
  async applyFilter(filter: AuditFilter): Promise<void> {
    this.#filter = filter;
    if (this.state.kind === 'loaded' && this.#showNow()) return;
    await this.load();
  }

  /** Back to the last 7 days with no cart, role or action. */
  clearFilters(): Promise<void> {
    return this.applyFilter(defaultAuditFilter);
  }

  protected override onClose(): void {
    this.#stopListening();
    this.#loads.supersede();
  }
}
