/*
 * Checks the texts of the paper tables that are put together from values, in both languages. The
 * first part runs three counted messages over one shared list of numbers and compares the whole
 * list of results with the expected one. The second part looks at the invisible marks around file
 * names and at the wording of filters with and without a value.
 */
import { describe, expect, it } from 'vitest';
import { paperAr, paperEn } from './paper';

/**
 * The expected lists match these numbers by position, so a number added here needs an entry at the
 * same place in them. The values sit on the edges of the Arabic forms, which go by n mod 100: 10
 * is still few and 11 is many, 99 is many and 100 is other, while 103 counts as few again (3) and
 * 111 as many (11).
 */
const N = [0, 1, 2, 3, 10, 11, 99, 100, 101, 102, 103, 111] as const;
/** Without the marks that keep a file name whole and in order. */
const plain = (text: string) => text.replace(/[\u2060\u2068\u2069]/g, '');

// Each row brings its two functions and their expected lists, and its `name` becomes the title of
// the group.
describe.each([
  {
    name: 'labelsCount',
    en: paperEn.labelsCount,
    ar: paperAr.labelsCount,
    expectedEn: [
      'No labels',
      '1 label',
      '2 labels',
      '3 labels',
      '10 labels',
      '11 labels',
      '99 labels',
      '100 labels',
      '101 labels',
      '102 labels',
      '103 labels',
      '111 labels',
    ],
    expectedAr: [
      'لا توجد ملصقات',
      'ملصق واحد',
      'ملصقان',
      '3 ملصقات',
      '10 ملصقات',
      '11 ملصقًا',
      '99 ملصقًا',
      '100 ملصق',
      '101 ملصق',
      '102 ملصق',
      '103 ملصقات',
      '111 ملصقًا',
    ],
  },
  {
    name: 'sheetsCount',
    en: paperEn.sheetsCount,
    ar: paperAr.sheetsCount,
    expectedEn: [
      '0 sheets',
      '1 sheet',
      '2 sheets',
      '3 sheets',
      '10 sheets',
      '11 sheets',
      '99 sheets',
      '100 sheets',
      '101 sheets',
      '102 sheets',
      '103 sheets',
      '111 sheets',
    ],
    expectedAr: [
      '0 ورقة',
      'ورقة واحدة',
      'ورقتان',
      '3 أوراق',
      '10 أوراق',
      '11 ورقة',
      '99 ورقة',
      '100 ورقة',
      '101 ورقة',
      '102 ورقة',
      '103 أوراق',
      '111 ورقة',
    ],
  },
  {
    name: 'csvWritten',
    // The message also needs a file name, so the wrapper fixes one and leaves a function of `n`
    // alone, like the other rows. The marks are stripped to keep the expected texts readable; they
    // have a test of their own below.
    en: (n: number) => plain(paperEn.csvWritten(n, 'a-b.csv')),
    ar: (n: number) => plain(paperAr.csvWritten(n, 'a-b.csv')),
    expectedEn: [
      'No entries written to a-b.csv (header only)',
      '1 entry written to a-b.csv',
      ...N.slice(2).map((n) => `${n} entries written to a-b.csv`),
    ],
    expectedAr: [
      'لم يُكتب أي سجل في a-b.csv (العناوين فقط)',
      'تمت كتابة سجل واحد في a-b.csv',
      'تمت كتابة سجلين في a-b.csv',
      'تمت كتابة 3 سجلات في a-b.csv',
      'تمت كتابة 10 سجلات في a-b.csv',
      'تمت كتابة 11 سجلًا في a-b.csv',
      'تمت كتابة 99 سجلًا في a-b.csv',
      'تمت كتابة 100 سجل في a-b.csv',
      'تمت كتابة 101 سجل في a-b.csv',
      'تمت كتابة 102 سجل في a-b.csv',
      'تمت كتابة 103 سجلات في a-b.csv',
      'تمت كتابة 111 سجلًا في a-b.csv',
    ],
  },
])('$name', ({ en, ar, expectedEn, expectedAr }) => {
  // The arrow passes only `n`; handing `en` straight to `map` would pass the index and the array
  // as well.
  it('English forms', () => expect(N.map((n) => en(n))).toEqual(expectedEn));
  it('Arabic forms (zero, one, two, then few, many and other by n mod 100)', () => expect(N.map((n) => ar(n))).toEqual(expectedAr));
});

describe('texts around a file name', () => {
  it('keep the name on one line and, in Arabic, in its own direction', () => {
    // Compared without `plain`, since the marks are the point here: the name has four hyphens and
    // a word joiner must follow each.
    expect(paperEn.csvWritten(3, 'tarvex-audit-2026-03-10.csv')).toContain('tarvex-\u2060audit-\u20602026-\u206003-\u206010.csv');
    // A name without hyphens gets no joiners, which leaves the pair of isolate marks as the only
    // addition.
    expect(paperAr.csvWritten(3, 'x.csv')).toContain('\u2068x.csv\u2069');
  });

  it('name the filters with "All" when none is set, and the value when one is', () => {
    expect([paperEn.filterRole(null), paperEn.filterRole('Nurse'), paperEn.filterCart(null), paperEn.filterAction('Issue Opened')]).toEqual(
      ['Role: All', 'Role: Nurse', 'Cart: All', 'Action: Issue Opened'],
    );
    // A set value is wrapped in isolates, so they are stripped before the comparison.
    expect(plain(paperAr.filterRole('Nurse'))).toBe('الدور: Nurse');
    // No stripping here: the "All" wording must come without marks.
    expect(paperAr.filterCart(null)).toBe('العربة: الكل');
  });
});
