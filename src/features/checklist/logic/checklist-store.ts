import { Store, failureText } from '@/core/state/store';
import { type CheckSession, type CheckStatus, isIssueStatus } from '@/features/checklist/data/check-session';
import type { ChecklistRepository } from '@/features/checklist/data/checklist-repository';
import {
  ChecklistCompleted,
  ChecklistError,
  ChecklistInitial,
  ChecklistInProgress,
  ChecklistIssueCreated,
  ChecklistLoading,
  type ChecklistState,
} from '@/features/checklist/logic/checklist-state';

/** How long the issue-created state stands before the check view's state follows it. */
const ISSUE_CREATED_PAUSE_MS = 50;

/** The store of one daily check. */
export class ChecklistStore extends Store<ChecklistState> {
  readonly #repository: ChecklistRepository;
  #session: CheckSession | null = null;
  readonly #pauses = new Set<() => void>();

  constructor(repository: ChecklistRepository) {
    super(new ChecklistInitial());
    this.#repository = repository;
  }

  /** The session as last changed, or null before the first successful load. */
  get session(): CheckSession | null {
    return this.#session;
  }

  async loadCart(cartId: string): Promise<void> {
    this.emit(new ChecklistLoading());
    try {
      const session = await this.#repository.loadSession(cartId);
      if (this.isClosed) return;
      this.#session = session;
      this.emit(new ChecklistInProgress(session));
    } catch (error) {
      this.emit(new ChecklistError(failureText(error)));
    }
  }

  async markItem(itemId: string, status: CheckStatus): Promise<void> {
    const current = this.#session;
    if (current === null) return;
    const items = current.items.map((item) => (item.itemId === itemId ? item.copyWith(status) : item));
    // Stored before anything is awaited, so marks made one after another build on each other.
    const session = current.copyWith({ items });
    this.#session = session;

    if (!isIssueStatus(status)) {
      this.emit(new ChecklistInProgress(session));
      return;
    }
    const result = items.find((item) => item.itemId === itemId);
    if (result === undefined) return;
    try {
      const issue = await this.#repository.createIssueForItem(session, result);
      const created = new ChecklistIssueCreated(session, issue);
      this.emit(created);
      await this.#pause(ISSUE_CREATED_PAUSE_MS);
      // A later mark or the completion may have moved on meanwhile; their state is newer than this one.
      if (!this.isClosed && this.state === created) this.emit(new ChecklistInProgress(session));
    } catch {
      // The mark stands without an issue; the check goes on.
      this.emit(new ChecklistInProgress(session));
    }
  }

  async completeCheck(): Promise<void> {
    const current = this.#session;
    if (current === null) return;
    const session = current.copyWith({ isCompleted: true });
    this.#session = session;
    this.emit(new ChecklistCompleted(session));
  }

  /** A wait that also ends, early, when the store is closed, so no timer outlives the page. */
  #pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.#pauses.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.#pauses.add(done);
    });
  }

  protected override onClose(): void {
    for (const done of [...this.#pauses]) done();
  }
}
