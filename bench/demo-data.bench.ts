import { bench, describe } from 'vitest';
import { CartMapper } from '@/demo/seed/cart-mapper';
import { LocalDemoDataSource } from '@/core/data/local-demo-data-source';
import { DemoModeService } from '@/core/services/demo-mode-service';
import { DemoSeed } from '@/demo/seed/demo-seed';
import { type Facility, facilityRegistry } from '@/demo/seed/facility-registry';

/** The registry ten times over (1,250 carts), each copy under its own names. */
const tenfold: readonly Facility[] = Array.from({ length: 10 }, (_, copy) =>
  facilityRegistry.map((f) => ({ ...f, name: copy === 0 ? f.name : `${f.name} ${copy + 1}` })),
).flat();

const mode = new DemoModeService();
const seed = new DemoSeed(mode);

/** Everything the screens read from the shared data source, from scratch. */
function fullDataSet(registry: readonly Facility[]): void {
  const source = new LocalDemoDataSource({ buildAll: () => seed.buildAll(registry) });
  source.getCarts();
  source.getIssues();
  source.getAuditLogs();
  source.getDashboardMetrics();
  source.getComplianceSummary();
}

describe('Before AI', () => {
  mode.setBefore();

  bench('generate seed carts (125)', () => {
    seed.buildAll();
  });

  bench('generate + map (125)', () => {
    CartMapper.toDomainList(seed.buildAll());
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
  bench(
    'full data set (125 carts)',
    () => {
      fullDataSet(facilityRegistry);
    },
    {
      setup: () => mode.setAfter(),
      teardown: () => mode.setBefore(),
    },
  );
});
