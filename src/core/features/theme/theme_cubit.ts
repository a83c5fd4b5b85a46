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

function readMode(value: string | null): ThemeMode {
  if (value === 'light') return 'light';
  if (value === 'dark') return 'dark';
  return 'system';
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
      mode = readMode(await Preferences.getString(THEME_MODE_KEY));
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
