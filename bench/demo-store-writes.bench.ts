/*
 * Times four kinds of write to the demo store, and the cost of readings on a snapshot that no
 * write has changed. The table of writes drives a loop that gives each kind two stores: one that
 * is only written to, and one whose new snapshot is read in full after each write. A counter per
 * store picks the target of a write, makes its ids distinct and decides when the store is reset.
 */
import { bench, describe } from 'vitest';
import { AuditAction, AuditLog } from '@/core/domain/models/audit-log';
import { CartState } from '@/core/domain/models/cart';
import { type Issue, IssueStatus } from '@/core/domain/models/issue';
import { MS_PER_DAY } from '@/core/utils/clock';
import { type DemoSnapshot, DemoStore } from '@/demo/demo-store';
import { generatedWorlds } from '@/demo/generated-data';
import { AppNotification, NotificationPriority } from '@/demo/notifications';
import { buildSeedCarts } from '@/demo/seed/demo-seed';
import {
  selectAuditLogs,
  selectCart,
  selectCarts,
  selectComplianceSummary,
  selectDashboardMetrics,
  selectIssueProgress,
  selectIssues,
  selectOpenIssues,
} from '@/demo/selectors';
import { defaultAuditFilter } from '@/features/audit/data/audit-filter';
import { AuditRepository } from '@/features/audit/data/audit-repository';
import { applyIssueFilters } from '@/features/issues/logic/issues-inbox-store';

/*
 * One write to the demo store of a full generation (125 carts, Before AI), alone and with what the
 * screens then read again. Each run of writes starts again from a fresh record after 100 writes, so
 * the record stays the size of a long demo.
 */

const RUN = 100;

/**
 * Everything is read once before the store is handed out, so the first generation and first
 * readings fall outside the timed functions.
 */
function freshStore(): DemoStore {
  const store = new DemoStore({ makeData: generatedWorlds((after) => buildSeedCarts(after)) });
  readEverything(store.snapshot);
  return store;
}

const trail = (store: DemoStore) => new AuditRepository(store);

/** What the open screens read after a write: the shared readings, the inbox's list and the trail's first view. */
function readEverything(s: DemoSnapshot, audit?: AuditRepository): void {
  selectCarts(s);
  const issues = selectIssues(s);
  selectOpenIssues(s);
  selectAuditLogs(s);
  selectDashboardMetrics(s);
  selectComplianceSummary(s);
  applyIssueFilters(issues, { roleFilter: null, severityFilter: null, openOnly: true });
  // The trail is grouped only when a repository is passed; `freshStore` passes none.
  audit?.groupedLogsOf(defaultAuditFilter, s);
}

/**
 * The cart's id doubles as its name here. `n` keeps counting through resets, so one store's
 * entries do not repeat an id.
 */
function entry(n: number, cartId: string, action: AuditAction): AuditLog {
  return new AuditLog({
    id: `LOG-BENCH-${n}`,
    cartId,
    cartName: cartId,
    facilityName: 'King Fahad Medical City',
    action,
    performedBy: 'Huda Al-Karimi',
    role: 'Nurse',
    timestamp: new Date(),
    details: null,
  });
}

/**
 * `n` is the store's running write counter, from 0; each write takes its target and its ids from
 * it.
 */
type Write = (store: DemoStore, n: number) => void;

const writes: readonly [string, Write][] = [
  [
    'raiseIssue',
    (store, n) => {
      const s = store.snapshot;
      // An existing issue serves as the template. The copy gets its own id and is open, so it goes
      // in as a new issue whatever the state of the one copied.
      const like = s.data.issues[n % s.data.issues.length]!;
      const raised: Issue = like.copyWith({ id: `ISS-BENCH-${n}`, status: IssueStatus.open });
      store.raiseIssue(s.generation, raised, entry(n, raised.cartId, AuditAction.issueOpened));
    },
  ],
  [
    'updateIssue (a workflow step with its entry)',
    (store, n) => {
      const s = store.snapshot;
      // Positions 0 to 99 are taken in turn, so a run of 100 writes visits each position once. The
      // list needs at least 100 issues.
      const issue = selectIssues(s)[n % 100]!;
      const next = issue.copyWith({ status: issue.status === IssueStatus.open ? IssueStatus.inProgress : IssueStatus.open });
      // The issue's latest timeline event is sent again as the event of this step, so its progress
      // must exist and hold at least one event.
      const progress = selectIssueProgress(s, issue.id)!;
      store.updateIssue(s.generation, next, {
        event: progress.events.at(-1)!,
        entry: entry(n, issue.cartId, AuditAction.issueEscalated),
      });
    },
  ],
  [
    'completeCheck (cart patch, inspection entry)',
    (store, n) => {
      const s = store.snapshot;
      const cart = s.data.carts[n % s.data.carts.length]!;
      const now = new Date();
      // The check finds nothing: `issueIds` and `raised` are empty, so the write carries only the
      // check, the cart patch and one entry.
      store.completeCheck(s.generation, {
        check: {
          sessionId: `SESSION-${cart.id}-${n}`,
          cartId: cart.id,
          nurseName: 'Huda Al-Karimi',
          startedAt: now,
          completedAt: now,
          itemsChecked: cart.items.length,
          issueIds: [],
        },
        cart: { lastCheckedAt: now, nextCheckDue: new Date(now.getTime() + MS_PER_DAY), state: CartState.ready },
        raised: [],
        entries: [entry(n, cart.id, AuditAction.cartInspected)],
      });
    },
  ],
  [
    'escalateCart (escalation, entry, notification)',
    (store, n) => {
      const s = store.snapshot;
      const cart = s.data.carts[n % s.data.carts.length]!;
      store.escalateCart(
        s.generation,
        { cartId: cart.id, role: 'Quality', at: new Date() },
        entry(n, cart.id, AuditAction.issueEscalated),
        new AppNotification({ title: `Escalation: ${cart.name}`, body: 'Bench', priority: NotificationPriority.critical, isRead: false }),
      );
    },
  ],
];

for (const [name, write] of writes) {
  describe(name, () => {
    // This store is kept apart from the one below, so no reading happens between its writes.
    const alone = freshStore();
    let a = 0;
    bench('the write alone', () => {
      // The reset comes before the write and inside the timed function. With a = 99 the store is
      // reset and then takes write 99, so the first run has 99 writes and the later ones 100.
      if (a % RUN === RUN - 1) alone.reset();
      write(alone, a++);
    });

    const read = freshStore();
    const audit = trail(read);
    let b = 0;
    bench('the write, then every shared reading, the inbox list and the trail', () => {
      if (b % RUN === RUN - 1) read.reset();
      write(read, b++);
      // The snapshot is fetched again after the write; one taken before it would not be the record
      // just written.
      readEverything(read.snapshot, audit);
    });
  });
}

describe('readings of an unchanged snapshot (what a screen pays for a write that is not its own)', () => {
  // Nothing writes to this store, and `freshStore` has already taken the shared readings once, so
  // the benches below measure repeated readings.
  const store = freshStore();
  const s = store.snapshot;
  const audit = trail(store);
  bench('every shared reading, again', () => {
    // No repository is passed, so the trail's grouping is left to its own bench below.
    readEverything(s);
  });
  bench("one cart by id (a cart's page)", () => {
    selectCart(s, 'Cart-ER-07');
  });
  bench("the audit trail's list of the last 7 days, from the snapshot (a filter chip)", () => {
    audit.groupedLogsOf(defaultAuditFilter, s);
  });
});
