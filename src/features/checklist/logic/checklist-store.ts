import { loadFailureOf } from '@/core/state/load-failure';
import { Store } from '@/core/state/store';
import { type CheckSession, CheckStatus, isIssueStatus } from '@/features/checklist/data/check-session';
import { type ChecklistRepository, SEAL_FOUND_INTACT } from '@/features/checklist/data/checklist-repository';
import type { SealAnswer } from '@/features/checklist/data/seal-check';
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

/**
 * The store of one daily check: the session with the nurse's marks, and which issue each item's
 * marks reported. What a mark reports and the completed check go to the demo store at once, so the
 * inbox, the cart and the trail show them. A check belongs to the data it was started on: when a
 * change of the demo mode or "Reset Data" replaces that data, the check starts again on the new.
 */
export class ChecklistStore extends Store<ChecklistState> {
  readonly #repository: ChecklistRepository;
  readonly #cartId: string;
  #session: CheckSession | null = null;
  #generation = 0;
  /** The issue this check raised for an item (by item id), while the item's marks still follow it. */
  readonly #raised = new Map<string, string>();
  /** The issue each problem item reported (by item id): raised by this check, or open already. */
  readonly #reported = new Map<string, string>();
  /** The seal breach this check raised, while the seal step's answers still follow it. */
  #sealRaised: string | null = null;
  /** The issue the seal's breach reported: raised by this check, or open already. */
  #sealReported: string | null = null;
  readonly #pauses = new Set<() => void>();
  readonly #stopListening: () => void;

  constructor(repository: ChecklistRepository, cartId: string) {
    super(new ChecklistInitial());
    this.#repository = repository;
    this.#cartId = cartId;
    this.#stopListening = repository.subscribe((s) => {
      if (s.generation !== this.#generation && this.#session !== null) void this.loadCart();
    });
  }

  /** The session as last changed, or null before the first successful load. */
  get session(): CheckSession | null {
    return this.#session;
  }

  async loadCart(cartId: string = this.#cartId): Promise<void> {
    this.emit(new ChecklistLoading());
    await this.#repository.whenReady();
    if (this.isClosed) return;
    try {
      const session = this.#repository.loadSession(cartId);
      this.#generation = this.#repository.snapshot.generation;
      this.#session = session;
      this.#raised.clear();
      this.#reported.clear();
      this.#sealRaised = null;
      this.#sealReported = null;
      this.emit(new ChecklistInProgress(session));
    } catch (error) {
      this.emit(new ChecklistError(loadFailureOf(error)));
    }
  }

  async markItem(itemId: string, status: CheckStatus): Promise<void> {
    const current = this.#session;
    // A completed check takes no further mark.
    if (current === null || current.isCompleted) return;
    const items = current.items.map((item) => (item.itemId === itemId ? item.copyWith(status) : item));
    // Stored before anything is awaited, so marks made one after another build on each other.
    const session = current.copyWith({ items });
    this.#session = session;
    const result = items.find((item) => item.itemId === itemId);
    if (!isIssueStatus(status)) {
      if (result !== undefined) this.#clearReport(itemId, status, session);
      this.emit(new ChecklistInProgress(session));
      return;
    }
    if (result === undefined) return;
    try {
      const reported = this.#repository.reportMark(this.#generation, session, result, this.#raised.get(itemId) ?? null);
      if (reported.report === 'raised') this.#raised.set(itemId, reported.issue.id);
      this.#reported.set(itemId, reported.issue.id);
      const created = new ChecklistIssueCreated(session, reported.issue, reported.report);
      this.emit(created);
      await this.#pause(ISSUE_CREATED_PAUSE_MS);
      // A later mark or the completion may have moved on meanwhile; their state is newer than this one.
      if (!this.isClosed && this.state === created) this.emit(new ChecklistInProgress(session));
    } catch {
      // The mark stands without an issue: its data was replaced meanwhile, and the check starts again
      // (unless that restart is under way already).
      if (this.#session === session && this.state.kind !== 'loading') this.emit(new ChecklistInProgress(session));
    }
  }

  /**
   * The nurse's answer to the seal step. A breach (broken, or another number on the tag) reports
   * through the same path as an item's mark, and shows its issue; a seal found in order withdraws
   * the breach this check raised before.
   */
  async answerSeal(answer: SealAnswer): Promise<void> {
    const current = this.#session;
    if (current === null || current.isCompleted) return;
    const session = current.copyWith({ seal: current.seal.answered(answer) });
    this.#session = session;
    if (session.seal.breach === null) {
      const raised = this.#sealRaised;
      if (raised !== null) {
        try {
          this.#repository.withdraw(this.#generation, raised, session, SEAL_FOUND_INTACT);
        } catch {
          // Its data was replaced meanwhile: the check starts again on the new data.
        }
      }
      this.#sealRaised = null;
      this.#sealReported = null;
      this.emit(new ChecklistInProgress(session));
      return;
    }
    try {
      const reported = this.#repository.reportSeal(this.#generation, session, this.#sealRaised);
      if (reported.report === 'raised') this.#sealRaised = reported.issue.id;
      this.#sealReported = reported.issue.id;
      const created = new ChecklistIssueCreated(session, reported.issue, reported.report);
      this.emit(created);
      await this.#pause(ISSUE_CREATED_PAUSE_MS);
      if (!this.isClosed && this.state === created) this.emit(new ChecklistInProgress(session));
    } catch {
      if (this.#session === session && this.state.kind !== 'loading') this.emit(new ChecklistInProgress(session));
    }
  }

  /**
   * Completes the check. A check that calls for a new seal (its recorded seal was broken, or the
   * seal step found a breach) takes the number of the seal fitted, and completes only with it.
   */
  async completeCheck(newSealNumber: number | null = null): Promise<void> {
    const current = this.#session;
    if (current === null || current.isCompleted) return;
    if (current.seal.needsNewSeal && newSealNumber === null) return;
    try {
      this.#repository.complete(this.#generation, current, this.#reported, {
        reported: this.#sealReported,
        newSealNumber: current.seal.needsNewSeal ? newSealNumber : null,
      });
    } catch {
      // Its data was replaced meanwhile (the check starts again on the new data), or the new seal's
      // number was refused: nothing was recorded.
      return;
    }
    const session = current.copyWith({ isCompleted: true });
    this.#session = session;
    this.emit(new ChecklistCompleted(session, current.seal.needsNewSeal ? newSealNumber : null));
  }

  /** An item marked in order (or unmarked) reports nothing; the issue this check raised for it is withdrawn. */
  #clearReport(itemId: string, status: CheckStatus, session: CheckSession): void {
    const raised = this.#raised.get(itemId);
    if (raised !== undefined && status === CheckStatus.available) {
      try {
        this.#repository.withdraw(this.#generation, raised, session);
      } catch {
        return;
      }
    }
    this.#raised.delete(itemId);
    this.#reported.delete(itemId);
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
    this.#stopListening();
    for (const done of [...this.#pauses]) done();
  }
}
