import { Cubit } from '@/core/state/cubit';
import { holderKey } from '@/core/state/holder-scope';

export type AppLocale = 'ar' | 'en';

/** The interface language. Every start is in Arabic; the choice is never stored. */
export class LocaleCubit extends Cubit<AppLocale> {
  constructor() {
    super('ar');
  }

  setLocale(locale: AppLocale): void {
    this.emit(locale);
  }
}

export const localeCubitKey = holderKey('LocaleCubit', () => new LocaleCubit());
