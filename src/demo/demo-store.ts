import type { AuditLog } from '@/core/domain/models/audit-log';
import type { CartState, SealInfo } from '@/core/domain/models/cart';
import type { CartItem } from '@/core/domain/models/cart-item';
import type { Issue } from '@/core/domain/models/issue';
import { seedEvents, type WorkflowEvent } from '@/core/domain/models/workflow-event';
import type { Listener, Readable, Unsubscribe } from '@/core/state/observable';
import type { Cart } from '@/core/domain/models/cart';
import type { AppNotification } from './notifications';

/** What the run changed on a generated cart; a field not given keeps its generated value. */
export interface CartPatch {
  readonly lastCheckedAt?: Date;
  readonly nextCheckDue?: Date;
  readonly state?: CartState;
  readonly seal?: SealInfo;
  readonly items?: readonly CartItem[];
}

/** A daily check the nurse completed. */
export interface CompletedCheck {
  readonly sessionId: string;
  readonly cartId: string;
  readonly nurseName: string;
  readonly startedAt: Date;
  readonly completedAt: Date;
  readonly itemsChecked: number;
  /** The issues the check reported: raised by it, or already open and reported again. */
  readonly issueIds: readonly string[];
}

/** A cart handed to a role from the risk screen. */
export interface Escalation {
  readonly cartId: string;
  readonly role: string;
  readonly at: Date;
}

/** Everything the run recorded on top of the generated data of its generation. */
export interface RunRecord {
  /** The current version of every issue the run raised or changed, by id. */
  readonly issues: ReadonlyMap<string, Issue>;
  /** The ids of the issues the run raised, in the order they were raised. */
  readonly raisedIssueIds: readonly string[];
  /** The timeline of every issue a step was recorded on, by issue id, in the order the stages were reached. */
  readonly timelines: ReadonlyMap<string, readonly WorkflowEvent[]>;
  /** The audit entries the run wrote, in the order they were written. */
  readonly auditEntries: readonly AuditLog[];
  /** What the run changed on each cart, by cart id. */
  readonly carts: ReadonlyMap<string, CartPatch>;
  readonly checks: readonly CompletedCheck[];
  /** The escalated carts, by cart id. */
  readonly escalations: ReadonlyMap<string, Escalation>;
}

/** The generated data of one generation (see `GeneratedData`); a list read is generated on first use and may fail. */
export interface DemoData {
  readonly carts: readonly Cart[];
  readonly issues: readonly Issue[];
  /** Newest first. */
  readonly auditLogs: readonly AuditLog[];
  /** Whether the carts are in. */
  readonly isPrepared: boolean;
  prepare(pause: () => Promise<void>): Promise<void>;
  whenPrepared(): Promise<void>;
}

/** One state of the demo: the world shown, its generated data and what the run recorded on it. */
export interface DemoSnapshot {
  /** Counts up with every change of the demo mode and every "Reset Data". */
  readonly generation: number;
  /** false: Before AI; true: After AI. */
  readonly isAfter: boolean;
  readonly data: DemoData;
  readonly record: RunRecord;
  /** The notifications of the run, newest first: kept over a change of the demo mode, cleared by "Reset Data". */
  readonly notifications: readonly AppNotification[];
}

const emptyRecord: RunRecord = Object.freeze({
  issues: new Map(),
  raisedIssueIds: Object.freeze([]),
  timelines: new Map(),
  auditEntries: Object.freeze([]),
  carts: new Map(),
  checks: Object.freeze([]),
  escalations: new Map(),
});

/** A write made against data that has since been replaced (a mode change or "Reset Data" came first). */
export class StaleWriteError extends Error {
  constructor(made: number, current: number) {
    super(`The demo data changed (generation ${made} is now ${current}); the change was not kept.`);
    this.name = 'StaleWriteError';
  }
}

/** A write the record refuses: it would contradict what the run has recorded. */
export class RecordRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordRefusedError';
  }
}

/** How an issue's version changes, and what goes with the change. */
export interface IssueUpdate {
  /** The step this change reached, added to the issue's timeline. */
  readonly event?: WorkflowEvent;
  /** The issue's timeline starts again from its new version (a report corrected before anyone acted on it). */
  readonly restartTimeline?: boolean;
  readonly entry?: AuditLog;
  readonly cart?: { readonly id: string; readonly patch: CartPatch };
}

export interface CheckCompletion {
  readonly check: CompletedCheck;
  readonly cart: CartPatch;
  /** Issues raised at completion (for items that started missing or expired and were not marked). */
  readonly raised: readonly Issue[];
  /** The entries of the raised issues, of a seal replaced and of the inspection, in that order. */
  readonly entries: readonly AuditLog[];
}

