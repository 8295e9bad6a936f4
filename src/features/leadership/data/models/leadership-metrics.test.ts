/*
 * Pins down what counts as equal for the two leadership value classes, and how an alert is built
 * from an issue. Equality covers only part of the fields, so the cases change one group of fields
 * at a time. The age tests move the shared clock, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { equals } from '@/core/state/equality';
import { MS_PER_MINUTE, resetClock, setNow } from '@/core/utils/clock';
import { issue, NOW, NOW_MS } from '@/test/builders';
import { AlertItem, LeadershipMetrics, modeFigures } from './leadership-metrics';

afterEach(() => resetClock());

/**
 * The patch is spread last, so it overrides any default, the Before AI figures included.
 */
const metrics = (patch: Partial<ConstructorParameters<typeof LeadershipMetrics>[0]> = {}) =>
  new LeadershipMetrics({
    checkCompliance: 5.6,
    ...modeFigures(false),
    totalCarts: 125,
    readyCarts: 7,
    attentionCarts: 36,
    criticalCarts: 82,
    isAfter: false,
    generatedAt: NOW,
    ...patch,
  });

describe('LeadershipMetrics', () => {
  it.each([
    ['the same compliance, mode and time, other figures', { totalCarts: 3, auditPassRate: 97.3 }, true],
    ['a later computation with the same figures', { generatedAt: new Date(NOW_MS + 1) }, false],
    ['another compliance', { checkCompliance: 5.7 }, false],
    ['another mode', { isAfter: true }, false],
  ])('compared with %s: equal is %s', (_name, patch, expected) => {
    // Both sides are separate instances, so a true result comes from comparing values, not
    // identity.
    expect(equals(metrics(), metrics(patch))).toBe(expected);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(metrics())).toBe(true);
  });
});

describe('AlertItem', () => {
  it('takes its fields from the issue, and its age from the report time to now', () => {
    setNow(NOW);
    const alert = AlertItem.fromIssue(issue({ id: 'ISS-0042', reportedAt: new Date(NOW_MS - 90 * MS_PER_MINUTE) }));
    expect(alert).toMatchObject({
      id: 'ISS-0042',
      cartName: 'CC-001',
      facilityName: 'King Fahad Medical City',
      title: 'Amiodarone 150mg Missing',
      severity: 'high',
      type: 'missingItem',
    });
    expect(alert.age).toBe(90 * MS_PER_MINUTE);
    // The same alert now reads 90 + 30 = 120 minutes, because age is computed from the clock on
    // each access and not stored.
    setNow(new Date(NOW_MS + 30 * MS_PER_MINUTE));
    expect(alert.age).toBe(120 * MS_PER_MINUTE);
  });

  it('compares by id, severity and report time only', () => {
    const a = AlertItem.fromIssue(issue());
    expect(equals(a, a.copyWith({ title: 'Other', cartName: 'CC-002' }))).toBe(true);
    expect(equals(a, a.copyWith({ severity: 'critical' }))).toBe(false);
    // This holds only while the builder's default report time differs from NOW_MS.
    expect(equals(a, a.copyWith({ reportedAt: new Date(NOW_MS) }))).toBe(false);
  });
});
