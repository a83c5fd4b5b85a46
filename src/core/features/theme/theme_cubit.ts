import { Cubit } from '@/core/bloc/cubit';
import { Preferences } from '@/core/storage/preferences';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = 'theme_mode';

export class ThemeState {
  constructor(readonly themeMode: ThemeMode) {}

  equals(other: unknown): boolean {
    return other instanceof ThemeState && other.themeMode === this.themeMode;
  }
}

const MODES: readonly string[] = ['system', 'light', 'dark'];

function isMode(value: string | null): value is ThemeMode {
  return value !== null && MODES.includes(value);
}

/** The app-wide theme mode, saved under "theme_mode". */
export class ThemeCubit extends Cubit<ThemeState> {
  constructor() {
    super(new ThemeState('system'));
  }

  /** The registry starts this right after making the holder. */
  async loadTheme(): Promise<void> {
    let mode: ThemeMode = 'system';
    try {
      const stored = await Preferences.getString(THEME_MODE_KEY);
      if (isMode(stored)) mode = stored;
      // An unknown mode is absent: forgotten, so it is not read again.
      else if (stored !== null) await Preferences.remove(THEME_MODE_KEY);
    } catch {
      mode = 'system';
    }
    this.emit(new ThemeState(mode));
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    try {
      await Preferences.setString(THEME_MODE_KEY, mode);
    } catch {
      // The choice still applies for this run.
    }
    this.emit(new ThemeState(mode));
  }
}
