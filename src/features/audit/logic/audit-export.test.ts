// @vitest-environment node
import Papa from 'papaparse';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Before anything reads the time zone: the times below are Riyadh times (UTC+3).
const previousZone = vi.hoisted(() => {
  // A hoisted block runs ahead of the imports, so modules that build dates while loading already
  // see this zone. The old value is returned so that it can be put back at the end.
  const previous = process.env.TZ;
  process.env.TZ = 'Asia/Riyadh';
  return previous;
});
import { AuditAction, type AuditLog } from '@/core/domain/models/audit-log';
import { MS_PER_DAY, MS_PER_HOUR, resetClock, setNow } from '@/core/utils/clock';
import { AuditDateRange } from '@/features/audit/data/audit-date-range';
import { defaultAuditFilter, type AuditFilter } from '@/features/audit/data/audit-filter';
import { AuditRepository } from '@/features/audit/data/audit-repository';
import { AUDIT_CSV_HEADER, auditCsv, auditCsvFileName, entriesOf } from '@/features/audit/logic/audit-export';
import { auditActionLabels } from '@/features/audit/logic/audit-labels';
import { AuditStore } from '@/features/audit/logic/audit-store';
import { auditLog, NOW, NOW_MS } from '@/test/builders';
import { demoWith } from '@/test/fresh-demo-data';

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});
// The date ranges count back from this clock, and the ages of the entries below from the same
// moment.
beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

const at = (msAgo: number) => new Date(NOW_MS - msAgo);

// Deliberately not in time order, with texts that a CSV file has to carry with care.
const entries: AuditLog[] = [
  auditLog({ id: 'plain', timestamp: at(2 * MS_PER_HOUR), details: 'Daily inspection completed.' }),
  auditLog({
    id: 'arabic',
    cartName: 'عربة الطوارئ ٧',
    facilityName: 'مستشفى النور التخصصي',
    performedBy: 'هدى الكريمي',
    role: 'Pharmacist',
    action: AuditAction.medicationReplaced,
    timestamp: at(MS_PER_HOUR),
    details: 'تم استبدال الإبينفرين، الدفعة "ب-12"\nالسطر الثاني',
  }),
  auditLog({
    id: 'punctuation',
    facilityName: 'King Fahad Medical City, Riyadh',
    timestamp: at(3 * MS_PER_HOUR),
    details: 'Seal "A-7" replaced, see note:\r\nline two\nline three',
    action: AuditAction.sealReplaced,
  }),
  auditLog({
    id: 'formulas',
    cartName: '=cmd|"/C calc"!A0',
    performedBy: '+Huda',
    role: '@System',
    timestamp: at(MS_PER_DAY),
    details: '-5 units',
  }),
  auditLog({ id: 'controls', cartName: '\tTabbed', facilityName: '\rReturned', timestamp: at(MS_PER_DAY + MS_PER_HOUR), details: null }),
  auditLog({ id: 'old', role: 'Quality', timestamp: at(20 * MS_PER_DAY), action: AuditAction.complianceCheck }),
];

/**
 * Takes the entries by the path the trail itself uses: repository, store, loaded state, then
 * `entriesOf`. The CSV tests thus compare the file with what is shown, not with the raw list.
 */
async function shownUnder(filter: AuditFilter): Promise<readonly AuditLog[]> {
  const store = new AuditStore(new AuditRepository(demoWith({ auditLogs: entries })));
  await store.applyFilter(filter);
  const state = store.state;
  // An empty result must also arrive as `loaded`, or the "nothing" case would stop here. The throw
  // also narrows the type for the lines below.
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  const shown = entriesOf(state.items);
  // `totalCount` counts entries without day headers, so a header slipping through or an entry
  // getting lost would show here.
  expect(shown).toHaveLength(state.totalCount);
  return shown;
}

/** A cell as the trail shows it, as the file must give it back: with a quote in front where a spreadsheet would run it. */
const cell = (text: string) => (/^[=+\-@\t\r]/.test(text) ? `'${text}` : text);

/**
 * Reads the file back with an independent parser, so quoting is judged by what a reader gets and
 * not by the exact text.
 */
function parsed(csv: string): string[][] {
  expect(csv.startsWith('\uFEFF')).toBe(true);
  // The mark is one code unit, so `slice(1)` removes just that. Empty lines are kept, so a stray
  // line break at the end would appear as an extra record.
  const result = Papa.parse<string[]>(csv.slice(1), { header: false, skipEmptyLines: false });
  expect(result.errors).toEqual([]);
  return result.data;
}

