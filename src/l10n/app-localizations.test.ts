/*
 * Pins the texts of the interface tables and the locale lookup that chooses between them. The
 * counted messages run over one shared list of boundary numbers, and each result list is compared
 * with that list position by position. Above them, the plural selection is tested alone, so a
 * wrong category can be told apart from a wrong text. The closing groups cover messages that only
 * insert a value, the locale tags that are accepted or rejected, and the match between the two
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './app-localizations';
import { selectPlural } from './plural';

/**
 * Built once when the module loads and shared by all the groups below; the returned object is
 * frozen, so no test can change a text for another.
 */
const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
/**
 * Each entry sits on an edge of the Arabic rules: 0, 1 and 2 have forms of their own, 3 and 10
 * bound few, 11 and 99 bound many. 100 to 102 leave 0 to 2 modulo 100 and count as other, while
 * 103 and 111 show few and many coming back above one hundred.
 */
const N = [0, 1, 2, 3, 10, 11, 99, 100, 101, 102, 103, 111] as const;

/** Expected form per boundary number, in the order of N. */
function row(forms: { zero?: string; one: string; two?: string; few?: string; many?: string; other: string }): string[] {
  // The forms go through unchanged, so a form left out shows up as the other text in its position
  // rather than as an error.
  return N.map((n) => selectPlural('ar', n, forms));
}

describe('Arabic plural categories on the boundary numbers', () => {
  it('follows zero/one/two precedence, then few (3-10), many (11-99) and other by n mod 100', () => {
    const cats = row({ zero: 'zero', one: 'one', two: 'two', few: 'few', many: 'many', other: 'other' });
    // 102 is the telling entry: the explicit two form is taken for n === 2 alone, and Arabic puts
    // 102 in other, so it must not read as a dual. 103 leaves 3 and is few again.
    expect(cats).toEqual(['zero', 'one', 'two', 'few', 'few', 'many', 'many', 'other', 'other', 'other', 'few', 'many']);
  });

  it('takes the other form for 0 when a message has no zero form', () => {
    // Arabic has a plural category zero, so this 0 reaches the other form only through the
    // fallback for a missing form.
    expect(selectPlural('ar', 0, { one: 'one', other: 'other' })).toBe('other');
    // English already puts 0 in the category other, so the same result comes without the fallback.
    expect(selectPlural('en', 0, { one: 'one', other: 'other' })).toBe('other');
  });
});

