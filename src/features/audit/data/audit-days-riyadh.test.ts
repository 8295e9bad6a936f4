// @vitest-environment node
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

// Before anything reads the time zone: every local date below is a Riyadh date (UTC+3, no DST).
const previousZone = vi.hoisted(() => {
  // Runs before the imports thanks to `vi.hoisted`, so modules that make local dates while loading
  // already see this zone.
  const previous = process.env.TZ;
  process.env.TZ = 'Asia/Riyadh';
  return previous;
});

import { resetClock, setNow } from '@/core/utils/clock';
import { AuditDateRange } from '@/features/audit/data/audit-date-range';
import { defaultAuditFilter } from '@/features/audit/data/audit-filter';
import type { AuditListItem } from '@/features/audit/data/audit-list-item';
import { AuditRepository } from '@/features/audit/data/audit-repository';
import { auditLog } from '@/test/builders';
import { demoWith } from '@/test/fresh-demo-data';

// A time left on the shared clock would otherwise reach the next test.
afterEach(() => resetClock());
afterAll(() => {
  // Deletes a variable that was not set before; assigning undefined would leave the text
  // "undefined" in it.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/** Headers as "# label", entries by id. */
const shape = (items: readonly AuditListItem[]) => items.map((i) => (i.kind === 'dateHeader' ? `# ${i.label}` : i.log.id));

async function grouped(now: Date, stamps: Record<string, Date>): Promise<string[]> {
  setNow(now);
  // Each key becomes the entry's id, so the expected lists can name entries by their role in the
  // row.
  const logs = Object.entries(stamps).map(([id, timestamp]) => auditLog({ id, timestamp }));
  const repository = new AuditRepository(demoWith({ auditLogs: logs }));
  // Without `all` the default 7 days would remove entries such as `lastYear` before any header is
  // made for them.
  return shape(await repository.getGroupedLogs(defaultAuditFilter.copyWith({ dateRange: AuditDateRange.all })));
}

it('runs in Riyadh time', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Riyadh');
  // Midnight at UTC+3 is 21:00 UTC on the day before, which shows that local dates are three hours
  // ahead.
  expect(new Date(2026, 2, 10).toISOString()).toBe('2026-03-09T21:00:00.000Z');
});

describe('day headers around midnight in Riyadh', () => {
  // Headers follow the calendar date, not the age of an entry. In the first row `lastSecond` is 31
  // seconds old and already yesterday; `yesterdayStart` is 24 hours and 30 seconds old and still
  // yesterday, while `twoDaysAgo`, one second older, gets a date. In the second row an entry
  // almost 48 hours old is still yesterday.
  it.each<[string, Date, Record<string, Date>, string[]]>([
    [
      'just after midnight: the last second of yesterday is yesterday, midnight itself today',
      new Date(2026, 2, 10, 0, 0, 30),
      {
        midnight: new Date(2026, 2, 10, 0, 0, 0),
        lastSecond: new Date(2026, 2, 9, 23, 59, 59),
        yesterdayStart: new Date(2026, 2, 9, 0, 0, 0),
        twoDaysAgo: new Date(2026, 2, 8, 23, 59, 59),
        lastYear: new Date(2025, 2, 5, 12, 0, 0),
      },
      ['# Today', 'midnight', '# Yesterday', 'lastSecond', 'yesterdayStart', '# 8 Mar 2026', 'twoDaysAgo', '# 5 Mar 2025', 'lastYear'],
    ],
    [
      'just before midnight: the whole date is today',
      new Date(2026, 2, 10, 23, 59, 59),
      { start: new Date(2026, 2, 10, 0, 0, 0), yesterday: new Date(2026, 2, 9, 0, 0, 1) },
      ['# Today', 'start', '# Yesterday', 'yesterday'],
    ],
    [
      'early hours fall on the Riyadh date, though their UTC date is the day before',
      new Date(2026, 2, 10, 12, 0, 0),
      // 01:00Z on the 10th and 23:00Z on the 9th: one Riyadh date, two UTC dates.
      { four: new Date(2026, 2, 10, 4, 0, 0), two: new Date(2026, 2, 10, 2, 0, 0) },
      ['# Today', 'four', 'two'],
    ],
    [
      'either side of Riyadh midnight, both on one UTC date, are two days',
      new Date(2026, 2, 10, 12, 0, 0),
      { after: new Date(2026, 2, 10, 0, 30, 0), before: new Date(2026, 2, 9, 23, 30, 0) },
      ['# Today', 'after', '# Yesterday', 'before'],
    ],
    [
      'an entry stamped later than now gets its date',
      new Date(2026, 2, 10, 12, 0, 0),
      { tomorrow: new Date(2026, 2, 11, 8, 0, 0), now: new Date(2026, 2, 10, 12, 0, 0) },
      ['# 11 Mar 2026', 'tomorrow', '# Today', 'now'],
    ],
    [
      'a new year: 31 Dec is yesterday on 1 Jan, dates have no leading zero',
      new Date(2026, 0, 1, 0, 5, 0),
      { eve: new Date(2025, 11, 31, 23, 0, 0), early: new Date(2025, 11, 1, 9, 0, 0) },
      ['# Yesterday', 'eve', '# 1 Dec 2025', 'early'],
    ],
  ])('%s', async (_name, now, stamps, expected) => {
    // In the row about Riyadh midnight, 00:30 and 23:30 are 21:30 and 20:30 UTC on 9 March, so
    // grouping by UTC date would put both under one header. An entry from tomorrow matches neither
    // today nor yesterday and so falls through to a dated header, above Today because newer
    // entries come first.
    expect(await grouped(now, stamps)).toEqual(expected);
  });
});
