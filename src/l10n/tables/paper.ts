/*
 * Builds the export, printout and label texts in English and Arabic, as two tables of one shape.
 * Counted messages hand their candidate wordings to `selectPlural` with the language code and the
 * number, and the other functions put a value into a sentence. The Arabic entries add direction
 * marks around most of these values, so their results hold invisible characters and don't equal
 * the visible text when compared as strings.
 */
import { selectPlural } from '@/l10n/plural';

/** A file name kept on one line: no break after its hyphens (a word joiner after each). */
const unbroken = (fileName: string) => fileName.replaceAll('-', '-\u2060');

/**
 * Texts of what leaves the phone as a file or on paper: the audit trail's export, the printouts and
 * the QR label pages. Only the screens fetched on use read them, so they are a table of their own,
 * fetched with those screens, not part of the start-up tables (read them with `usePaperTexts`).
 * File names, ids and dates are wrapped in isolates so that an Arabic sentence around them reads in order.
 */
export const paperEn = {
  // The audit trail's export.
  exportTooltip: 'Export',
  exportTitle: 'Export audit trail',
  // English needs only three wordings: 0 takes `zero`, 1 takes `one`, and the rest, such as 2 or
  // 111, take `other`.
  exportSummary: (n: number): string =>
    selectPlural('en', n, {
      zero: 'No entries under the current filters',
      one: '1 entry under the current filters',
      other: `${n} entries under the current filters`,
    }),
  exportCsv: 'CSV',
  exportCsvHint: 'A spreadsheet file (UTF-8), one row per entry',
  exportPrint: 'Print',
  exportPrintHint: 'Paper or PDF, grouped by day',
  csvWritten: (n: number, fileName: string): string => {
    // For display only: "a-b.csv" becomes a string one character longer, with a word joiner after
    // the hyphen, so it no longer matches the name of the file itself.
    const file = unbroken(fileName);
    return selectPlural('en', n, {
      zero: `No entries written to ${file} (header only)`,
      one: `1 entry written to ${file}`,
      other: `${n} entries written to ${file}`,
    });
  },
  csvFailed: 'The file could not be written.',
  printFailed: 'Printing could not start. Try again.',

  // Printouts.
  printedAt: (when: string): string => `Printed ${when}`,
  filterRange: (range: string): string => `Date range: ${range}`,
  // Null means that the filter is not set and reads "Role: All". An empty string is not null, so
  // it would leave nothing after the colon.
  filterRole: (role: string | null): string => `Role: ${role ?? 'All'}`,
  filterCart: (cart: string | null): string => `Cart: ${cart ?? 'All'}`,
  filterAction: (action: string | null): string => `Action: ${action ?? 'All'}`,
  columnTime: 'Time',
  columnAction: 'Action',
  columnCart: 'Cart · Facility',
  columnPerformedBy: 'Performed by · Role',
  columnDetails: 'Details',
  reportPrint: 'Print / Save as PDF',
  reportView: 'View',

  // QR labels.
  labelsTitle: 'Print QR labels',
  labelTitle: 'QR label',
  labelAction: 'Print QR label',
  labelsLoading: 'Preparing labels…',
  labelsCount: (n: number): string => selectPlural('en', n, { zero: 'No labels', one: '1 label', other: `${n} labels` }),
  // There is no `zero` wording, so 0 falls to `other` and reads "0 sheets", unlike the labels,
  // which have a sentence of their own for none.
  sheetsCount: (n: number): string => selectPlural('en', n, { one: '1 sheet', other: `${n} sheets` }),
  labelsLayout: 'A4 label sheets of 3 columns × 8 rows, each label 63.5 × 33.9 mm. Print at 100% scale, margins set to none.',
  labelFirstSlot: 'The label prints on the first label of the sheet, at the top on the reading side.',
  labelsPrint: 'Print labels',
  labelPrint: 'Print label',
  facilityAll: 'Facility: All',
  filterByFacility: 'Filter by facility',
  allFacilities: 'All facilities',
  labelsEmpty: 'No carts to label',
  labelsEmptyHint: 'There are no carts in the demo data right now.',
  encoderFailed: 'The QR code maker could not be loaded.',
  qrCodeOf: (id: string): string => `QR code of ${id}`,
};

/**
 * The type ties this table to the English one: the same keys, and functions with the same
 * parameters and result. Text that comes from data, such as a role, an id or a file name, may be
 * in Latin letters, so it goes between U+2068, which opens an isolate that takes its direction
 * from its own first strong letter, and U+2069, which closes it. The two must stay paired.
 */
