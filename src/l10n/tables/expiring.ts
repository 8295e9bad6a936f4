import type { AppLocalizations } from '@/l10n/app-localizations';
import type { TextTables } from '@/l10n/feature-texts';
import { checklistAr, checklistEn } from './checklist';

/** Texts of the expiring list; its counted messages are in the common table. */
export const expiringEn = {
  expiringTitle: 'Expiring soon',
  expiringLoading: 'Loading expiring items',
  expiringTypesGroup: 'Kind of item',
  expiringAll: 'All',
  expiringExpired: 'Expired',
  expiringCritical: 'Critical',
  expiringEmpty: 'No expired or expiring items',
  expiringEmptyBody: 'Every dated item on the carts keeps for more than 30 days.',
  expiringEmptyOfType: 'Nothing of this kind expires soon',
  expiringShowAll: 'Show all',
};

export const expiringAr: typeof expiringEn = {
  expiringTitle: 'تنتهي صلاحيتها قريباً',
  expiringLoading: 'جارٍ تحميل الأصناف قريبة الانتهاء',
  expiringTypesGroup: 'نوع الصنف',
  expiringAll: 'الكل',
  expiringExpired: 'منتهي الصلاحية',
  expiringCritical: 'حرج',
  expiringEmpty: 'لا توجد أصناف منتهية أو قريبة الانتهاء',
  expiringEmptyBody: 'كل الأصناف المؤرخة على العربات صالحة لأكثر من 30 يوماً.',
  expiringEmptyOfType: 'لا شيء من هذا النوع ينتهي قريباً',
  expiringShowAll: 'عرض الكل',
};

/** The checklist's texts this screen shows too. */
const borrowed = (t: typeof checklistEn) => ({
  tabMedications: t.tabMedications,
  tabSupplies: t.tabSupplies,
  tabEquipment: t.tabEquipment,
});

/** Read with `useL10nWith(expiringTexts)` (they come with the screen that shows them). */
export const expiringTexts: TextTables<typeof expiringEn & ReturnType<typeof borrowed>> = {
  en: { ...expiringEn, ...borrowed(checklistEn) },
  ar: { ...expiringAr, ...borrowed(checklistAr) },
};

/** The interface texts with this table's. */
export type ExpiringL10n = AppLocalizations & (typeof expiringTexts)['en'];
