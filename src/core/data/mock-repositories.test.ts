/*
 * Checks how the repositories layer their own changes over a demo data source they share. Several
 * tests build two instances on the same source, write through one and read through both: changes
 * and added logs stay with the instance that received them, while invalidate also reaches the
 * shared data. Checks with toBe compare object identity, telling a shared list from a rebuilt one.
 * Many expectations rest on fixed demo ids and list positions, so a change to the generated data
 * can break them.
 */
import { describe, expect, it } from 'vitest';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { MockCartsRepository } from '@/core/data/mock-carts-repository';
import { MockIssuesRepository } from '@/core/data/mock-issues-repository';
import { AuditAction, AuditLog } from '@/core/domain/models/audit-log';
import { IssueSeverity, IssueStatus, issueSeverities } from '@/core/domain/models/issue';
import { withFreshDemoData } from '@/test/fresh-demo-data';
import { MS_PER_HOUR, setNow } from '@/core/utils/clock';

/**
 * Months count from zero, so this is noon on 10 March 2025, local time.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0);
const CLOSING = 'Quality review complete. Cart confirmed ready.';

const world = withFreshDemoData(NOW);

/**
 * Only id and age vary. An hoursAgo of 0.5 stamps the log half an hour before NOW, so a larger
 * number means an older entry.
 */
const log = (id: string, hoursAgo: number) =>
  new AuditLog({
    id,
    cartId: 'CC-001',
    cartName: 'CC-001',
    facilityName: 'King Faisal Medical City',
    action: AuditAction.issueClosed,
    performedBy: 'Wafa Al-Bakri',
    role: 'Quality',
    timestamp: new Date(NOW.getTime() - hoursAgo * MS_PER_HOUR),
    details: null,
  });

describe('MockCartsRepository', () => {
  it('serves the shared carts and finds one by id', async () => {
    const repo = new MockCartsRepository(world.dataSource);
    const all = await repo.getAll();
    expect(all).toBe(world.dataSource.getCarts());
    expect((await repo.getById('Cart-ER-07'))?.isDemoCart).toBe(true);
    expect(await repo.getById('CC-007')).toBeNull();
    await repo.invalidate();
    // Invalidating makes the source build a new list, so the array obtained earlier is no longer
    // the one served.
    expect(await repo.getAll()).not.toBe(all);
  });
});

