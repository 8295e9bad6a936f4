// @vitest-environment node
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

// Before anything reads the time zone: a zone whose clocks change (8 Mar and 1 Nov 2026).
const previousZone = vi.hoisted(() => {
  // `vi.hoisted` lifts this above the imports. As an ordinary statement it would run after the
  // imported modules had loaded, and a local date built while loading would use the machine's own
  // zone.
  const previous = process.env.TZ;
  process.env.TZ = 'America/New_York';
  return previous;
});

import { MS_PER_DAY, resetClock, setNow } from '@/core/utils/clock';
import { AuditDateRange, AuditDateRangeX, auditDateRanges } from '@/features/audit/data/audit-date-range';
import { defaultAuditFilter } from '@/features/audit/data/audit-filter';
import type { AuditListItem } from '@/features/audit/data/audit-list-item';
import { AuditRepository } from '@/features/audit/data/audit-repository';
import { auditLog, NOW, NOW_MS } from '@/test/builders';
import { demoWith } from '@/test/fresh-demo-data';

// The time given to `setNow` outlives a test, so it is cleared before the next one reads the
// clock.
afterEach(() => resetClock());
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/**
 * One flat list shows both the order of the entries and where each day begins.
 */
const shape = (items: readonly AuditListItem[]) => items.map((i) => (i.kind === 'dateHeader' ? `# ${i.label}` : i.log.id));

/**
 * The range defaults to `all` because the default filter's 7 days would drop the older entries
 * that the header tests need.
 */
async function grouped(now: Date, stamps: Record<string, Date>, dateRange: AuditDateRange = AuditDateRange.all): Promise<string[]> {
  // Set before the repository is asked, because both the cut-off and the Today and Yesterday
  // labels depend on the current time.
  setNow(now);
  const logs = Object.entries(stamps).map(([id, timestamp]) => auditLog({ id, timestamp }));
  return shape(await new AuditRepository(demoWith({ auditLogs: logs })).getGroupedLogs(defaultAuditFilter.copyWith({ dateRange })));
}

// Guards the rest: if the zone had not taken effect, the expectations below would be tested
// against other clock changes or none.
it('runs in New York time, on summer time at NOW (10 Mar 2026, 09:30)', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
  // 300 minutes is five hours behind UTC, the winter offset. NOW is four hours behind, so 09:30 is
  // 13:30 UTC.
  expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(300);
  expect(NOW.toISOString()).toBe('2026-03-10T13:30:00.000Z');
});

describe('date-range cut-offs', () => {
  // The month row in UTC: 10 March 13:30 less 30 × 24 hours is 8 February 13:30, which reads 08:30
  // at the winter offset.
  it.each<[AuditDateRange, Date | null]>([
    // Local midnight of NOW's date.
    [AuditDateRange.today, new Date(2026, 2, 10, 0, 0, 0)],
    // Seven times 24 hours back crosses the change of 8 March: 08:30 on the clock, not 09:30.
    [AuditDateRange.week, new Date(2026, 2, 3, 8, 30, 0)],
    [AuditDateRange.month, new Date(2026, 1, 8, 8, 30, 0)],
    [AuditDateRange.all, null],
  ])('%s', (range, expected) => {
    expect(AuditDateRangeX.cutoff(range, NOW)).toEqual(expected);
  });

  it('week and month are exact spans of 24 hours', () => {
    expect(AuditDateRangeX.cutoff(AuditDateRange.week, NOW)?.getTime()).toBe(NOW_MS - 7 * MS_PER_DAY);
    expect(AuditDateRangeX.cutoff(AuditDateRange.month, NOW)?.getTime()).toBe(NOW_MS - 30 * MS_PER_DAY);
  });

  it('reads the clock when no time is given', () => {
    // On this day the hour from 01:00 runs twice, so noon comes 13 hours after midnight.
    // Subtracting 12 hours would miss the start of the day; taking the calendar date finds it.
    setNow(new Date(2026, 10, 1, 12, 0, 0));
    expect(AuditDateRangeX.cutoff(AuditDateRange.today)).toEqual(new Date(2026, 10, 1));
  });

  it('labels the ranges in chip order, in English', () => {
    expect(auditDateRanges.map((r) => AuditDateRangeX.label(r))).toEqual(['Today', 'Last 7 days', 'Last 30 days', 'All time']);
  });

  // An entry exactly at the cut-off is out; the smallest step after it is in.
  it.each<[AuditDateRange, number, boolean]>([
    [AuditDateRange.today, 0, false],
    [AuditDateRange.today, 1, true],
    [AuditDateRange.today, -1, false],
    [AuditDateRange.week, 0, false],
    [AuditDateRange.week, 1, true],
    [AuditDateRange.week, 1000, true],
    [AuditDateRange.week, -1, false],
    [AuditDateRange.month, 0, false],
    [AuditDateRange.month, 1, true],
  ])('%s: an entry %i ms after the cut-off is shown: %s', async (range, offset, shown) => {
    // Never null here, since the rows use only `today`, `week` and `month`.
    const cutoff = AuditDateRangeX.cutoff(range, NOW)!;
    // The cut-off is computed from the same NOW that `grouped` sets on the clock, so the offset is
    // exact to the millisecond.
    const ids = await grouped(NOW, { entry: new Date(cutoff.getTime() + offset) }, range);
    expect(ids.includes('entry')).toBe(shown);
  });

  it('all shows an entry from years ago', async () => {
    expect(await grouped(NOW, { old: new Date(2016, 0, 1) })).toEqual(['# 1 Jan 2016', 'old']);
  });
});

