import type { LocaleName } from './app-localizations';

export function directionOf(locale: LocaleName): 'rtl' | 'ltr' {
  return locale === 'ar' ? 'rtl' : 'ltr';
}

/** The one place the document's language and direction are set. */
export function applyDocumentLocale(locale: LocaleName, root: HTMLElement = document.documentElement): void {
  root.lang = locale;
  root.dir = directionOf(locale);
}