describe('the audit trail as a CSV file', () => {
  it.each<[string, AuditFilter, string[]]>([
    ['the last 7 days', defaultAuditFilter, ['arabic', 'plain', 'punctuation', 'formulas', 'controls']],
    [
      'all time',
      defaultAuditFilter.copyWith({ dateRange: AuditDateRange.all }),
      ['arabic', 'plain', 'punctuation', 'formulas', 'controls', 'old'],
    ],
    ['one role', defaultAuditFilter.copyWith({ role: 'Pharmacist' }), ['arabic']],
    ['today', defaultAuditFilter.copyWith({ dateRange: AuditDateRange.today }), ['arabic', 'plain', 'punctuation']],
    ['one action', defaultAuditFilter.copyWith({ actionType: AuditAction.sealReplaced }), ['punctuation']],
    ['nothing', defaultAuditFilter.copyWith({ role: 'Biomedical' }), []],
  ])('under %s holds the entries the trail shows, newest first, field by field', async (_name, filter, ids) => {
    // The expected ids are in time order although the entries were given out of order; "old", at
    // 20 days, appears only under all time.
    const shown = await shownUnder(filter);
    expect(shown.map((log) => log.id)).toEqual(ids);

    // The first record is the header row; under "nothing" it is the only one, and `records` is
    // empty.
    const [header, ...records] = parsed(auditCsv(shown));
    expect(header).toEqual([...AUDIT_CSV_HEADER]);
    expect(header).toEqual(['Time', 'Action', 'Cart ID', 'Cart', 'Facility', 'Performed by', 'Role', 'Details']);
    expect(records).toEqual(
      shown.map((log) => [
        cell(isoOf(log.timestamp)),
        auditActionLabels[log.action],
        cell(log.cartId),
        cell(log.cartName),
        cell(log.facilityName),
        cell(log.performedBy),
        cell(log.role),
        cell(log.details ?? ''),
      ]),
    );
  });

  it('writes the times as ISO 8601 with the offset, each naming the moment of its entry', async () => {
    const shown = await shownUnder(defaultAuditFilter);
    const times = parsed(auditCsv(shown))
      .slice(1)
      .map((record) => record[0]!);
    expect(times[0]).toBe('2026-03-10T08:30:00+03:00');
    // The text carries whole seconds, so the milliseconds of each entry are dropped before the
    // moments are compared.
    expect(times.map((t) => new Date(t).getTime())).toEqual(shown.map((log) => Math.floor(log.timestamp.getTime() / 1000) * 1000));
  });

  it('gives formula-like cells a quote in front, and leaves the rest as the trail shows them', async () => {
    const [, ...records] = parsed(auditCsv(await shownUnder(defaultAuditFilter)));
    // Looks a record up by its cart name, column 3, as it stands in the file, so the text passed
    // in must include any quote put in front.
    const byId = (cartName: string) => records.find((r) => r[3] === cartName);
    expect(byId('\'=cmd|"/C calc"!A0')).toEqual([
      '2026-03-09T09:30:00+03:00',
      'Cart Inspected',
      'CC-001',
      '\'=cmd|"/C calc"!A0',
      'King Fahad Medical City',
      "'+Huda",
      "'@System",
      "'-5 units",
    ]);
    // A tab or carriage return at the start counts as formula-like too, and null details become an
    // empty cell.
    expect(byId("'\tTabbed")?.slice(3)).toEqual(["'\tTabbed", "'\rReturned", 'Huda Al-Karimi', 'Nurse', '']);
    // Quotes and a line break inside a cell come back unchanged, and no quote is added in front.
    expect(records.find((r) => r[3] === 'عربة الطوارئ ٧')?.[7]).toBe('تم استبدال الإبينفرين، الدفعة "ب-12"\nالسطر الثاني');
  });

  it('is UTF-8 with a byte-order mark, so Arabic and the dashes survive a spreadsheet', async () => {
    const bytes = new TextEncoder().encode(auditCsv(await shownUnder(defaultAuditFilter.copyWith({ role: 'Pharmacist' }))));
    // These three bytes are U+FEFF in UTF-8.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // With `ignoreBOM` false the decoder takes the mark off before returning the text.
    expect(new TextDecoder('utf-8', { ignoreBOM: false }).decode(bytes)).toContain('مستشفى النور التخصصي');
  });

  it('an empty trail is the header row alone', () => {
    // The row has no line break after it.
    expect(auditCsv([])).toBe('\uFEFFTime,Action,Cart ID,Cart,Facility,Performed by,Role,Details');
  });

  // Months count from zero, so 2 is March. Five past midnight on 1 January in Riyadh is still 31
  // December in UTC, so the second case fails if the name is built from the UTC date.
  it.each([
    [new Date(2026, 2, 10, 9, 30), 'tarvex-audit-2026-03-10.csv'],
    [new Date(2026, 0, 1, 0, 5), 'tarvex-audit-2026-01-01.csv'],
  ])('an export at %s is named %s', (now, name) => {
    expect(auditCsvFileName(now)).toBe(name);
  });
});

/** The expected time text, written here independently of the writer: Riyadh has no daylight saving. */
function isoOf(date: Date): string {
  // Adds the offset and then reads the UTC fields: 05:30 UTC becomes 08:30, and the slice cuts off
  // the milliseconds and the "Z".
  const local = new Date(date.getTime() + 3 * MS_PER_HOUR);
  return `${local.toISOString().slice(0, 19)}+03:00`;
}
