/**
 * Texts of the audit trail, read with `useAuditTexts`. The range, role, action and day labels are
 * English in both languages and live with the audit data; the operation count is `auditOperations`
 * in the common table.
 */
export const auditEn = {
  auditTrailTitle: 'Audit Trail',
  auditLoadingLog: 'Loading audit log…',
  auditDateRangeGroup: 'Date range',
  auditFiltersGroup: 'Filters',
  auditCartAll: 'Cart: All',
  auditFilterByCart: 'Filter by Cart',
  auditAllCarts: 'All Carts',
  auditActionAll: 'Action: All',
  auditFilterByAction: 'Filter by Action',
  auditAllActions: 'All Actions',
  auditClearChip: 'Clear',
  auditNoLogsMatch: 'No audit logs match your filters',
  auditClearFilters: 'Clear filters',
};

export const auditAr: typeof auditEn = {
  auditTrailTitle: 'سجل المراجعة',
  auditLoadingLog: 'جارٍ تحميل السجل…',
  auditDateRangeGroup: 'الفترة الزمنية',
  auditFiltersGroup: 'عوامل التصفية',
  auditCartAll: 'العربة: الكل',
  auditFilterByCart: 'تصفية حسب العربة',
  auditAllCarts: 'كل العربات',
  auditActionAll: 'الإجراء: الكل',
  auditFilterByAction: 'تصفية حسب الإجراء',
  auditAllActions: 'كل الإجراءات',
  auditClearChip: 'مسح',
  auditNoLogsMatch: 'لا توجد سجلات تطابق الفلاتر',
  auditClearFilters: 'مسح الفلاتر',
};
