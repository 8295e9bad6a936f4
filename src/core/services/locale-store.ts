import { Store } from '@/core/state/store';
import { storeKey } from '@/core/state/store-scope';

export type AppLocale = 'ar' | 'en';

/** The interface language. Every start is in Arabic; the choice is never stored. */
export class LocaleStore extends Store<AppLocale> {
  constructor() {
    super('ar');
  }

  setLocale(locale: AppLocale): void {
    this.emit(locale);
  }
}

export const localeStoreKey = storeKey('LocaleStore', () => new LocaleStore());
