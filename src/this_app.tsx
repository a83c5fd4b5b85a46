import React, { useEffect, useMemo, useState } from 'react';
import { AppState, useColorScheme, type AppStateStatus } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { getIt } from '@/core/bloc/registry';
import { CubitProvider, useCubitState } from '@/core/bloc/cubit_provider';
import { AppTheme } from '@/core/constants/theme/app_theme';
import { useAnimatedTheme } from '@/core/constants/theme/animated_theme';
import { AppThemeContext } from '@/core/constants/theme/theme_context';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { AuthService } from '@/core/features/auth/services/auth_service';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { LocaleCubit } from '@/core/features/locale/locale_cubit';
import { ThemeCubit } from '@/core/features/theme/theme_cubit';
import { debugLog } from '@/core/helpers/logger';
import { MetaRouter } from '@/core/router/meta_router';
import { RootErrorBoundary } from '@/core/router/root_error_boundary';
import { PushNotificationService } from '@/core/services/push/push_notification_service';
import { FamilyService } from '@/features/family/services/family_service';
import { RootLayers } from '@/deferred_layers';
import { useDocumentLanguage } from '@/document_language';
import { GestureRoot } from '@/gesture_root';
import { AppLocalizationsContext, lookupAppLocalizations } from '@/l10n/app_localizations';

/** The least top and bottom inset every page gets. */
export const MIN_VERTICAL_INSET = 20;

/** The root view: the application-wide state holders, theme, texts and the lifecycle hooks. */
export function ThisApp({ children }: { children: React.ReactNode }) {
  const [familyService] = useState(() => new FamilyService(getIt.get(ZtDio).dio));

  useEffect(() => {
    queueMicrotask(() => void refreshFcmToken());
    // The pause time is stamped when the app goes to the background, not on the short inactive
    // step on the way back, so the restore check measures the time really spent away.
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'active') {
        familyService.onAppResumed();
        void checkAndRestoreProfile(familyService);
      } else if (state === 'background') {
        familyService.onAppPaused();
      }
    });
    return () => subscription.remove();
  }, [familyService]);

  return (
    <GestureRoot style={{ flex: 1 }}>
      <InsetFloor>
        <CubitProvider type={AuthCubit} value={() => getIt.get(AuthCubit)}>
          <CubitProvider type={BottomBarCubit} value={() => getIt.get(BottomBarCubit)}>
            <CubitProvider type={ThemeCubit} value={() => getIt.get(ThemeCubit)}>
              <CubitProvider type={LocaleCubit} value={() => getIt.get(LocaleCubit)}>
                <ThemeAndTexts>
                  <RootErrorBoundary>{children}</RootErrorBoundary>
                  {/* Above the navigator: snack bars and toasts outlive the page that opened them. Sheets are drawn by
                      the page they were opened on; the host takes the system back for them. */}
                  <RootLayers />
                </ThemeAndTexts>
              </CubitProvider>
            </CubitProvider>
          </CubitProvider>
        </CubitProvider>
      </InsetFloor>
    </GestureRoot>
  );
}

/** Rebuilds everything below on every theme and every language state. */
export function ThemeAndTexts({ children }: { children: React.ReactNode }) {
  const themeState = useCubitState(getIt.get(ThemeCubit));
  const localeState = useCubitState(getIt.get(LocaleCubit));
  const system = useColorScheme();
  const dark = themeState.themeMode === 'dark' || (themeState.themeMode === 'system' && system === 'dark');
  const theme = useAnimatedTheme(dark ? AppTheme.dark() : AppTheme.light());
  const texts = useMemo(() => lookupAppLocalizations(localeState.locale), [localeState]);
  useDocumentLanguage(texts.localeName);
  return (
    <AppThemeContext.Provider value={theme}>
      <AppLocalizationsContext.Provider value={texts}>{children}</AppLocalizationsContext.Provider>
    </AppThemeContext.Provider>
  );
}

/** Top and bottom insets of at least 20 logical pixels; the sides as the platform gives them. */
function InsetFloor({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  const floored = useMemo(
    () => ({
      ...insets,
      top: Math.max(insets.top, MIN_VERTICAL_INSET),
      bottom: Math.max(insets.bottom, MIN_VERTICAL_INSET),
    }),
    [insets],
  );
  return <SafeAreaInsetsContext.Provider value={floored}>{children}</SafeAreaInsetsContext.Provider>;
}

async function refreshFcmToken(): Promise<void> {
  try {
    if (getIt.get(AuthService).token) await PushNotificationService.instance.registerTokenOnBackend();
  } catch {
    // Registration is retried on the next start.
  }
}

async function checkAndRestoreProfile(familyService: FamilyService): Promise<void> {
  if (!familyService.shouldRestoreOriginalProfile) return;
  debugLog('ThisApp: Restoring original profile after long background...');
  if (await familyService.restoreOriginalProfile()) MetaRouter.refresh();
}