describe('MockIssuesRepository', () => {
  it('lists active issues most severe first', async () => {
    const repo = new MockIssuesRepository(world.dataSource);
    // The stored override makes later reads go through the merged list, so the test covers
    // filtering and sorting on changed data, not just on the generated list.
    await repo.closeIssue('ISS-0002', CLOSING);
    const open = await repo.getOpen();
    const all = await repo.getAll();
    expect(open.map((i) => i.id).sort()).toEqual(
      all
        .filter((i) => i.isActive)
        .map((i) => i.id)
        .sort(),
    );
    // issueSeverities runs from least to most urgent, so a higher index is more severe. Comparing
    // ranks instead of ids leaves the order among equally severe issues open.
    const ranks = open.map((i) => issueSeverities.indexOf(i.severity));
    // Sorting a copy matters: sort works in place, so sorting ranks itself would compare the array
    // with itself and pass whatever the order.
    expect(ranks).toEqual([...ranks].sort((a, b) => b - a));
    expect(open[0]!.severity).toBe(IssueSeverity.critical);
    expect(open.some((i) => i.id === 'ISS-0002')).toBe(false);
  });

  it('shows a status change only through the wrapper that made it', async () => {
    const mine = new MockIssuesRepository(world.dataSource);
    const other = new MockIssuesRepository(world.dataSource);
    await mine.updateStatus('ISS-DEMO-001', IssueStatus.inProgress);
    expect((await mine.getById('ISS-DEMO-001'))?.status).toBe(IssueStatus.inProgress);
    // Relies on ISS-DEMO-001 being the first generated issue; an override keeps the position of
    // the issue it replaces.
    expect((await mine.getAll())[0]!.status).toBe(IssueStatus.inProgress);
    expect((await mine.getOpen()).some((i) => i.id === 'ISS-DEMO-001')).toBe(true);
    expect((await other.getById('ISS-DEMO-001'))?.status).toBe(IssueStatus.open);
    expect((await other.getAll())[0]!.status).toBe(IssueStatus.open);
    // copyWith builds a new issue for the override, so the object in the shared list keeps its
    // status.
    expect(world.dataSource.getIssues()[0]!.status).toBe(IssueStatus.open);
  });

  it('closes an issue now with the resolution, keeping the other fields', async () => {
    const repo = new MockIssuesRepository(world.dataSource);
    const before = (await repo.getById('ISS-DEMO-001'))!;
    // Moves the clock to 12:05, so that a resolvedAt taken from the clock at closing differs from
    // NOW.
    setNow(new Date(NOW.getTime() + 5 * 60_000));
    await repo.closeIssue('ISS-DEMO-001', CLOSING);
    const closed = (await repo.getById('ISS-DEMO-001'))!;
    // Keys after the spread win, so status, resolution and resolvedAt must have the new values and
    // every other copied field its earlier one.
    expect(closed).toMatchObject({
      ...before,
      status: IssueStatus.closed,
      resolution: CLOSING,
      resolvedAt: new Date(NOW.getTime() + 5 * 60_000),
    });
    expect((await repo.getOpen()).some((i) => i.id === 'ISS-DEMO-001')).toBe(false);
    // A later status change keeps the closing time and text.
    await repo.updateStatus('ISS-DEMO-001', IssueStatus.resolved);
    // The update copies the stored override, not the generated issue; starting from the latter
    // would lose the resolution.
    expect(await repo.getById('ISS-DEMO-001')).toMatchObject({ status: IssueStatus.resolved, resolution: CLOSING });
  });

  it('ignores unknown ids and holds raised issues without listing them', async () => {
    const repo = new MockIssuesRepository(world.dataSource);
    const all = await repo.getAll();
    // An id found in no generated issue makes both calls return without recording anything, so
    // they neither throw nor add an entry.
    await repo.updateStatus('ISS-9999', IssueStatus.closed);
    await repo.closeIssue('ISS-9999', CLOSING);
    expect(await repo.getById('ISS-9999')).toBeNull();
    expect(await repo.getAll()).toEqual(all);
    const raised = all[0]!.copyWith({ id: 'ISS-CK-1741600000000' });
    await repo.openIssue(raised);
    expect(repo.overrides.get(raised.id)).toBe(raised);
    // Lookup goes through the generated list first, so an override whose id is not in that list is
    // never reached.
    expect(await repo.getById(raised.id)).toBeNull();
    expect((await repo.getAll()).map((i) => i.id)).toEqual(all.map((i) => i.id));
    // Recorded under a generated id, it replaces that issue in this wrapper's reads.
    const replaced = all[1]!.copyWith({ status: IssueStatus.resolved });
    await repo.openIssue(replaced);
    expect((await repo.getAll())[1]).toBe(replaced);
  });

  it('invalidate drops its own changes, while another wrapper keeps its changes for the regenerated data', async () => {
    const mine = new MockIssuesRepository(world.dataSource);
    const other = new MockIssuesRepository(world.dataSource);
    await mine.updateStatus('ISS-0001', IssueStatus.resolved);
    await other.updateStatus('ISS-0003', IssueStatus.resolved);
    const generated = world.dataSource.getIssues();
    await mine.invalidate();
    const fresh = await mine.getAll();
    expect(fresh).not.toBe(generated);
    // With its overrides cleared, the repository returns the source's own array instead of a
    // mapped copy, which is why identity holds here.
    expect(fresh).toBe(world.dataSource.getIssues());
    expect(fresh.find((i) => i.id === 'ISS-0001')!.status).not.toBe(IssueStatus.resolved);
    // Overrides are matched by id, so this one applies again once the regenerated list contains
    // ISS-0003.
    expect((await other.getById('ISS-0003'))!.status).toBe(IssueStatus.resolved);
  });

  it('hands out a read-only list from getAll, before and after a change through it', async () => {
    const repo = new MockIssuesRepository(world.dataSource);
    // The cast only silences the compiler; at run time sort hits the frozen array and throws. The
    // inner function delays the call so that expect can catch it.
    const sortInPlace = (list: readonly unknown[]) => () => (list as unknown[]).sort();
    expect(sortInPlace(await repo.getAll())).toThrow(TypeError);
    await repo.updateStatus('ISS-0001', IssueStatus.inProgress);
    const changed = await repo.getAll();
    expect(changed.find((i) => i.id === 'ISS-0001')!.status).toBe(IssueStatus.inProgress);
    // After a change the list is a newly mapped array, which needs its own freeze for this to
    // throw.
    expect(sortInPlace(changed)).toThrow(TypeError);
  });
});

