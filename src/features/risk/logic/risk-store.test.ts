import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { MockCartsRepository } from '@/core/data/mock-carts-repository';
import type { Cart } from '@/core/domain/models/cart';
import type { ICartsRepository } from '@/core/domain/repositories/i-carts-repository';
import { NotificationService } from '@/core/services/notification-service';
import { resetClock, setNow } from '@/core/utils/clock';
import { RiskCart } from '@/features/risk/data/models/risk-cart';
import { EscalationRecords } from '@/features/risk/data/repositories/escalation-records';
import { RiskRepository } from '@/features/risk/data/repositories/risk-repository';
import { cart, NOW } from '@/test/builders';
import { createDemoWorld, type DemoWorld } from '@/test/fresh-demo-data';
import { RiskStore } from './risk-store';
import { RiskError, type RiskEscalated, RiskLoaded, type RiskState } from './risk-state';

let world: DemoWorld;
beforeEach(() => {
  setNow(NOW);
  world = createDemoWorld();
});
afterEach(resetClock);

/** A risk page as the composition root makes it, over the run's shared data. */
function riskPage(options: { carts?: ICartsRepository; analytics?: MockAnalyticsRepository } = {}) {
  const notifications = new NotificationService();
  const records = new EscalationRecords();
  const analytics = options.analytics ?? new MockAnalyticsRepository(world.dataSource);
  const repository = new RiskRepository({
    carts: options.carts ?? new MockCartsRepository(world.dataSource),
    analytics,
    notifications,
    escalations: records.openBook(),
  });
  const pageStore = new RiskStore(repository, world.changes);
  const states: RiskState[] = [];
  pageStore.subscribe((s) => states.push(s));
  const loaded = () => {
    if (!(pageStore.state instanceof RiskLoaded)) throw new Error(`not loaded: ${pageStore.state.kind}`);
    return pageStore.state;
  };
  return { pageStore, states, notifications, records, analytics, loaded };
}

const anyRiskCart = new RiskCart({
  cartId: 'CC-001',
  cartName: 'CC-001',
  facilityName: 'Al Noor Hospital',
  state: 'critical',
  riskScore: 90,
  factors: [],
  openIssues: 0,
  isEscalated: false,
  escalatedTo: null,
});

/** Lets every pending reaction run (the wrappers complete without delay). */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('RiskStore load', () => {
  it('shows loading, then the 13 highest-risk of the 125 carts', async () => {
    const { pageStore, states, loaded } = riskPage();
    await pageStore.load();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect([loaded().carts.length, loaded().totalCarts]).toEqual([13, 125]);
    expect(loaded().carts[0]!.cartId).toBe('Cart-ER-07');
  });

  it('turns a failure into RiskError with its text, and loads again on retry', async () => {
    let fail = true;
    const carts = new MockCartsRepository(world.dataSource);
    const flaky: ICartsRepository = {
      getAll: async () => {
        if (fail) throw new Error('carts unavailable');
        return carts.getAll();
      },
      getById: (id) => carts.getById(id),
      invalidate: () => carts.invalidate(),
    };
    const { pageStore, states, loaded } = riskPage({ carts: flaky });
    await pageStore.load();
    expect(pageStore.state).toEqual(new RiskError('Exception: carts unavailable'));
    fail = false;
    await pageStore.load();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'error', 'loading', 'loaded']);
    expect(loaded().carts).toHaveLength(13);
  });

  it('publishes only the newest of overlapping loads', async () => {
    const releases: ((carts: readonly Cart[]) => void)[] = [];
    const gated: ICartsRepository = {
      getAll: () => new Promise((resolve) => releases.push(resolve)),
      getById: async () => null,
      invalidate: async () => {},
    };
    const { pageStore, loaded } = riskPage({ carts: gated });
    const first = pageStore.load();
    const second = pageStore.load();
    releases[1]!([cart({ id: 'NEW' })]);
    await second;
    releases[0]!([cart({ id: 'OLD' })]);
    await first;
    expect(loaded().carts.map((c) => c.cartId)).toEqual(['NEW']);
  });
});

