import { Cubit } from '@/core/bloc/cubit';
import { normalizeLanguageCode } from '@/core/helpers/language_code';
import { Preferences } from '@/core/storage/preferences';

import { deviceLanguageCode } from './device_language';

export const APP_LOCALE_KEY = 'app_locale';

/** The interface languages the app has texts for. */
export const APP_LOCALES: readonly string[] = ['ru', 'kk'];

/** No value equality: every emission rebuilds the app. */
export class LocaleState {
  constructor(readonly locale: string) {}
}

/** The app-wide interface language, saved under "app_locale". */
export class LocaleCubit extends Cubit<LocaleState> {
  constructor(private readonly deviceLanguage: () => string | null = deviceLanguageCode) {
    super(new LocaleState('ru'));
  }

  /** The registry starts this right after making the holder. */
  async loadLocale(): Promise<void> {
    let locale = 'ru';
    try {
      const stored = await Preferences.getString(APP_LOCALE_KEY);
      if (stored !== null && APP_LOCALES.includes(stored)) {
        locale = stored;
      } else {
        // A language the app has no texts for would stop every start: it counts as none.
        if (stored !== null) await forget(APP_LOCALE_KEY);
        const device = this.deviceLanguage();
        locale = device !== null && normalizeLanguageCode(device) === 'kk' ? 'kk' : 'ru';
      }
    } catch {
      locale = 'ru';
    }
    this.emit(new LocaleState(locale));
  }

  async setLocale(locale: string): Promise<void> {
    try {
      await Preferences.setString(APP_LOCALE_KEY, locale);
    } catch {
      // The choice still applies for this run.
    }
    this.emit(new LocaleState(locale));
  }
}

async function forget(key: string): Promise<void> {
  try {
    await Preferences.remove(key);
  } catch {
    // Read as absent again on the next start.
  }
}
