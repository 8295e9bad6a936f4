/*
 * Keeps two parallel objects, one per language, with plain strings for fixed texts and functions
 * where a number, span or id goes in. The type of the English object binds the Arabic one, and the
 * pair is bundled for withTexts, which picks one side by locale name and lays the interface texts
 * over it. A key that also exists in the interface texts would therefore lose its value here, so
 * names must stay distinct; the cartDetail and beforeAfter prefixes serve that.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { TextTables } from '@/l10n/feature-texts';

/** Texts of the cart detail page and its before/after panel. */
export const cartDetailEn = {
  cartDetailCheckedPrefix: 'Checked ',
  cartDetailDuePrefix: 'Due ',
  /** The due chip of a check already past, `span` as "2h". */
  cartDetailDuePast: (span: string): string => `Due ${span} ago`,
  cartDetailBeforeAfterTitle: 'Before / After AI Impact',
  cartDetailAiRiskScore: 'AI Risk Score',
  cartDetailScaleLow: 'Low',
  cartDetailScaleModerate: 'Moderate',
  cartDetailScaleHigh: 'High',
  cartDetailScaleCritical: 'Critical',
  // Compliance is printed as given with a percent sign, so it must arrive on a scale of 0 to 100
  // and already rounded: 87 and 3 give "Compliance Score: 87% • 3 missing items detected".
  cartDetailComplianceLine: (compliance: number, missing: number): string =>
    `Compliance Score: ${compliance}% • ${missing} missing items detected`,
  cartDetailInventoryChecklist: 'Inventory Checklist',
  // Both counts are set before fixed words without plural selection: 24 and 2 give "24 items • 2
  // missing".
  cartDetailInventorySubtitle: (items: number, missing: number): string => `${items} items • ${missing} missing`,
  cartDetailCriticalTag: 'Critical',
  cartDetailSealIntact: 'Seal Intact',
  /** English in both languages. */
  cartDetailSealNumber: (n: number): string => `Seal #${n}`,
  cartDetailSealBroken: 'Seal Broken',
  cartDetailStartCheck: 'Start daily check',
  /** What the seal card opens. */
  cartDetailSealTrail: 'Audit trail of this cart',
  cartDetailLoading: 'Loading cart',
  cartDetailNotFoundTitle: (id: string): string => `Cart ${id} not found`,
  cartDetailNotFoundBody: 'No cart with this id exists in the current data. Check the id or pick the cart from the list.',
  cartDetailLoadFailedTitle: 'Failed to load the carts',
  cartDetailGoBack: 'Go back',
  beforeAfterBeforeTab: 'Before AI System',
  beforeAfterAfterTab: 'After AI System',
  beforeAfterCompliance: 'Compliance',
  beforeAfterIncidents: 'Incidents',
  beforeAfterCheckTime: 'Check Time',
  beforeAfterRiskScore: 'Risk Score',
};

/**
 * The annotation makes a missing or misspelt key a compile error, and it also gives the arrow
 * functions below their parameter types.
 */
export const cartDetailAr: typeof cartDetailEn = {
  cartDetailCheckedPrefix: 'فُحص ',
  cartDetailDuePrefix: 'موعد ',
  // The span is inserted as it comes, so its unit is worded by the caller and "2h" stays "2h"
  // inside the Arabic sentence.
  cartDetailDuePast: (span) => `موعد فات منذ ${span}`,
  cartDetailBeforeAfterTitle: 'التأثير قبل / بعد الذكاء الاصطناعي',
  cartDetailAiRiskScore: 'درجة المخاطرة',
  cartDetailScaleLow: 'منخفض',
  cartDetailScaleModerate: 'متوسط',
  cartDetailScaleHigh: 'مرتفع',
  cartDetailScaleCritical: 'حرج',
  // Both parameters are numbers, so the compiler would not notice them swapped; the order must
  // stay that of the English function.
  cartDetailComplianceLine: (compliance, missing) => `نسبة الامتثال: ${compliance}% • ${missing} عنصر مفقود`,
  cartDetailInventoryChecklist: 'قائمة الجرد',
  cartDetailInventorySubtitle: (items, missing) => `${items} عنصر • ${missing} مفقود`,
  cartDetailCriticalTag: 'حرج',
  cartDetailSealIntact: 'الختم سليم',
  cartDetailSealNumber: (n) => `Seal #${n}`,
  cartDetailSealBroken: 'الختم مكسور',
  cartDetailStartCheck: 'بدء الفحص اليومي',
  cartDetailSealTrail: 'سجل المراجعة لهذه العربة',
  cartDetailLoading: 'جارٍ تحميل العربة',
  cartDetailNotFoundTitle: (id) => `العربة ${id} غير موجودة`,
  cartDetailNotFoundBody: 'لا توجد عربة بهذا المعرّف في البيانات الحالية. تحقّق من المعرّف أو اختر العربة من القائمة.',
  cartDetailLoadFailedTitle: 'فشل تحميل العربات',
  cartDetailGoBack: 'العودة',
  beforeAfterBeforeTab: 'قبل نظام الذكاء الاصطناعي',
  beforeAfterAfterTab: 'بعد نظام الذكاء الاصطناعي',
  beforeAfterCompliance: 'الامتثال',
  beforeAfterIncidents: 'الحوادث',
  beforeAfterCheckTime: 'وقت الفحص',
  beforeAfterRiskScore: 'Risk Score',
};

/** Read with `useL10nWith(cartDetailTexts)` (they come with the screens that show them). */
export const cartDetailTexts: TextTables<typeof cartDetailEn> = { en: cartDetailEn, ar: cartDetailAr };

/** The interface texts with this table's. */
export type CartDetailL10n = AppLocalizations & typeof cartDetailEn;
