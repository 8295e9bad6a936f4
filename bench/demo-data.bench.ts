/*
 * Times the generation of seed carts and the selectors that turn a store snapshot into what the
 * screens show. The full-data benches build a new store inside the timed function and pass one
 * snapshot through the selectors, so generating and deriving are measured together. The last group
 * instead keeps one store across its runs and times a write followed by fresh readings of the new
 * snapshot.
 */
import { bench, describe } from 'vitest';
import { generatedWorlds } from '@/demo/generated-data';
import { AuditAction, AuditLog } from '@/core/domain/models/audit-log';
import { IssueStatus } from '@/core/domain/models/issue';
import { DemoStore } from '@/demo/demo-store';
import { CartMapper } from '@/demo/seed/cart-mapper';
import { buildSeedCarts } from '@/demo/seed/demo-seed';
import { type Facility, facilityRegistry } from '@/demo/seed/facility-registry';
import {
  selectAuditLogs,
  selectCarts,
  selectComplianceSummary,
  selectDashboardMetrics,
  selectIssues,
  selectOpenIssues,
} from '@/demo/selectors';

/** The registry ten times over (1,250 carts), each copy under its own names. */
const tenfold: readonly Facility[] = Array.from({ length: 10 }, (_, copy) =>
  facilityRegistry.map((f) => ({ ...f, name: copy === 0 ? f.name : `${f.name} ${copy + 1}` })),
).flat();

/**
 * The generator closes over `registry`, so the same store code runs on 125 or 1,250 carts.
 */
const storeOf = (registry: readonly Facility[], isAfter = false) =>
  new DemoStore({ makeData: generatedWorlds((after) => buildSeedCarts(after, registry)), isAfter });

/** Everything the screens read from the demo store, from scratch. */
function fullDataSet(registry: readonly Facility[], isAfter = false): void {
  const s = storeOf(registry, isAfter).snapshot;
  selectCarts(s);
  selectIssues(s);
  selectAuditLogs(s);
  selectDashboardMetrics(s);
  selectComplianceSummary(s);
}

describe('Before AI', () => {
  bench('generate seed carts (125)', () => {
    buildSeedCarts(false);
  });

  bench('generate + map (125)', () => {
    CartMapper.toDomainList(buildSeedCarts(false));
  });

  bench('full data set: carts, issues, logs, metrics, compliance (125 carts)', () => {
    fullDataSet(facilityRegistry);
  });

  // At about 50 ms a run, the default half second gives too few samples for a steady median.
  bench(
    'full data set, registry ×10 (1,250 carts)',
    () => {
      fullDataSet(tenfold);
    },
    { iterations: 60, warmupIterations: 10 },
  );
});

describe('After AI', () => {
  bench('full data set (125 carts)', () => {
    fullDataSet(facilityRegistry, true);
  });
});

describe('one write to the demo store, and what every screen then reads again', () => {
  const store = storeOf(facilityRegistry);
  const s0 = store.snapshot;
  // These readings run once while the group is set up, outside the timed function, so the first
  // sample does not carry them.
  selectCarts(s0);
  selectDashboardMetrics(s0);
  let n = 0;
  bench('a workflow step (issue, timeline, audit entry), then carts, issues, open issues, trail and metrics', () => {
    // A run of 200 steps, then the record starts again, so the record stays the size of a long demo.
    if (n % 200 === 199) store.reset();
    // Taken after the possible reset, so that the issue and the generation both come from the
    // record being written to.
    const s = store.snapshot;
    // The index runs from 1 to 100 and then starts over: n = 0 and n = 100 both give position 1.
    // The list must therefore hold at least 101 issues. `n++` also happens before the entry is
    // built, so the first id is LOG-BENCH-1.
    const issue = selectIssues(s)[1 + (n++ % 100)]!;
    store.updateIssue(
      s.generation,
      issue.copyWith({ status: issue.status === IssueStatus.open ? IssueStatus.inProgress : IssueStatus.open }),
      {
        entry: new AuditLog({
          id: `LOG-BENCH-${n}`,
          cartId: issue.cartId,
          cartName: issue.cartName,
          facilityName: issue.facilityName,
          action: AuditAction.issueEscalated,
          performedBy: 'Charge Nurse',
          role: 'Nurse',
          timestamp: new Date(),
          details: null,
        }),
      },
    );
    const next = store.snapshot;
    selectCarts(next);
    selectOpenIssues(next);
    selectAuditLogs(next);
    selectDashboardMetrics(next);
  });
});
