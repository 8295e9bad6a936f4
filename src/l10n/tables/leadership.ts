/*
 * Holds the leadership screen's texts as one English and one Arabic table with the same keys, and
 * pairs them by language code in `leadershipTexts`. The English object is the source of the shape:
 * the Arabic table, the paired tables and `LeadershipL10n` take their type from it, so a new text
 * starts there. Nearly all entries are fixed strings, and the one that takes a number is a
 * function, so each language decides where the number stands.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { TextTables } from '@/l10n/feature-texts';

/** Texts of the leadership screen (its charts and the executive report are English in both languages). */
export const leadershipEn = {
  leadershipTitle: 'Leadership',
  leadershipSubtitle: 'Executive Governance',
  leadershipCheckCompliance: 'Check Compliance',
  leadershipRestockTurnaround: 'Restock Turnaround',
  leadershipExpiredMedsRate: 'Expired Meds Rate',
  leadershipAuditPassRate: 'Audit Pass Rate',
  leadershipCartOverview: 'Cart Overview',
  leadershipTotal: 'Total',
  leadershipReady: 'Ready',
  leadershipAttention: 'Attention',
  leadershipCritical: 'Critical',
  leadershipNoActiveAlerts: 'No active critical alerts',
  leadershipTopRedAlerts: 'Top Red Alerts',
  // The number goes in as it is, with no plural choice, because "Open" reads the same after any
  // count: 0 gives "0 Open" and 1 gives "1 Open".
  leadershipOpenAlerts: (n: number): string => `${n} Open`,
  leadershipRiskIntelligence: 'Risk Intelligence',
  leadershipRiskIntelligenceLine: 'AI-powered predictive analysis · Top 10% high-risk carts',
  leadershipViewAuditTrail: 'View Audit Trail',
  leadershipViewFullReport: 'View Full Report',
  leadershipLoading: 'Loading',
  leadershipRefreshing: 'Refreshing',
};

/**
 * Typed by the English table, so a key that is missing or misspelt here fails type checking
 * instead of showing up as `undefined` on the Arabic screen.
 */
export const leadershipAr: typeof leadershipEn = {
  leadershipTitle: 'الإدارة',
  leadershipSubtitle: 'الحوكمة التنفيذية',
  leadershipCheckCompliance: 'امتثال الفحص',
  leadershipRestockTurnaround: 'وقت إعادة التعبئة',
  leadershipExpiredMedsRate: 'نسبة الأدوية المنتهية',
  leadershipAuditPassRate: 'نسبة اجتياز المراجعة',
  leadershipCartOverview: 'نظرة عامة على العربات',
  leadershipTotal: 'الإجمالي',
  leadershipReady: 'جاهز',
  leadershipAttention: 'يحتاج انتباهاً',
  leadershipCritical: 'حرج',
  leadershipNoActiveAlerts: 'لا توجد تنبيهات حرجة نشطة',
  leadershipTopRedAlerts: 'أبرز التنبيهات الحرجة',
  // `n` gets its type from the English entry. One wording serves each count here too, so 3 gives
  // the digit 3 followed by the same word as for 12.
  leadershipOpenAlerts: (n) => `${n} مفتوحة`,
  leadershipRiskIntelligence: 'ذكاء المخاطر',
  leadershipRiskIntelligenceLine: 'تحليل تنبؤي بالذكاء الاصطناعي · أعلى 10% من عربات الخطر',
  leadershipViewAuditTrail: 'عرض سجل المراجعة',
  leadershipViewFullReport: 'عرض التقرير الكامل',
  leadershipLoading: 'جارٍ التحميل',
  leadershipRefreshing: 'جارٍ التحديث',
};

/** Read with `useL10nWith(leadershipTexts)` (they come with the screens that show them). */
export const leadershipTexts: TextTables<typeof leadershipEn> = { en: leadershipEn, ar: leadershipAr };

/** The interface texts with this table's. */
export type LeadershipL10n = AppLocalizations & typeof leadershipEn;
