import type { AppLocalizations } from '@/l10n/app-localizations';
import type { TextTables } from '@/l10n/feature-texts';

/**
 * Texts of the risk screen, its escalation dialog and the notifications sheet. Factor labels, role
 * names and notification texts are English data and stay out of here; the counted and
 * parameterised messages of the screen are in the common table.
 */
export const riskEn = {
  riskTitle: 'Risk Intelligence',
  riskLoading: 'Loading the risk ranking',
  riskRefreshing: 'Refreshing the risk ranking',
  riskBannerTitle: 'Predictive Risk Intelligence',
  riskBannerBadge: 'AI',
  riskBannerBody: 'AI identifies at-risk carts 48–72h before incidents occur — not after. Act now, not later.',
  riskStatHighRisk: 'High Risk',
  riskStatCritical: 'Critical (≥80)',
  riskStatEscalated: 'Escalated',
  riskTapToExpand: 'Tap to expand',
  /** The rank badge of a card. */
  riskRank: (rank: number): string => `#${rank}`,
  riskScoreOutOf: '/100',
  /** The accessible form of the score circle. */
  riskScoreLabel: (score: string): string => `Risk score ${score} of 100`,
  riskExplainableFactors: 'Explainable Factors',
  riskEscalate: 'Escalate',
  riskSelectTargetRole: 'Select target role:',
  riskAiSuggested: '(AI suggested)',
  riskCancel: 'Cancel',
  riskEscalatedTo: (role: string): string => `Escalated → ${role}`,
  /** The role of an escalated badge that names none (English in both languages, like the roles). */
  riskEscalatedTeam: 'Team',
  riskNotifications: 'Notifications',
  riskNotificationsTitle: 'Escalation Notifications',
  riskNoNotifications: 'No notifications yet',
};

export const riskAr: typeof riskEn = {
  riskTitle: 'ذكاء المخاطر',
  riskLoading: 'جارٍ تحميل ترتيب المخاطر',
  riskRefreshing: 'جارٍ تحديث ترتيب المخاطر',
  riskBannerTitle: 'ذكاء المخاطر التنبؤي',
  riskBannerBadge: 'AI',
  riskBannerBody:
    'يحدد الذكاء الاصطناعي العربات المعرضة للخطر قبل \u206648–72\u2069 ساعة من وقوع الحوادث — وليس بعدها. تصرف الآن، لا لاحقاً.',
  riskStatHighRisk: 'خطر مرتفع',
  // Signs and ranges in a left-to-right isolate: in a right-to-left line "≥" would show mirrored.
  riskStatCritical: 'حرج (\u2066≥80\u2069)',
  riskStatEscalated: 'تم التصعيد',
  riskTapToExpand: 'انقر للتوسيع',
  riskRank: (rank) => `#${rank}`,
  riskScoreOutOf: '/100',
  riskScoreLabel: (score) => `درجة الخطر ${score} من 100`,
  riskExplainableFactors: 'العوامل القابلة للتفسير',
  riskEscalate: 'تصعيد',
  riskSelectTargetRole: 'اختر الجهة المستهدفة:',
  riskAiSuggested: '(مقترح من الذكاء الاصطناعي)',
  riskCancel: 'إلغاء',
  riskEscalatedTo: (role) => `تم التصعيد ← ${role}`,
  riskEscalatedTeam: 'Team',
  riskNotifications: 'الإشعارات',
  riskNotificationsTitle: 'إشعارات التصعيد',
  riskNoNotifications: 'لا توجد إشعارات بعد',
};

/** Read with `useL10nWith(riskTexts)` (they come with the screens that show them). */
export const riskTexts: TextTables<typeof riskEn> = { en: riskEn, ar: riskAr };

/** The interface texts with this table's. */
export type RiskL10n = AppLocalizations & typeof riskEn;
