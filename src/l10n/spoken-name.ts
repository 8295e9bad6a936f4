import type { AppLocalizations } from './app-localizations';

/**
 * The accessible name of a control made of several facts, joined as the interface language lists
 * them ("a, b" / "a، b"); parts left out (false, null, empty) are skipped. A control that gets its
 * name this way keeps it while it is not drawn (a card off screen under `content-visibility: auto`
 * loses the name it would take from its drawn text).
 */
export function spokenName(l10n: AppLocalizations, parts: readonly (string | false | null | undefined)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(l10n.localeName === 'ar' ? '، ' : ', ');
}