describe('MockAnalyticsRepository', () => {
  it('merges added logs with the generated ones by time, newest first, and cuts to the limit', async () => {
    const repo = new MockAnalyticsRepository(world.dataSource);
    const generated = world.dataSource.getAuditLogs();
    // Added out of time order on purpose: by age the order is A, C, B, so appending without
    // sorting would fail.
    const added = [log('LOG-A', 0.5), log('LOG-B', 100), log('LOG-C', 4)];
    for (const l of added) await repo.addAuditLog(l);
    // The limit must exceed the number of merged logs, or the length check below would see a cut
    // list.
    const logs = await repo.getAuditLogs(500);
    expect(logs).toHaveLength(generated.length + 3);
    const times = logs.map((l) => l.timestamp.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(logs[0]!.id).toBe('LOG-A');
    expect(logs.at(-1)!.id).toBe('LOG-B');
    // At four hours old, LOG-C has to land between two generated logs, which shows real
    // interleaving and not just additions at the ends.
    expect(logs.findIndex((l) => l.id === 'LOG-C')).toBeLessThan(logs.findIndex((l) => l.id === 'LOG-DEMO-02'));
    expect(logs.findIndex((l) => l.id === 'LOG-C')).toBeGreaterThan(logs.findIndex((l) => l.id === 'LOG-DEMO-01'));
    expect((await repo.getAuditLogs(2)).map((l) => l.id)).toEqual([logs[0]!.id, logs[1]!.id]);
    // A negative limit is raised to 0. Passed on unchanged, slice(0, -1) would return everything
    // but the oldest log.
    expect(await repo.getAuditLogs(-1)).toEqual([]);
    expect(generated).toBe(world.dataSource.getAuditLogs());
  });

  it('lists an added log only through the wrapper that received it, until its invalidate', async () => {
    const mine = new MockAnalyticsRepository(world.dataSource);
    const other = new MockAnalyticsRepository(world.dataSource);
    await mine.addAuditLog(log('LOG-MINE', 1));
    await other.addAuditLog(log('LOG-OTHER', 1));
    const ids = async (r: MockAnalyticsRepository) => (await r.getAuditLogs(500)).map((l) => l.id);
    expect(await ids(mine)).toContain('LOG-MINE');
    expect(await ids(mine)).not.toContain('LOG-OTHER');
    await mine.invalidate();
    expect(await ids(mine)).not.toContain('LOG-MINE');
    // The shared source was reset for both, yet each instance empties only its own array of added
    // logs.
    expect(await ids(other)).toContain('LOG-OTHER');
  });

  it('passes the metrics and summary through, unaffected by issue changes in any wrapper', async () => {
    const issues = new MockIssuesRepository(world.dataSource);
    const analytics = new MockAnalyticsRepository(world.dataSource);
    const before = await analytics.getDashboardMetrics();
    await issues.closeIssue('ISS-DEMO-001', CLOSING);
    // Closing writes to the issue repository's overrides alone, while the count comes from the
    // source, so it stays put.
    expect((await analytics.getDashboardMetrics()).openIssues).toBe(before.openIssues);
    expect(await analytics.getComplianceSummary()).toEqual(world.dataSource.getComplianceSummary());
  });
});
