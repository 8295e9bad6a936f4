/*
 * Supplies fixed texts and message functions in two objects of the same shape. A counted message
 * passes its number and its finished forms to selectPlural, which returns one of them; the locale
 * is written into each call, so the table alone decides which plural rules apply. The form objects
 * are built anew on each call with the number already inserted. A form left out falls back to
 * other, which is why other must read correctly for every number without a form of its own.
 */
import { selectPlural } from '@/l10n/plural';

/** Texts shared by several screens, and every counted or parameterised message. */
export const commonEn = {
  appTitle: 'Tarvex Readiness',
  retry: 'Retry',
  back: 'Back',
  home: 'Home',
  pageFailedTitle: 'This page could not be shown',
  pageFailedMessage: 'Something went wrong while drawing this page.',
  screenLoadFailedTitle: 'This screen could not be loaded',
  screenLoadFailedMessage: 'Its part of the app could not be fetched. Reload the app to fetch it again; the demo data start afresh.',
  reload: 'Reload',
  updateReadyTitle: 'A new version is ready.',
  updateReadyMessage: 'Updating starts the demo data afresh.',
  update: 'Update',
  updateLater: 'Later',
  dataUnavailable: 'The demo data could not be read.',
  // Used by loadFailureText when the failure concerns a cart; the id is shown exactly as passed.
  cartNotFound: (id: string): string => `Cart ${id} not found`,
  issueNotFound: (id: string): string => `Issue ${id} not found`,
  changeNotKept: 'The demo data changed before this was saved, so nothing was recorded.',
  criticalIssueTitle: '⚠ Critical Issue',
  criticalExpiredMed: '⚠ Critical: Expired Medication',
  criticalMissingItem: '⚠ Critical: Missing Item',
  // Only the issue count selects a form, and the chosen phrase is set into the sentence: 7 and 0
  // give "7 items verified · no issues reported", 7 and 1 give "7 items verified · 1 issue
  // reported".
  checkCompleteSummary: (items: number, issues: number): string =>
    `${items} items verified · ${selectPlural('en', issues, { zero: 'no issues', one: '1 issue', other: `${issues} issues` })} reported`,
  cartsCount: (n: number): string => selectPlural('en', n, { zero: 'No carts', one: '1 cart', other: `${n} carts` }),
  // The zero form is a shorter sentence of its own, which is why whole sentences are passed and
  // not just the noun.
  cartsAssignedToYou: (n: number): string =>
    selectPlural('en', n, { zero: 'No carts assigned', one: '1 cart assigned to you', other: `${n} carts assigned to you` }),
  // Without a zero form, 0 falls to other and reads "0 operations · Full transparency".
  auditOperations: (n: number): string =>
    selectPlural('en', n, { one: '1 operation · Full transparency', other: `${n} operations · Full transparency` }),
  issueCountLabel: (n: number): string => selectPlural('en', n, { one: '1 issue', other: `${n} issues` }),
  issueFoundCount: (n: number): string => selectPlural('en', n, { one: '1 issue found', other: `${n} issues found` }),
  openIssueCount: (n: number): string => selectPlural('en', n, { one: '1 open issue', other: `${n} open issues` }),
  escalateCartTitle: (cartName: string): string => `Escalate ${cartName}`,
  aiSuggestsEscalating: (role: string): string => `AI suggests escalating to: ${role}`,
  cartEscalatedSnackbar: (cartName: string, role: string): string => `${cartName} escalated to ${role} · AuditLog recorded`,
  // Takes whole percent: 10 gives "Top 10% highest-risk carts".
  topPercentHighestRisk: (n: number): string => `Top ${n}% highest-risk carts`,
  topNHighRiskCarts: (n: number): string => `Top ${n} High-Risk Carts`,
  dueOverdueCount: (n: number): string =>
    selectPlural('en', n, { zero: 'No carts overdue', one: '1 cart overdue', other: `${n} carts overdue` }),
  // The 12 hours are part of the text and nothing here measures them; the caller must have counted
  // with that same limit, and a change of the limit has to reach all the forms in both languages.
  dueSoonCount: (n: number): string =>
    selectPlural('en', n, {
      zero: 'No carts due within 12 hours',
      one: '1 cart due within 12 hours',
      other: `${n} carts due within 12 hours`,
    }),
  dueLaterCount: (n: number): string =>
    selectPlural('en', n, { zero: 'No carts due later', one: '1 cart due later', other: `${n} carts due later` }),
  expiringItemsCount: (n: number): string => selectPlural('en', n, { zero: 'No items', one: '1 item', other: `${n} items` }),
  /** Whole days to an expiry still ahead. */
  expiresInDays: (n: number): string => selectPlural('en', n, { zero: 'in under a day', one: 'in 1 day', other: `in ${n} days` }),
};

