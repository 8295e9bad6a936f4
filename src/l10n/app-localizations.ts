import { cartDetailAr, cartDetailEn } from '@/l10n/tables/cart-detail';
import { checklistAr, checklistEn } from '@/l10n/tables/checklist';
import { commonAr, commonEn } from '@/l10n/tables/common';
import { dashboardAr, dashboardEn } from '@/l10n/tables/dashboard';
import { dueChecksAr, dueChecksEn } from '@/l10n/tables/due-checks';
import { expiringAr, expiringEn } from '@/l10n/tables/expiring';
import { issuesAr, issuesEn } from '@/l10n/tables/issues';
import { leadershipAr, leadershipEn } from '@/l10n/tables/leadership';
import { riskAr, riskEn } from '@/l10n/tables/risk';
import { shellAr, shellEn } from '@/l10n/tables/shell';

// Each screen keeps its texts in a table of its own under tables/; the Arabic table of each is typed
// by the English one, so a text missing from either language is a compile error. The tables read
// only by screens fetched on use (the audit trail's, the files' and printouts') come with those
// screens instead: see `useAuditTexts` and `usePaperTexts`.
const enTable = {
  ...commonEn,
  ...checklistEn,
  ...dashboardEn,
  ...cartDetailEn,
  ...shellEn,
  ...leadershipEn,
  ...riskEn,
  ...issuesEn,
  ...dueChecksEn,
  ...expiringEn,
};
const arTable: typeof enTable = {
  ...commonAr,
  ...checklistAr,
  ...dashboardAr,
  ...cartDetailAr,
  ...shellAr,
  ...leadershipAr,
  ...riskAr,
  ...issuesAr,
  ...dueChecksAr,
  ...expiringAr,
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
