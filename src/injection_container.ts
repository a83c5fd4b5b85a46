import { getIt, sl } from '@/core/bloc/registry';
import { SessionGuard } from '@/core/dependencies/session_guard';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { AuthService, AuthServiceImplementation } from '@/core/features/auth/services/auth_service';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { LocaleCubit } from '@/core/features/locale/locale_cubit';
import { ThemeCubit } from '@/core/features/theme/theme_cubit';
import { UserService, UserServiceImplementation } from '@/core/features/user/services/user_service';
import { AppInfo } from '@/core/helpers/app_info';
import { CacheService } from '@/core/services/cache/cache_service';
import { HiveCacheService } from '@/core/services/cache/hive_cache_service';
import { ContentAnalyticsService } from '@/core/services/content_analytics_service';
import { CachedMacDentService } from '@/core/services/macdent/cached_macdent_service';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { MacDentServiceImpl } from '@/core/services/macdent/macdent_service_impl';
import { FamilySwitchingState } from '@/features/family/services/family_switching_state';
import { PatientScheduleCubit } from '@/features/home/cubit/patient_schedule_cubit';
import { ProfileDataService, ProfileDataServiceImpl } from '@/features/profile/_main/services/profile_data_service';
import { SettingsService } from '@/features/settings/_main/services/settings_service';
import { SettingsServiceImplementation } from '@/features/settings/_main/services/settings_service_impl';
import { registerNotificationsDependencies } from '@/features/notifications/di';
import { setupSupportDependencies } from '@/features/settings/support/di';
import { registerSupportChatDependencies } from '@/features/settings/support_chat/di';
import { setupSupportTicketDependencies } from '@/features/settings/support_ticket/di';
import { setupEventsDependencies } from '@/features/events/di/events_dependencies';
import { setupStoriesDependencies } from '@/features/stories/di/stories_dependencies';

export { getIt, sl };

/** Fills the registry, in the order the rest of the app relies on. */
export async function initGetIt(): Promise<void> {
  await getIt.registerSingletonAsync(AuthService, () => AuthServiceImplementation.create());
  // A switch to a family member under way when the app stopped keeps its way back.
  await FamilySwitchingState.shared.load();
  getIt.registerLazySingleton(ZtDio, () => new ZtDio());
  getIt.registerLazySingleton(ContentAnalyticsService, () => new ContentAnalyticsService(sl.get(ZtDio)));
  await getIt.registerSingletonAsync(CacheService, () => HiveCacheService.create());
  getIt.registerLazySingleton(
    MacDentService,
    () =>
      new CachedMacDentService(
        new MacDentServiceImpl(sl.get(ZtDio).dio),
        sl.get(CacheService),
        () => sl.get(AuthService).token,
      ),
  );
  getIt.registerLazySingleton(ProfileDataService, () => new ProfileDataServiceImpl(sl.get(ZtDio).dio));
  getIt.registerLazySingleton(SettingsService, () => new SettingsServiceImplementation(sl.get(ZtDio)));
  // Made anew for each visits section of the home screen.
  getIt.registerFactory(PatientScheduleCubit, () => new PatientScheduleCubit());
  // The user refresh asks for ZtDio before its first wait, so "API_URL" is read here.
  await getIt.registerSingletonAsync(UserService, () => UserServiceImplementation.create());
  getIt.registerSingleton(AuthCubit, new AuthCubit(getIt.get(AuthService), getIt.get(UserService)));
  registerSessionGuard();
  getIt.registerSingleton(BottomBarCubit, new BottomBarCubit());
  const themeCubit = new ThemeCubit();
  getIt.registerSingleton(ThemeCubit, themeCubit);
  void themeCubit.loadTheme();
  const localeCubit = new LocaleCubit();
  getIt.registerSingleton(LocaleCubit, localeCubit);
  void localeCubit.loadLocale();
  registerNotificationsDependencies();
  await getIt.registerSingletonAsync(AppInfo, () => AppInfo.fromPlatform());
  // The feature modules register last: the FAQ, the support requests, then the ticket chat.
  await setupSupportDependencies();
  await setupSupportTicketDependencies();
  registerSupportChatDependencies();
  // Then the news and the stories.
  await setupEventsDependencies();
  await setupStoriesDependencies();
}

/** A rejected token signs the user out (not awaited by the HTTP client). */
export function registerSessionGuard(): void {
  getIt.registerSingleton(SessionGuard, { onTokenRejected: () => void getIt.get(AuthCubit).logOut() });
}