// Both expected lists of a row run parallel to N. A number added to N needs an entry at the same
// position in each list written out by hand, since toEqual also compares lengths; the lists made
// with N.map follow by themselves.
describe.each([
  {
    name: 'cartsCount',
    // The wrapper takes the number alone. N.map also passes the index and the array, which must
    // not reach a message as further arguments.
    en: (n: number) => en.cartsCount(n),
    ar: (n: number) => ar.cartsCount(n),
    expectedEn: [
      'No carts',
      '1 cart',
      '2 carts',
      '3 carts',
      '10 carts',
      '11 carts',
      '99 carts',
      '100 carts',
      '101 carts',
      '102 carts',
      '103 carts',
      '111 carts',
    ],
    expectedAr: [
      'لا توجد عربات',
      'عربة واحدة',
      'عربتان',
      '3 عربات',
      '10 عربات',
      '11 عربة',
      '99 عربة',
      '100 عربة',
      '101 عربة',
      '102 عربة',
      '103 عربات',
      '111 عربة',
    ],
  },
  {
    name: 'cartsAssignedToYou',
    en: (n: number) => en.cartsAssignedToYou(n),
    // The Arabic dual changes the participle as well as the noun, so each form is a whole sentence
    // and not a noun put into a fixed frame.
    ar: (n: number) => ar.cartsAssignedToYou(n),
    expectedEn: [
      'No carts assigned',
      '1 cart assigned to you',
      '2 carts assigned to you',
      '3 carts assigned to you',
      '10 carts assigned to you',
      '11 carts assigned to you',
      '99 carts assigned to you',
      '100 carts assigned to you',
      '101 carts assigned to you',
      '102 carts assigned to you',
      '103 carts assigned to you',
      '111 carts assigned to you',
    ],
    expectedAr: [
      'لا توجد عربات مسندة',
      'عربة واحدة مسندة إليك',
      'عربتان مسندتان إليك',
      '3 عربات مسندة إليك',
      '10 عربات مسندة إليك',
      '11 عربة مسندة إليك',
      '99 عربة مسندة إليك',
      '100 عربة مسندة إليك',
      '101 عربة مسندة إليك',
      '102 عربة مسندة إليك',
      '103 عربات مسندة إليك',
      '111 عربة مسندة إليك',
    ],
  },
  {
    name: 'auditOperations',
    en: (n: number) => en.auditOperations(n),
    // Neither language has a zero form here, so 0 is shown as a digit with the other form.
    ar: (n: number) => ar.auditOperations(n),
    expectedEn: N.map((n) => (n === 1 ? '1 operation · Full transparency' : `${n} operations · Full transparency`)),
    expectedAr: [
      '0 عملية · شفافية كاملة',
      'عملية واحدة · شفافية كاملة',
      'عمليتان · شفافية كاملة',
      '3 عمليات · شفافية كاملة',
      '10 عمليات · شفافية كاملة',
      '11 عملية · شفافية كاملة',
      '99 عملية · شفافية كاملة',
      '100 عملية · شفافية كاملة',
      '101 عملية · شفافية كاملة',
      '102 عملية · شفافية كاملة',
      '103 عمليات · شفافية كاملة',
      '111 عملية · شفافية كاملة',
    ],
  },
  {
    name: 'issueCountLabel',
    en: (n: number) => en.issueCountLabel(n),
    ar: (n: number) => ar.issueCountLabel(n),
    expectedEn: N.map((n) => (n === 1 ? '1 issue' : `${n} issues`)),
    expectedAr: [
      '0 مشكلة',
      'مشكلة واحدة',
      'مشكلتان',
      '3 مشكلات',
      '10 مشكلات',
      '11 مشكلة',
      '99 مشكلة',
      '100 مشكلة',
      '101 مشكلة',
      '102 مشكلة',
      '103 مشكلات',
      '111 مشكلة',
    ],
  },
  {
    name: 'issueFoundCount',
    en: (n: number) => en.issueFoundCount(n),
    ar: (n: number) => ar.issueFoundCount(n),
    expectedEn: N.map((n) => (n === 1 ? '1 issue found' : `${n} issues found`)),
    expectedAr: [
      '0 مشكلة وُجدت',
      'مشكلة واحدة وُجدت',
      'مشكلتان وُجدتا',
      '3 مشكلات وُجدت',
      '10 مشكلات وُجدت',
      '11 مشكلة وُجدت',
      '99 مشكلة وُجدت',
      '100 مشكلة وُجدت',
      '101 مشكلة وُجدت',
      '102 مشكلة وُجدت',
      '103 مشكلات وُجدت',
      '111 مشكلة وُجدت',
    ],
  },
  {
    name: 'openIssueCount',
    // The languages differ at 0: English gives "0 open issues", while Arabic has a zero form of
    // its own.
    en: (n: number) => en.openIssueCount(n),
    ar: (n: number) => ar.openIssueCount(n),
    expectedEn: N.map((n) => (n === 1 ? '1 open issue' : `${n} open issues`)),
    expectedAr: [
      'لا توجد مشكلات',
      'مشكلة مفتوحة واحدة',
      'مشكلتان مفتوحتان',
      '3 مشكلات مفتوحة',
      '10 مشكلات مفتوحة',
      '11 مشكلة مفتوحة',
      '99 مشكلة مفتوحة',
      '100 مشكلة مفتوحة',
      '101 مشكلة مفتوحة',
      '102 مشكلة مفتوحة',
      '103 مشكلات مفتوحة',
      '111 مشكلة مفتوحة',
    ],
  },
  {
    name: 'checkCompleteSummary (issues counted, items plain)',
    // The item count stays at 7 so that only the issue count moves through the plural forms; the
    // item noun is the same for every count.
    en: (n: number) => en.checkCompleteSummary(7, n),
    ar: (n: number) => ar.checkCompleteSummary(7, n),
    expectedEn: N.map((n) => `7 items verified · ${n === 0 ? 'no issues' : n === 1 ? '1 issue' : `${n} issues`} reported`),
    expectedAr: [
      'لا مشكلات',
      'مشكلة واحدة',
      'مشكلتين',
      '3 مشكلات',
      '10 مشكلات',
      '11 مشكلة',
      '99 مشكلة',
      '100 مشكلة',
      '101 مشكلة',
      '102 مشكلة',
      '103 مشكلات',
      '111 مشكلة',
    ].map((p) => `تم التحقق من 7 صنف · الإبلاغ عن ${p}`),
  },
  {
    name: 'dueOverdueCount',
    en: (n: number) => en.dueOverdueCount(n),
    ar: (n: number) => ar.dueOverdueCount(n),
    expectedEn: N.map((n) => (n === 0 ? 'No carts overdue' : n === 1 ? '1 cart overdue' : `${n} carts overdue`)),
    expectedAr: [
      'لا توجد عربات متأخرة',
      'عربة واحدة متأخرة',
      'عربتان متأخرتان',
      '3 عربات متأخرة',
      '10 عربات متأخرة',
      '11 عربة متأخرة',
      '99 عربة متأخرة',
      '100 عربة متأخرة',
      '101 عربة متأخرة',
      '102 عربة متأخرة',
      '103 عربات متأخرة',
      '111 عربة متأخرة',
    ],
  },
  {
    name: 'expiringItemsCount',
    en: (n: number) => en.expiringItemsCount(n),
    // Here many and other have different endings, so 99 against 100 shows which of the two was
    // chosen. In the cart rows both read the same.
    ar: (n: number) => ar.expiringItemsCount(n),
    expectedEn: N.map((n) => (n === 0 ? 'No items' : n === 1 ? '1 item' : `${n} items`)),
    expectedAr: [
      'لا توجد أصناف',
      'صنف واحد',
      'صنفان',
      '3 أصناف',
      '10 أصناف',
      '11 صنفاً',
      '99 صنفاً',
      '100 صنف',
      '101 صنف',
      '102 صنف',
      '103 أصناف',
      '111 صنفاً',
    ],
  },
  {
    name: 'expiresInDays',
    en: (n: number) => en.expiresInDays(n),
    // As with the items, the ending separates many (11, 99, 111) from other (100 to 102).
    ar: (n: number) => ar.expiresInDays(n),
    expectedEn: N.map((n) => (n === 0 ? 'in under a day' : n === 1 ? 'in 1 day' : `in ${n} days`)),
    expectedAr: [
      'خلال أقل من يوم',
      'خلال يوم واحد',
      'خلال يومين',
      'خلال 3 أيام',
      'خلال 10 أيام',
      'خلال 11 يوماً',
      'خلال 99 يوماً',
      'خلال 100 يوم',
      'خلال 101 يوم',
      'خلال 102 يوم',
      'خلال 103 أيام',
      'خلال 111 يوماً',
    ],
  },
])('$name', ({ en: english, ar: arabic, expectedEn, expectedAr }) => {
  it('English forms', () => expect(N.map(english)).toEqual(expectedEn));
  it('Arabic forms', () => expect(N.map(arabic)).toEqual(expectedAr));
});

