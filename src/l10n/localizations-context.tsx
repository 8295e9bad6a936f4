import { createContext, useContext } from 'react';
import type { AppLocalizations } from './app-localizations';

export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The localization in force; always present below the app root. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(LocalizationsContext);
  if (!l10n) throw new Error('useL10n() called outside the app root: no AppLocalizations in scope.');
  return l10n;
}