export interface DemoStoreDeps {
  /**
   * Makes the data of a world (the app's: the facility registry's generator, `generatedWorlds`;
   * a test's own data, say).
   */
  readonly makeData: (isAfter: boolean) => DemoData;
  /** The world of the first generation (Before AI when not given). */
  readonly isAfter?: boolean;
  /**
   * When the stores that follow the record hear of a change (see `follow`): the app lets the frame
   * that answers a tap be drawn first. Without it they hear at once.
   */
  readonly scheduleFollowers?: (run: () => void) => void;
}

/**
 * The demo store: the one record of the run. It holds the demo mode, a generation number, the
 * generated data of that generation and everything the run recorded on it. Every write is one of its
 * named operations and makes one new immutable snapshot; a write names the generation it was made
 * against and is refused, whole, when that generation has since been replaced. A change of the mode
 * and "Reset Data" start a new generation from freshly generated data (the generators start from
 * their seeds again, so a world always looks the same). Nothing is ever stored.
 */
export class DemoStore implements Readable<DemoSnapshot> {
  readonly #makeData: (isAfter: boolean) => DemoData;
  readonly #listeners = new Set<Listener<DemoSnapshot>>();
  readonly #followers = new Set<Listener<DemoSnapshot>>();
  readonly #scheduleFollowers: ((run: () => void) => void) | undefined;
  #followersDue = false;
  #snapshot: DemoSnapshot;

  constructor(deps: DemoStoreDeps) {
    this.#makeData = deps.makeData;
    this.#scheduleFollowers = deps.scheduleFollowers;
    this.#snapshot = this.#generation(1, deps.isAfter ?? false, Object.freeze([]));
  }

  get snapshot(): DemoSnapshot {
    return this.#snapshot;
  }

  /** Same as `snapshot`, so the store can be read wherever a value can. */
  get value(): DemoSnapshot {
    return this.#snapshot;
  }

  get generation(): number {
    return this.#snapshot.generation;
  }

  get isAfter(): boolean {
    return this.#snapshot.isAfter;
  }

  subscribe(listener: Listener<DemoSnapshot>): Unsubscribe {
    // A wrapper per subscription, so the same function subscribed twice is told twice.
    const entry: Listener<DemoSnapshot> = (s) => listener(s);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /**
   * Like `subscribe`, for a store that shows what others wrote: it hears of the newest snapshot once,
   * after the frame that answers the write has been drawn (when the app asks so), however many
   * snapshots came meanwhile. A store that writes shows its own write itself, at once.
   */
  follow(listener: Listener<DemoSnapshot>): Unsubscribe {
    const entry: Listener<DemoSnapshot> = (s) => listener(s);
    this.#followers.add(entry);
    return () => {
      this.#followers.delete(entry);
    };
  }

  /** Generates the current generation's carts in steps (see `GeneratedData.prepare`). */
  prepare(pause: () => Promise<void>): Promise<void> {
    return this.#snapshot.data.prepare(pause);
  }

  /** Settles when the current generation's stepped preparation is done (at once when none runs). */
  whenPrepared(): Promise<void> {
    return this.#snapshot.data.whenPrepared();
  }

  /** Shows the given world: a new generation when it differs from the one shown, nothing otherwise. */
  setMode(isAfter: boolean): void {
    const current = this.#snapshot;
    if (current.isAfter === isAfter) return;
    this.#publish(this.#generation(current.generation + 1, isAfter, current.notifications));
  }

  toggleMode(): void {
    this.setMode(!this.#snapshot.isAfter);
  }

  /** "Reset Data": Before AI, freshly generated, with nothing recorded and no notifications. */
  reset(): void {
    this.#publish(this.#generation(this.#snapshot.generation + 1, false, Object.freeze([])));
  }

  /** Records an issue raised at run time, with its "Issue Opened" entry. */
  raiseIssue(generation: number, issue: Issue, entry: AuditLog): void {
    const s = this.#writable(generation);
    if (s.record.issues.has(issue.id) || s.data.issues.some((i) => i.id === issue.id)) {
      throw new RecordRefusedError(`An issue ${issue.id} exists already.`);
    }
    this.#commit(s, {
      issues: withEntry(s.record.issues, issue.id, issue),
      raisedIssueIds: Object.freeze([...s.record.raisedIssueIds, issue.id]),
      timelines: withEntry(s.record.timelines, issue.id, seedEvents(issue)),
      auditEntries: Object.freeze([...s.record.auditEntries, entry]),
    });
  }