describe('RiskStore escalate', () => {
  it('emits RiskEscalated with the updated ranking, then RiskLoaded, and reports the escalation', async () => {
    const { pageStore, states, notifications, analytics, loaded } = riskPage();
    await pageStore.load();
    const before = loaded().carts;
    const target = before[2]!;
    states.length = 0;

    const outcome = await pageStore.escalate(target, 'Head Nurse');

    expect(states.map((s) => s.kind)).toEqual(['escalated', 'loaded']);
    const escalatedState = states[0] as RiskEscalated;
    expect(escalatedState.escalatedCart).toMatchObject({ cartId: target.cartId, isEscalated: true, escalatedTo: 'Head Nurse' });
    expect(outcome).toEqual({ kind: 'escalated', cart: escalatedState.escalatedCart });
    const after = loaded().carts;
    expect(after.map((c) => c.cartId)).toEqual(before.map((c) => c.cartId));
    expect(after.map((c) => c.isEscalated)).toEqual(before.map((_, i) => i === 2));
    expect(after[2]).toBe(escalatedState.escalatedCart);
    expect([notifications.unreadCount, analytics.addedLogs.length]).toEqual([1, 1]);
  });

  it.each([
    ['before the first load', false],
    ['after a failed load', true],
  ])('does nothing %s', async (_case, loadFirst) => {
    const analytics = new MockAnalyticsRepository(world.dataSource);
    const failing: ICartsRepository = {
      getAll: async () => {
        throw new Error('down');
      },
      getById: async () => null,
      invalidate: async () => {},
    };
    const { pageStore, states, notifications } = riskPage({ carts: failing, analytics });
    if (loadFirst) await pageStore.load();
    const shown = states.length;
    const outcome = await pageStore.escalate(anyRiskCart, 'Quality');
    expect(outcome).toEqual({ kind: 'notShown' });
    expect([states.length, notifications.unreadCount, analytics.addedLogs.length]).toEqual([shown, 0, 0]);
  });

  it('a failed escalation becomes RiskError and is reported as failed, with no notification', async () => {
    const analytics = new MockAnalyticsRepository(world.dataSource);
    analytics.addAuditLog = async () => {
      throw new Error('audit store unavailable');
    };
    const { pageStore, notifications, loaded } = riskPage({ analytics });
    await pageStore.load();
    const outcome = await pageStore.escalate(loaded().carts[0]!, 'Quality');
    expect(outcome).toEqual({ kind: 'failed', message: 'Exception: audit store unavailable' });
    expect(pageStore.state).toEqual(new RiskError('Exception: audit store unavailable'));
    expect(notifications.unreadCount).toBe(0);
  });

  it('an escalation that ends while a reload runs is still reported, and the reload shows it', async () => {
    const { pageStore, loaded } = riskPage();
    await pageStore.load();
    const target = loaded().carts[0]!;
    const escalation = pageStore.escalate(target, 'Quality');
    const reload = pageStore.load();
    expect((await escalation).kind).toBe('escalated');
    await reload;
    expect(loaded().carts[0]).toMatchObject({ cartId: target.cartId, isEscalated: true, escalatedTo: 'Quality' });
  });
});

describe('RiskStore and the demo data', () => {
  it('reloads on a mode change and keeps its escalations across it', async () => {
    const { pageStore, states, loaded } = riskPage();
    await pageStore.load();
    const top = loaded().carts[0]!;
    await pageStore.escalate(top, 'Pharmacy');
    states.length = 0;

    world.mode.setAfter();
    await settle();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(loaded().carts.map((c) => c.cartId)).not.toContain(top.cartId);

    world.mode.setBefore();
    await settle();
    expect(loaded().carts[0]).toMatchObject({ cartId: top.cartId, isEscalated: true, escalatedTo: 'Pharmacy' });
  });

  it.each([
    ['in Before AI', false],
    ['in After AI', true],
  ])('"Reset Data" %s clears the escalations and the notifications and reloads', async (_case, startAfter) => {
    if (startAfter) world.mode.setAfter();
    const { pageStore, states, notifications, records, loaded } = riskPage();
    await pageStore.load();
    await pageStore.escalate(loaded().carts[0]!, 'Quality');
    expect(notifications.unreadCount).toBe(1);
    states.length = 0;

    // What the demo controller's reset does, in its order.
    const wasAfter = world.mode.isAfter;
    world.dataSource.invalidate();
    records.clear();
    notifications.clear();
    world.mode.setBefore();
    if (!wasAfter) world.changes.notifyReset();
    await settle();

    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(loaded().carts.some((c) => c.isEscalated)).toBe(false);
    expect(notifications.notifications.value).toEqual([]);
  });

  it('when its page goes it stops listening, and forgets its escalations', async () => {
    const listeners = world.changes.listenerCount;
    const { pageStore, states, records, loaded } = riskPage();
    expect(world.changes.listenerCount).toBe(listeners + 1);
    await pageStore.load();
    await pageStore.escalate(loaded().carts[0]!, 'Quality');
    pageStore.close();
    expect([world.changes.listenerCount, records.openBookCount]).toEqual([listeners, 0]);
    const seen = states.length;
    world.mode.setAfter();
    await settle();
    expect(states.length).toBe(seen);
  });
});
