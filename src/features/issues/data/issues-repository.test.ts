/*
 * Checks the audit id sequence by itself, then the issues repository that draws on it. The
 * repository tests wrap separate stores around the same demo data, run one workflow operation, and
 * look at both the issue store and the audit entries added. Where a store has to fail or return an
 * unusual list, a method of the fake store is replaced before the repository is used.
 */
import { describe, expect, it } from 'vitest';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { MockIssuesRepository } from '@/core/data/mock-issues-repository';
import { AuditAction } from '@/core/domain/models/audit-log';
import { IssueStatus } from '@/core/domain/models/issue';
import type { IIssuesRepository } from '@/core/domain/repositories/i-issues-repository';
import { setNow } from '@/core/utils/clock';
import { AuditLogIds } from '@/features/issues/data/audit-log-ids';
import { IssuesRepository } from '@/features/issues/data/issues-repository';
import { FakeIssuesRepository, issue, NOW, NOW_MS } from '@/test/builders';
import { type DemoWorld, withFreshDemoData } from '@/test/fresh-demo-data';

const world = withFreshDemoData(NOW);

/** A repository as the composition root makes one: wrappers of its own over the shared data. */
function repositoryOver(w: DemoWorld, logIds = new AuditLogIds(), issues: IIssuesRepository = new MockIssuesRepository(w.dataSource)) {
  // Each call gets an analytics wrapper of its own, so `addedLogs` holds just the entries written
  // through this repository.
  const analytics = new MockAnalyticsRepository(w.dataSource);
  return { repository: new IssuesRepository({ issues, analytics, logIds }), analytics, issues };
}

describe('AuditLogIds', () => {
  it('never repeats an id: the same action in the same millisecond, or after the clock stepped back, moves on', () => {
    const ids = new AuditLogIds();
    expect(ids.next(AuditAction.issueClosed, 1000)).toBe('LOG-ISSUECLOSED-1000');
    expect(ids.next(AuditAction.issueClosed, 1000)).toBe('LOG-ISSUECLOSED-1001');
    // 999.7 is floored to 999, which lies behind the last used 1001, so the sequence moves on to
    // 1002.
    expect(ids.next(AuditAction.issueClosed, 999.7)).toBe('LOG-ISSUECLOSED-1002');
    // Another action has ids of its own, so its millisecond stays the real one.
    expect(ids.next(AuditAction.itemRestocked, 1000)).toBe('LOG-ITEMRESTOCKED-1000');
    // Once the clock is ahead of the last used number again, the id returns to the real
    // millisecond.
    expect(ids.next(AuditAction.issueClosed, 5000)).toBe('LOG-ISSUECLOSED-5000');
  });
});

