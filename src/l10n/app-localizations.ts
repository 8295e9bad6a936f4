import { commonAr, commonEn } from '@/l10n/tables/common';
import { dashboardAr, dashboardEn } from '@/l10n/tables/dashboard';
import { shellAr, shellEn } from '@/l10n/tables/shell';

// Each screen keeps its texts in a table of its own under tables/; the Arabic table of each is typed
// by the English one, so a text missing from either language is a compile error. These are the texts
// of the start-up code (the shell and the dashboard, and what every screen shares); the tables read
// only by screens fetched on use come with those screens instead (`useL10nWith` with the screen's
// table, `useAuditTexts`, `usePaperTexts`).
const enTable = {
  ...commonEn,
  ...dashboardEn,
  ...shellEn,
};
const arTable: typeof enTable = {
  ...commonAr,
  ...dashboardAr,
  ...shellAr,
};

export type AppStrings = typeof enTable;
export type LocaleName = 'en' | 'ar';

export interface AppLocalizations extends AppStrings {
  /** The canonical locale of the table, also the locale of plural selection. */
  readonly localeName: LocaleName;
  readonly isEnglish: boolean;
}

function build(localeName: LocaleName, table: AppStrings): AppLocalizations {
  return Object.freeze({ ...table, localeName, isEnglish: localeName === 'en' });
}

export class AppLocalizationsEn {
  static create(): AppLocalizations {
    return build('en', enTable);
  }
}

export class AppLocalizationsAr {
  static create(): AppLocalizations {
    return build('ar', arTable);
  }
}

export const supportedLocales: readonly LocaleName[] = ['ar', 'en'];

/** The language code of a locale tag in its canonical form, region and script dropped. */
export function languageCodeOf(locale: string): string {
  const tag = locale.replace(/_/g, '-');
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split('-')[0]?.toLowerCase() ?? '';
  }
}

export function isSupportedLocale(locale: string): boolean {
  return (supportedLocales as readonly string[]).includes(languageCodeOf(locale));
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'ar':
      return AppLocalizationsAr.create();
    case 'en':
      return AppLocalizationsEn.create();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with ` +
      'the localizations generation tool. Please file an issue with a reproducible sample app and ' +
      'the gen-l10n configuration that was used.',
  );
}
