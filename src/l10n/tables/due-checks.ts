import type { AppLocalizations } from '@/l10n/app-localizations';
import type { TextTables } from '@/l10n/feature-texts';
import { checklistAr, checklistEn } from './checklist';

/** Texts of the due list; its counted messages are in the common table. */
export const dueChecksEn = {
  dueChecksTitle: 'Due checks',
  dueChecksLoading: 'Loading due checks',
  dueOverdueTitle: 'Overdue',
  dueSoonTitle: 'Due within 12 hours',
  dueLaterTitle: 'Later',
  /** `span` as "2h". */
  dueOverdueBy: (span: string): string => `${span} overdue`,
  dueIn: (span: string): string => `in ${span}`,
  dueFacilityAll: 'Facility: All',
  dueFilterByFacility: 'Filter by facility',
  dueAllFacilities: 'All facilities',
  dueEmpty: 'No carts to check',
  dueEmptyBody: 'There are no carts in the current data.',
};

export const dueChecksAr: typeof dueChecksEn = {
  dueChecksTitle: 'الفحوصات المستحقة',
  dueChecksLoading: 'جارٍ تحميل الفحوصات المستحقة',
  dueOverdueTitle: 'متأخرة',
  dueSoonTitle: 'مستحقة خلال 12 ساعة',
  dueLaterTitle: 'لاحقاً',
  dueOverdueBy: (span) => `متأخر ${span}`,
  dueIn: (span) => `خلال ${span}`,
  dueFacilityAll: 'المنشأة: الكل',
  dueFilterByFacility: 'تصفية حسب المنشأة',
  dueAllFacilities: 'كل المنشآت',
  dueEmpty: 'لا توجد عربات للفحص',
  dueEmptyBody: 'لا توجد عربات في البيانات الحالية.',
};

/** The checklist's texts this screen shows too. */
const borrowed = (t: typeof checklistEn) => ({ cartDemoTag: t.cartDemoTag });

/** Read with `useL10nWith(dueChecksTexts)` (they come with the screen that shows them). */
export const dueChecksTexts: TextTables<typeof dueChecksEn & ReturnType<typeof borrowed>> = {
  en: { ...dueChecksEn, ...borrowed(checklistEn) },
  ar: { ...dueChecksAr, ...borrowed(checklistAr) },
};

/** The interface texts with this table's. */
export type DueChecksL10n = AppLocalizations & (typeof dueChecksTexts)['en'];
