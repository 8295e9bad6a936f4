// @vitest-environment node
import { afterAll, describe, expect, it, vi } from 'vitest';

// Before anything reads the time zone: a zone whose clocks change (8 Mar and 1 Nov 2026).
const previousZone = vi.hoisted(() => {
  // `vi.hoisted` runs this ahead of the imports. A plain statement would run after them, when a
  // module might already have used the machine's own zone.
  const previous = process.env.TZ;
  process.env.TZ = 'America/New_York';
  return previous;
});

import { MS_PER_HOUR } from '@/core/utils/clock';
import { type DueBand, dueBandOf, dueList } from '@/features/due-checks/data/due-checks';
import { cart } from '@/test/builders';

// Puts the zone back as it was. An unset variable has to be deleted, because assigning undefined
// to an environment variable stores the text "undefined".
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/** Local wall-clock times in New York. */
const at = (month: number, day: number, hour: number, minute = 0, ms = 0) => new Date(2026, month - 1, day, hour, minute, 0, ms);

// Guards the cases below, which prove nothing in a zone without these changes. From 21:00 to 10:00
// is 13 hours on the wall clock but 12 in time in March; from 22:00 to 10:00 is 12 on the wall
// clock but 13 in time in November.
it('runs in New York time, where the clocks go forward on 8 Mar and back on 1 Nov 2026', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
  expect(at(3, 8, 10).getTime() - at(3, 7, 21).getTime()).toBe(12 * MS_PER_HOUR);
  expect(at(11, 1, 10).getTime() - at(10, 31, 22).getTime()).toBe(13 * MS_PER_HOUR);
});

describe('the band of a due time', () => {
  // The columns are the name, now, the due time and the band expected. The cases sit on the edges:
  // a span of 0 and one of exactly 12 hours are both soon, and a millisecond beyond either edge
  // changes the band.
  it.each<[string, Date, Date, DueBand]>([
    ['due this very moment', at(3, 7, 21), at(3, 7, 21), 'soon'],
    ['due a millisecond ago', at(3, 7, 21), at(3, 7, 20, 59, 999), 'overdue'],
    ['due a day ago', at(3, 7, 21), at(3, 6, 21), 'overdue'],
    ['due in exactly 12 hours (the clocks go forward meanwhile)', at(3, 7, 21), at(3, 8, 10), 'soon'],
    ['due 12 hours and a millisecond away', at(3, 7, 21), at(3, 8, 10, 0, 1), 'later'],
    ['due at 09:00 next morning, 12 hours on the wall clock but 11 in time', at(3, 7, 21), at(3, 8, 9), 'soon'],
    ['due just after midnight', at(3, 7, 23, 30), at(3, 8, 0, 15), 'soon'],
    ['due just before midnight, seen after it', at(3, 8, 0, 15), at(3, 7, 23, 30), 'overdue'],
    ['due at 10:00 after the clocks go back, 12 hours on the wall clock but 13 in time', at(10, 31, 22), at(11, 1, 10), 'later'],
    ['due at 09:00 after the clocks go back, exactly 12 hours in time', at(10, 31, 22), at(11, 1, 9), 'soon'],
  ])('%s', (_name, now, due, band) => {
    expect(dueBandOf(due, now.getTime())).toBe(band);
  });
});

describe('the due list', () => {
  // One hour before midnight on the night the clocks go forward, so the 12-hour limit falls at
  // 12:00 on the wall clock, not at 11:00.
  const now = at(3, 7, 23);
  const carts = [
    cart({ id: 'CC-001', nextCheckDue: at(3, 8, 0, 30) }),
    cart({ id: 'CC-002', nextCheckDue: at(3, 6, 12) }),
    cart({ id: 'CC-003', nextCheckDue: at(3, 9, 9) }),
    cart({ id: 'CC-004', nextCheckDue: now }),
    cart({ id: 'CC-005', nextCheckDue: at(3, 7, 22) }),
    cart({ id: 'CC-006', nextCheckDue: at(3, 8, 12), facilityName: 'Jeddah Clinic' }),
    cart({ id: 'CC-007', nextCheckDue: at(3, 8, 12, 0, 1) }),
    cart({ id: 'CC-008', nextCheckDue: at(3, 8, 0, 30) }),
  ];
  const ids = (entries: readonly { cart: { id: string } }[]) => entries.map((e) => e.cart.id);

  it('orders every cart by its due time across midnight and the change of the clocks, overdue first; ties keep their order', () => {
    const list = dueList(carts, now.getTime());
    // CC-002 is 35 hours late and CC-005 one hour, so the longer overdue leads.
    expect(ids(list.overdue)).toEqual(['CC-002', 'CC-005']);
    // 12:00 on 8 Mar is 12 hours of time after 23:00 on the 7th although the clocks went forward: still due soon.
    expect(ids(list.soon)).toEqual(['CC-004', 'CC-001', 'CC-008', 'CC-006']);
    // CC-007 is due one millisecond after CC-006, which is enough to put it past the limit.
    expect(ids(list.later)).toEqual(['CC-007', 'CC-003']);
    expect(ids(list.all)).toEqual([...ids(list.overdue), ...ids(list.soon), ...ids(list.later)]);
    // From 12:00 on the 6th to 23:00 on the 7th is 12 + 23 = 35 hours, negative because the time
    // has passed.
    expect(list.overdue[0]?.spanMs).toBe(-35 * MS_PER_HOUR);
  });

  it('a facility keeps only its carts', () => {
    expect(ids(dueList(carts, now.getTime(), 'Jeddah Clinic').all)).toEqual(['CC-006']);
    // A name that no cart has gives an empty list, not an error.
    expect(dueList(carts, now.getTime(), 'Nowhere').all).toEqual([]);
  });
});
