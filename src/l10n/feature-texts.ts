import type { AppLocalizations } from './app-localizations';
import { useL10n } from './localizations-context';

/** A table of texts in both languages; the Arabic one typed by the English one. */
export interface TextTables<T extends object> {
  readonly en: T;
  readonly ar: T;
}

const merged = new WeakMap<AppLocalizations, WeakMap<object, object>>();

/**
 * The interface texts of `l10n` together with a table of a screen's own: the tables of screens
 * fetched on use come with them rather than with the start-up texts. Made once per locale and table.
 */
export function withTexts<T extends object>(l10n: AppLocalizations, tables: TextTables<T>): AppLocalizations & T {
  let byTable = merged.get(l10n);
  if (!byTable) merged.set(l10n, (byTable = new WeakMap()));
  let texts = byTable.get(tables) as (AppLocalizations & T) | undefined;
  if (!texts) {
    texts = Object.freeze({ ...(l10n.localeName === 'en' ? tables.en : tables.ar), ...l10n });
    byTable.set(tables, texts);
  }
  return texts;
}

/** `useL10n()` with a screen's own table of texts. */
export function useL10nWith<T extends object>(tables: TextTables<T>): AppLocalizations & T {
  return withTexts(useL10n(), tables);
}
