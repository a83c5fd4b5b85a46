/*
 * Sets up the session that tests run on, with or without a token, from the app's own services over
 * emptied storage. Storage and configuration come first, then the services, then the cubit that is
 * given them, and the session guard last. The caller gets the same instances that the registry
 * holds.
 */
import { dotenv } from '@/core/config/dot_env';
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { AuthService, AuthServiceImplementation } from '@/core/features/auth/services/auth_service';
import { UserService, UserServiceImplementation } from '@/core/features/user/services/user_service';
import { CacheService } from '@/core/services/cache/cache_service';
import { HiveCacheService } from '@/core/services/cache/hive_cache_service';
import { registerSessionGuard } from '@/injection_container';

import { wipeDeviceStorage } from './device_storage';

export const TEST_WEBSITE_URL = 'https://clinic.test';

/**
 * A fresh device and registry aimed at a sandbox: the session services the rest of the app
 * stands on, without the user refresh at creation (tests start it when they want it).
 */
export async function setUpSession(apiUrl: string, options: { token?: string } = {}) {
  getIt.reset();
  await wipeDeviceStorage();
  dotenv.load({ API_URL: apiUrl, WEBSITE_URL: TEST_WEBSITE_URL });
  const auth = await AuthServiceImplementation.create();
  // Set before the user service and the cubit are created, so both start with the token in place.
  if (options.token) await auth.updateToken(options.token);
  getIt.registerSingleton(AuthService, auth);
  getIt.registerLazySingleton(ZtDio, () => new ZtDio());
  const cache = await HiveCacheService.create();
  getIt.registerSingleton(CacheService, cache);
  // Answers a single call with false, which keeps creation from requesting the user.
  const fetchUser = jest.spyOn(UserServiceImplementation.prototype, 'fetchUser').mockResolvedValueOnce(false);
  const users = await UserServiceImplementation.create();
  // Puts the real method back, so a refresh started by a test does its real work.
  fetchUser.mockRestore();
  getIt.registerSingleton(UserService, users);
  const authCubit = new AuthCubit(auth, users);
  getIt.registerSingleton(AuthCubit, authCubit);
  registerSessionGuard();
  // The client is looked up when dio is called, not here.
  return { auth, users, cache, authCubit, dio: () => getIt.get(ZtDio).dio };
}