describe('day headers across a change of the clocks', () => {
  // These rows fail if days are counted as elapsed time over 24 hours. On 9 March at 00:30,
  // `early` is only 23 hours old yet belongs to yesterday; on 1 November at 23:30, `first` is a
  // full 24 hours old yet belongs to today. The last row gives `summer` before `winter`, so the
  // expected order has to come from sorting by instant, not from the input.
  it.each<[string, Date, Record<string, Date>, string[]]>([
    [
      'the morning after the 23-hour day (8 Mar): that day is yesterday, not today',
      new Date(2026, 2, 9, 0, 30),
      { noon: new Date(2026, 2, 8, 12, 0), early: new Date(2026, 2, 8, 0, 30), before: new Date(2026, 2, 7, 23, 30) },
      ['# Yesterday', 'noon', 'early', '# 7 Mar 2026', 'before'],
    ],
    [
      'two dates after the 23-hour day: it is dated, not yesterday',
      new Date(2026, 2, 10, 0, 30),
      { yesterday: new Date(2026, 2, 9, 1, 0), shortDay: new Date(2026, 2, 8, 23, 30) },
      ['# Yesterday', 'yesterday', '# 8 Mar 2026', 'shortDay'],
    ],
    [
      'late on the 25-hour day (1 Nov): its first hour is still today',
      new Date(2026, 10, 1, 23, 30),
      { first: new Date(2026, 10, 1, 0, 30), eve: new Date(2026, 9, 31, 23, 30) },
      ['# Today', 'first', '# Yesterday', 'eve'],
    ],
    [
      'the morning after the 25-hour day: it is yesterday, the day before is dated',
      new Date(2026, 10, 2, 0, 30),
      { start: new Date(2026, 10, 1, 0, 10), before: new Date(2026, 9, 31, 23, 50) },
      ['# Yesterday', 'start', '# 31 Oct 2026', 'before'],
    ],
    [
      'both 01:30s of the repeated hour are one day, the later one first',
      new Date(2026, 10, 1, 12, 0),
      // The local constructor gives the first 01:30 (summer time); the second is an hour later.
      { summer: new Date(2026, 10, 1, 1, 30), winter: new Date(new Date(2026, 10, 1, 1, 30).getTime() + 3_600_000) },
      ['# Today', 'winter', 'summer'],
    ],
  ])('%s', async (_name, now, stamps, expected) => {
    expect(await grouped(now, stamps)).toEqual(expected);
  });

  it('"today" on the 23-hour day starts at its midnight and keeps the first entries after the change', async () => {
    // Noon on this day is 11 hours after midnight. Going back 12 hours would reach 23:00 on 7
    // March and let `eve` in. The clock jumps from 02:00 to 03:00, so 03:30 is one hour after
    // 01:30.
    expect(
      await grouped(
        new Date(2026, 2, 8, 12, 0),
        { afterChange: new Date(2026, 2, 8, 3, 30), beforeChange: new Date(2026, 2, 8, 1, 30), eve: new Date(2026, 2, 7, 23, 59) },
        AuditDateRange.today,
      ),
    ).toEqual(['# Today', 'afterChange', 'beforeChange']);
  });
});