/**
 * Arabic needs up to six forms where English has two or three. 0, 1 and 2 take their explicit
 * forms if present; beyond that the number modulo 100 decides: 3 to 10 few, 11 to 99 many, the
 * rest other. So 103 takes few and 102 takes other.
 */
export const commonAr: typeof commonEn = {
  appTitle: 'Tarvex Readiness',
  retry: 'إعادة المحاولة',
  back: 'رجوع',
  home: 'الرئيسية',
  pageFailedTitle: 'تعذّر عرض هذه الصفحة',
  pageFailedMessage: 'حدث خطأ أثناء عرض هذه الصفحة.',
  screenLoadFailedTitle: 'تعذّر تحميل هذه الشاشة',
  screenLoadFailedMessage: 'تعذّر جلب هذا الجزء من التطبيق. أعد تحميل التطبيق لجلبه من جديد، وتبدأ بيانات التجربة من جديد.',
  reload: 'إعادة التحميل',
  updateReadyTitle: 'إصدار جديد جاهز.',
  updateReadyMessage: 'التحديث يبدأ بيانات التجربة من جديد.',
  update: 'تحديث',
  updateLater: 'لاحقًا',
  dataUnavailable: 'تعذّرت قراءة بيانات التجربة.',
  // The two escapes are the Unicode first-strong isolate and its closing mark. They let an id in
  // Latin letters and digits keep its own direction without disturbing the order of the
  // right-to-left sentence around it; both are needed, as a pair.
  cartNotFound: (id) => `لم يتم العثور على العربة \u2068${id}\u2069`,
  issueNotFound: (id) => `لم يتم العثور على المشكلة \u2068${id}\u2069`,
  changeNotKept: 'تغيّرت بيانات التجربة قبل الحفظ، فلم يُسجَّل شيء.',
  criticalIssueTitle: '⚠ مشكلة حرجة',
  criticalExpiredMed: '⚠ حرج: دواء منتهي الصلاحية',
  criticalMissingItem: '⚠ حرج: صنف مفقود',
  // The dual here ends differently from the one in issueCountLabel because it follows a
  // preposition, so the two messages can't share their forms.
  checkCompleteSummary: (items, issues) =>
    `تم التحقق من ${items} صنف · الإبلاغ عن ${selectPlural('ar', issues, {
      zero: 'لا مشكلات',
      one: 'مشكلة واحدة',
      two: 'مشكلتين',
      few: `${issues} مشكلات`,
      many: `${issues} مشكلة`,
      other: `${issues} مشكلة`,
    })}`,
  // Forms for one and two spell the number as a word, so no digit is shown; from 3 on the digit is
  // inserted.
  cartsCount: (n) =>
    selectPlural('ar', n, {
      zero: 'لا توجد عربات',
      one: 'عربة واحدة',
      two: 'عربتان',
      few: `${n} عربات`,
      many: `${n} عربة`,
      other: `${n} عربة`,
    }),
  cartsAssignedToYou: (n) =>
    selectPlural('ar', n, {
      zero: 'لا توجد عربات مسندة',
      one: 'عربة واحدة مسندة إليك',
      two: 'عربتان مسندتان إليك',
      few: `${n} عربات مسندة إليك`,
      many: `${n} عربة مسندة إليك`,
      other: `${n} عربة مسندة إليك`,
    }),
  // With no zero form, 0 has the Arabic category zero, finds nothing there and takes other, so the
  // digit 0 is shown.
  auditOperations: (n) =>
    selectPlural('ar', n, {
      one: 'عملية واحدة · شفافية كاملة',
      two: 'عمليتان · شفافية كاملة',
      few: `${n} عمليات · شفافية كاملة`,
      many: `${n} عملية · شفافية كاملة`,
      other: `${n} عملية · شفافية كاملة`,
    }),
  issueCountLabel: (n) =>
    selectPlural('ar', n, { one: 'مشكلة واحدة', two: 'مشكلتان', few: `${n} مشكلات`, many: `${n} مشكلة`, other: `${n} مشكلة` }),
  issueFoundCount: (n) =>
    selectPlural('ar', n, {
      one: 'مشكلة واحدة وُجدت',
      two: 'مشكلتان وُجدتا',
      few: `${n} مشكلات وُجدت`,
      many: `${n} مشكلة وُجدت`,
      other: `${n} مشكلة وُجدت`,
    }),
  // Has a zero form although the English message has none, so 0 gives a sentence without a digit
  // here.
  openIssueCount: (n) =>
    selectPlural('ar', n, {
      zero: 'لا توجد مشكلات',
      one: 'مشكلة مفتوحة واحدة',
      two: 'مشكلتان مفتوحتان',
      few: `${n} مشكلات مفتوحة`,
      many: `${n} مشكلة مفتوحة`,
      other: `${n} مشكلة مفتوحة`,
    }),
  escalateCartTitle: (cartName) => `تصعيد ${cartName}`,
  aiSuggestsEscalating: (role) => `يقترح الذكاء الاصطناعي التصعيد إلى: ${role}`,
  cartEscalatedSnackbar: (cartName, role) => `تم تصعيد ${cartName} إلى ${role} · تم تسجيل المراجعة`,
  topPercentHighestRisk: (n) => `أعلى ${n}% من العربات الأشد خطورة`,
  topNHighRiskCarts: (n) => `أعلى ${n} عربات خطر`,
  dueOverdueCount: (n) =>
    selectPlural('ar', n, {
      zero: 'لا توجد عربات متأخرة',
      one: 'عربة واحدة متأخرة',
      two: 'عربتان متأخرتان',
      few: `${n} عربات متأخرة`,
      many: `${n} عربة متأخرة`,
      other: `${n} عربة متأخرة`,
    }),
  // The 12 in these texts is fixed wording, separate from n, and has to match the English forms.
  dueSoonCount: (n) =>
    selectPlural('ar', n, {
      zero: 'لا توجد عربات مستحقة خلال 12 ساعة',
      one: 'عربة واحدة مستحقة خلال 12 ساعة',
      two: 'عربتان مستحقتان خلال 12 ساعة',
      few: `${n} عربات مستحقة خلال 12 ساعة`,
      many: `${n} عربة مستحقة خلال 12 ساعة`,
      other: `${n} عربة مستحقة خلال 12 ساعة`,
    }),
  dueLaterCount: (n) =>
    selectPlural('ar', n, {
      zero: 'لا توجد عربات مستحقة لاحقاً',
      one: 'عربة واحدة مستحقة لاحقاً',
      two: 'عربتان مستحقتان لاحقاً',
      few: `${n} عربات مستحقة لاحقاً`,
      many: `${n} عربة مستحقة لاحقاً`,
      other: `${n} عربة مستحقة لاحقاً`,
    }),
  // Many and other differ in the ending of the noun, so neither can be dropped: 11 takes the many
  // form, 100 the other form.
  expiringItemsCount: (n) =>
    selectPlural('ar', n, {
      zero: 'لا توجد أصناف',
      one: 'صنف واحد',
      two: 'صنفان',
      few: `${n} أصناف`,
      many: `${n} صنفاً`,
      other: `${n} صنف`,
    }),
  // Expects whole days. 0 has a text of its own for less than a day, and as with the items the
  // noun's ending separates 99 (many) from 100 (other).
  expiresInDays: (n) =>
    selectPlural('ar', n, {
      zero: 'خلال أقل من يوم',
      one: 'خلال يوم واحد',
      two: 'خلال يومين',
      few: `خلال ${n} أيام`,
      many: `خلال ${n} يوماً`,
      other: `خلال ${n} يوم`,
    }),
};
