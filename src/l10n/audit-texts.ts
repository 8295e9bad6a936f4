import { useL10n } from './localizations-context';
import { auditAr, auditEn } from './tables/audit';

export type AuditTexts = typeof auditEn;

/**
 * The audit trail's texts in the interface language. Only the trail, a screen fetched on use, reads
 * them, so they come with it rather than with the start-up tables.
 */
export function useAuditTexts(): AuditTexts {
  return useL10n().localeName === 'en' ? auditEn : auditAr;
}
