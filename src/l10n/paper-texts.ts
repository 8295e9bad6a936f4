import type { AppLocalizations } from './app-localizations';
import { useL10n } from './localizations-context';
import { paperAr, paperEn, type PaperTexts } from './tables/paper';

export type { PaperTexts };

/** The texts of files and printouts in the language of `l10n`. */
export function paperTexts(l10n: AppLocalizations): PaperTexts {
  return l10n.localeName === 'en' ? paperEn : paperAr;
}

/** The texts of files and printouts in the interface language (fetched with the screens that print). */
export function usePaperTexts(): PaperTexts {
  return paperTexts(useL10n());
}