export const paperAr: typeof paperEn = {
  exportTooltip: 'تصدير',
  exportTitle: 'تصدير سجل المراجعة',
  // Arabic uses all six wordings. The forms for one and two spell the number out in words, so `n`
  // appears only from `few` on.
  exportSummary: (n) =>
    selectPlural('ar', n, {
      zero: 'لا توجد سجلات ضمن الفلاتر الحالية',
      one: 'سجل واحد ضمن الفلاتر الحالية',
      two: 'سجلان ضمن الفلاتر الحالية',
      few: `${n} سجلات ضمن الفلاتر الحالية`,
      many: `${n} سجلًا ضمن الفلاتر الحالية`,
      other: `${n} سجل ضمن الفلاتر الحالية`,
    }),
  exportCsv: 'CSV',
  exportCsvHint: 'ملف جدول بيانات (UTF-8)، صف لكل سجل',
  exportPrint: 'طباعة',
  exportPrintHint: 'على الورق أو كملف PDF، مجمّعة حسب اليوم',
  csvWritten: (n, fileName) => {
    // Isolated as well as unbroken: without the isolate, the dots, hyphens and digits of a Latin
    // name could be reordered by the Arabic text around it. The marks are added once here, so each
    // wording below carries them.
    const file = `\u2068${unbroken(fileName)}\u2069`;
    return selectPlural('ar', n, {
      zero: `لم يُكتب أي سجل في ${file} (العناوين فقط)`,
      one: `تمت كتابة سجل واحد في ${file}`,
      two: `تمت كتابة سجلين في ${file}`,
      few: `تمت كتابة ${n} سجلات في ${file}`,
      many: `تمت كتابة ${n} سجلًا في ${file}`,
      other: `تمت كتابة ${n} سجل في ${file}`,
    });
  },
  csvFailed: 'تعذّرت كتابة الملف.',
  printFailed: 'تعذّر بدء الطباعة. حاول مرة أخرى.',

  printedAt: (when) => `طُبع في \u2068${when}\u2069`,
  filterRange: (range) => `الفترة الزمنية: \u2068${range}\u2069`,
  // The unset case has a branch of its own, so that the Arabic word for "All" stays part of the
  // sentence and only a real value is isolated. "Nurse" comes out between the marks, while null
  // gives a text with none.
  filterRole: (role) => (role === null ? 'الدور: الكل' : `الدور: \u2068${role}\u2069`),
  filterCart: (cart) => (cart === null ? 'العربة: الكل' : `العربة: \u2068${cart}\u2069`),
  filterAction: (action) => (action === null ? 'الإجراء: الكل' : `الإجراء: \u2068${action}\u2069`),
  columnTime: 'الوقت',
  columnAction: 'الإجراء',
  columnCart: 'العربة · المنشأة',
  columnPerformedBy: 'المنفّذ · الدور',
  columnDetails: 'التفاصيل',
  reportPrint: 'طباعة / حفظ كملف PDF',
  reportView: 'العرض',

  labelsTitle: 'طباعة ملصقات QR',
  labelTitle: 'ملصق QR',
  labelAction: 'طباعة ملصق QR',
  labelsLoading: 'جارٍ تجهيز الملصقات…',
  // The last three forms go by n mod 100: 3 to 10 is `few`, 11 to 99 is `many`, and what is left
  // is `other`. So 103 takes `few` (103 mod 100 = 3), 111 takes `many` (11), and 100 to 102 take
  // `other`, because `one` and `two` are for exactly 1 and 2.
  labelsCount: (n) =>
    selectPlural('ar', n, {
      zero: 'لا توجد ملصقات',
      one: 'ملصق واحد',
      two: 'ملصقان',
      few: `${n} ملصقات`,
      many: `${n} ملصقًا`,
      other: `${n} ملصق`,
    }),
  // `many` and `other` share one wording, as this noun is written the same way after 11 and after
  // 100. With no `zero` given, 0 shows the digit with that same word.
  sheetsCount: (n) =>
    selectPlural('ar', n, {
      one: 'ورقة واحدة',
      two: 'ورقتان',
      few: `${n} أوراق`,
      many: `${n} ورقة`,
      other: `${n} ورقة`,
    }),
  labelsLayout: 'أوراق ملصقات A4 من 3 أعمدة × 8 صفوف، مقاس كل ملصق \u206663.5 × 33.9\u2069 مم. اطبع بمقياس 100% ومن دون هوامش.',
  labelFirstSlot: 'يُطبع الملصق في أول موضع من الورقة، في أعلاها من جهة بداية القراءة.',
  labelsPrint: 'طباعة الملصقات',
  labelPrint: 'طباعة الملصق',
  facilityAll: 'المنشأة: الكل',
  filterByFacility: 'تصفية حسب المنشأة',
  allFacilities: 'كل المنشآت',
  labelsEmpty: 'لا توجد عربات لطباعة ملصقاتها',
  labelsEmptyHint: 'لا توجد عربات في بيانات التجربة حاليًا.',
  encoderFailed: 'تعذّر تحميل أداة إنشاء رموز QR.',
  qrCodeOf: (id) => `رمز QR للعربة \u2068${id}\u2069`,
};

/**
 * Taken from the English table, which the Arabic one must match, so code typed with this can be
 * given either language.
 */
export type PaperTexts = typeof paperEn;