describe('IssuesRepository', () => {
  it('writes the audit entry with the cart fields of the issue as held, now, under a "LOG-" id of the action', async () => {
    const { repository, analytics } = repositoryOver(world);
    // This object is passed in directly and not looked up first, so the cart fields expected below
    // can only be those of the issue the caller holds.
    const held = issue({ id: 'ISS-0001', cartId: 'CC-042', cartName: 'Cart 42', facilityName: 'Al Noor Hospital' });
    await repository.confirmReady(held);
    expect(analytics.addedLogs).toHaveLength(1);
    expect(analytics.addedLogs[0]).toMatchObject({
      id: `LOG-COMPLIANCECHECK-${NOW_MS}`,
      cartId: 'CC-042',
      cartName: 'Cart 42',
      facilityName: 'Al Noor Hospital',
      action: AuditAction.complianceCheck,
      timestamp: NOW,
    });
  });

  it('two entries of one action in the same millisecond, from two repositories of the run, get different ids', async () => {
    // Both repositories must be given this one sequence. With a sequence each, both entries would
    // get the id ending in `NOW_MS`.
    const logIds = new AuditLogIds();
    const first = repositoryOver(world, logIds);
    const second = repositoryOver(world, logIds);
    const demo = (await first.repository.getById('ISS-DEMO-001'))!;
    await first.repository.assignToRole(demo, 'Pharmacist');
    await second.repository.assignToRole(demo, 'Biomedical');
    const ids = [...first.analytics.addedLogs, ...second.analytics.addedLogs].map((l) => l.id);
    expect(ids).toEqual([`LOG-ISSUEESCALATED-${NOW_MS}`, `LOG-ISSUEESCALATED-${NOW_MS + 1}`]);
    // The entry's time stays the real one.
    expect(second.analytics.addedLogs[0]?.timestamp).toEqual(NOW);
  });

  it('a quality close is seen through the same repository only; another repository still has the generated issue', async () => {
    const { repository } = repositoryOver(world);
    const other = repositoryOver(world).repository;
    const demo = (await repository.getById('ISS-DEMO-001'))!;
    const closedAt = new Date(NOW_MS + 5000);
    // The clock moves on after the issue was read, so the `resolvedAt` expected below has to come
    // from the moment of closing.
    setNow(closedAt);
    await repository.closeByQuality(demo);
    expect(await repository.getById('ISS-DEMO-001')).toMatchObject({
      status: IssueStatus.closed,
      resolvedAt: closedAt,
      resolution: 'Quality review complete. Cart confirmed ready.',
    });
    // Both repositories read the same data source, but a change is kept in the store wrapper that
    // made it, so this one still sees the issue open.
    expect((await other.getById('ISS-DEMO-001'))?.status).toBe(IssueStatus.open);
  });

  it('an id the store does not hold changes no issue, and the audit entry is still written', async () => {
    const { repository, analytics, issues } = repositoryOver(world);
    await repository.markActionTaken(issue({ id: 'ISS-9999' }), 'note');
    // `issues` is typed as the interface, which does not offer `overrides`; the cast holds because
    // no other store was passed in.
    expect((issues as MockIssuesRepository).overrides.size).toBe(0);
    expect(analytics.addedLogs.map((l) => l.action)).toEqual([AuditAction.itemRestocked]);
  });

  it('a failing status change propagates and writes no audit entry', async () => {
    const store = new FakeIssuesRepository();
    // The operation awaits the status change before it writes the entry, so a rejection here ends
    // it early. Writing the entry first would leave a record of an assignment that never happened.
    store.updateStatus = () => Promise.reject(new Error('store down'));
    const { repository, analytics } = repositoryOver(world, new AuditLogIds(), store);
    await expect(repository.assignToRole(issue(), 'Pharmacist')).rejects.toThrow('store down');
    expect(analytics.addedLogs).toEqual([]);
  });

  it('getAll hands out a frozen list in store order, also when the store changed an issue', async () => {
    const { repository } = repositoryOver(world);
    const before = await repository.getAll();
    expect(Object.isFrozen(before)).toBe(true);
    // Changing the first issue between the two reads shows that a changed issue keeps its place
    // and does not move to the end of the list.
    await repository.assignToRole(before[0]!, 'Pharmacist');
    const after = await repository.getAll();
    expect(Object.isFrozen(after)).toBe(true);
    expect(after.map((i) => i.id)).toEqual(before.map((i) => i.id));
    expect(after[0]?.status).toBe(IssueStatus.inProgress);
  });

  it('freezes a copy of a list the store hands out unfrozen', async () => {
    const store = new FakeIssuesRepository([issue({ id: 'ISS-0001' }), issue({ id: 'ISS-0002' })]);
    // The spread gives an ordinary array that is not frozen, which takes `getAll` down its copying
    // branch.
    const loose = [...store.issues];
    store.getAll = async () => loose;
    const all = await repositoryOver(world, new AuditLogIds(), store).repository.getAll();
    expect(Object.isFrozen(all)).toBe(true);
    // The store's own array must stay changeable; freezing it in place would make the store's
    // later writes to it throw.
    expect(Object.isFrozen(loose)).toBe(false);
    expect(all).toEqual(loose);
  });

  it('invalidate drops its changes and added entries', async () => {
    const { repository, analytics } = repositoryOver(world);
    const demo = (await repository.getById('ISS-DEMO-001'))!;
    await repository.closeByQuality(demo);
    // One call has to reach both stores: the first check below covers the issue change, the second
    // the audit entry that the close added.
    await repository.invalidate();
    expect((await repository.getById('ISS-DEMO-001'))?.status).toBe(IssueStatus.open);
    expect(analytics.addedLogs).toEqual([]);
  });
});