  /** Replaces the current version of a known issue, with the step, entry and cart change that go with it. */
  updateIssue(generation: number, issue: Issue, update: IssueUpdate = {}): void {
    const s = this.#writable(generation);
    const previous = s.record.issues.get(issue.id) ?? s.data.issues.find((i) => i.id === issue.id);
    if (previous === undefined) throw new RecordRefusedError(`There is no issue ${issue.id}.`);
    let timelines = s.record.timelines;
    if (update.restartTimeline) timelines = withEntry(timelines, issue.id, seedEvents(issue));
    if (update.event) {
      const before = timelines.get(issue.id) ?? seedEvents(previous);
      timelines = withEntry(timelines, issue.id, Object.freeze([...before, update.event]));
    }
    this.#commit(s, {
      issues: withEntry(s.record.issues, issue.id, issue),
      timelines,
      ...(update.entry ? { auditEntries: Object.freeze([...s.record.auditEntries, update.entry]) } : {}),
      ...(update.cart ? { carts: patchCart(s.record.carts, update.cart.id, update.cart.patch) } : {}),
    });
  }

  /** Records a completed check: the cart's new times and state, the issues it raised and its entries. */
  completeCheck(generation: number, completion: CheckCompletion): void {
    const s = this.#writable(generation);
    const { check } = completion;
    if (!s.data.carts.some((c) => c.id === check.cartId)) throw new RecordRefusedError(`There is no cart ${check.cartId}.`);
    let issues = s.record.issues;
    let timelines = s.record.timelines;
    const raisedIds = [...s.record.raisedIssueIds];
    for (const issue of completion.raised) {
      if (issues.has(issue.id) || s.data.issues.some((i) => i.id === issue.id)) {
        throw new RecordRefusedError(`An issue ${issue.id} exists already.`);
      }
      issues = withEntry(issues, issue.id, issue);
      timelines = withEntry(timelines, issue.id, seedEvents(issue));
      raisedIds.push(issue.id);
    }
    this.#commit(s, {
      issues,
      timelines,
      raisedIssueIds: Object.freeze(raisedIds),
      auditEntries: Object.freeze([...s.record.auditEntries, ...completion.entries]),
      carts: patchCart(s.record.carts, check.cartId, completion.cart),
      checks: Object.freeze([...s.record.checks, check]),
    });
  }

  /**
   * Records an escalation with its audit entry, and raises its notification. A cart is escalated once
   * for as long as it is escalated: a second escalation of it is refused.
   */
  escalateCart(generation: number, escalation: Escalation, entry: AuditLog, notification: AppNotification): void {
    const s = this.#writable(generation);
    if (!s.data.carts.some((c) => c.id === escalation.cartId)) throw new RecordRefusedError(`There is no cart ${escalation.cartId}.`);
    if (s.record.escalations.has(escalation.cartId)) {
      throw new RecordRefusedError(`Cart ${escalation.cartId} is escalated already.`);
    }
    this.#commit(
      s,
      {
        escalations: withEntry(s.record.escalations, escalation.cartId, escalation),
        auditEntries: Object.freeze([...s.record.auditEntries, entry]),
      },
      Object.freeze([notification, ...s.notifications]),
    );
  }

  /** Marks every notification read; nothing changes (and nobody is told) when all are read already. */
  markNotificationsRead(): void {
    const s = this.#snapshot;
    if (s.notifications.every((n) => n.isRead)) return;
    this.#publish({ ...s, notifications: Object.freeze(s.notifications.map((n) => (n.isRead ? n : n.copyWith({ isRead: true })))) });
  }

  #generation(generation: number, isAfter: boolean, notifications: readonly AppNotification[]): DemoSnapshot {
    return Object.freeze({ generation, isAfter, data: this.#makeData(isAfter), record: emptyRecord, notifications });
  }

  #writable(generation: number): DemoSnapshot {
    const s = this.#snapshot;
    if (generation !== s.generation) throw new StaleWriteError(generation, s.generation);
    return s;
  }

  #commit(s: DemoSnapshot, record: Partial<RunRecord>, notifications: readonly AppNotification[] = s.notifications): void {
    this.#publish(Object.freeze({ ...s, record: Object.freeze({ ...s.record, ...record }), notifications }));
  }

  #publish(next: DemoSnapshot): void {
    this.#snapshot = next;
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener(next);
    }
    if (this.#scheduleFollowers === undefined) this.#tellFollowers();
    else if (!this.#followersDue) {
      this.#followersDue = true;
      this.#scheduleFollowers(() => {
        this.#followersDue = false;
        this.#tellFollowers();
      });
    }
  }

  #tellFollowers(): void {
    const s = this.#snapshot;
    for (const follower of [...this.#followers]) {
      if (this.#followers.has(follower)) follower(s);
    }
  }
}

function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): ReadonlyMap<K, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

function patchCart(carts: ReadonlyMap<string, CartPatch>, id: string, patch: CartPatch): ReadonlyMap<string, CartPatch> {
  return withEntry(carts, id, Object.freeze({ ...carts.get(id), ...patch }));
}