describe('parameter messages and headlines', () => {
  // The messages are called while the table is built, before any of these tests runs. The three
  // entries without a call are fixed strings.
  it.each([
    [en.escalateCartTitle('Cart-ER-07'), 'Escalate Cart-ER-07'],
    [ar.escalateCartTitle('Cart-ER-07'), 'تصعيد Cart-ER-07'],
    [en.aiSuggestsEscalating('Pharmacy'), 'AI suggests escalating to: Pharmacy'],
    [ar.aiSuggestsEscalating('Pharmacy'), 'يقترح الذكاء الاصطناعي التصعيد إلى: Pharmacy'],
    [en.cartEscalatedSnackbar('CC-001', 'Quality'), 'CC-001 escalated to Quality · AuditLog recorded'],
    [ar.cartEscalatedSnackbar('CC-001', 'Quality'), 'تم تصعيد CC-001 إلى Quality · تم تسجيل المراجعة'],
    [en.topPercentHighestRisk(10), 'Top 10% highest-risk carts'],
    [ar.topPercentHighestRisk(10), 'أعلى 10% من العربات الأشد خطورة'],
    [en.topNHighRiskCarts(5), 'Top 5 High-Risk Carts'],
    [ar.topNHighRiskCarts(5), 'أعلى 5 عربات خطر'],
    [en.criticalExpiredMed, '⚠ Critical: Expired Medication'],
    [ar.criticalMissingItem, '⚠ حرج: صنف مفقود'],
    [ar.criticalIssueTitle, '⚠ مشكلة حرجة'],
  ])('%s', (actual, expected) => expect(actual).toBe(expected));
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
    ['ar_EG', 'ar'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['en-Latn-US', 'en'],
  ])('%s loads the %s table', (locale, expected) => {
    // The underscore in ar_EG is turned into a hyphen before parsing, and region and script are
    // dropped, so en-Latn-US comes down to en.
    expect(lookupAppLocalizations(locale).localeName).toBe(expected);
  });

  // All four are well-formed tags, so they parse and are turned down for their language; iw is
  // canonicalised to he, which has no table.
  it.each(['fr', 'iw', 'he-IL', 'zz'])('rejects %s with the unsupported-locale text', (locale) => {
    // The message quotes the tag as it was passed, so iw appears as iw and not as he.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${locale}"\\. This is likely an issue`),
    );
  });

  it('both tables offer the same keys, and every text is filled', () => {
    // Sorted, because the order of keys in a table carries no meaning.
    const keys = (o: object) => Object.keys(o).sort();
    expect(keys(ar)).toEqual(keys(en));
    for (const table of [en, ar]) {
      for (const [key, value] of Object.entries(table)) {
        // Messages that are functions, and the isEnglish flag, are passed over. A text of spaces
        // alone counts as unfilled, and the key is given as the label so that a failure names its
        // text.
        if (typeof value === 'string') expect(value.trim(), key).not.toBe('');
      }
    }
  });
});
