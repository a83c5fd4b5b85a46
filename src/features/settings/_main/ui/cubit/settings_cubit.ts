import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { AuthService } from '@/core/features/auth/services/auth_service';
import { UserService } from '@/core/features/user/services/user_service';
import { debugLog, errorText } from '@/core/helpers/logger';
import { CacheService } from '@/core/services/cache/cache_service';
import { PushNotificationService } from '@/core/services/push/push_notification_service';
import { FamilyService } from '@/features/family/services/family_service';

import { SettingsService } from '../../services/settings_service';
import { SettingsDeleteError, SettingsDeleteLoading, SettingsDeleteSuccess, SettingsInitial, type SettingsState } from './settings_state';

const TAG = 'SettingsCubit';

/** What the deletion asks of the push service. */
export type PushTokenRegistration = Pick<PushNotificationService, 'unregisterTokenFromBackend' | 'registerTokenOnBackend'>;
export const DELETE_FAILED_MESSAGE = 'Failed to delete account';

/** The settings screen's state: the deletion of the account. */
export class SettingsCubit extends Cubit<SettingsState> {
  constructor(
    private readonly service: SettingsService = getIt.get(SettingsService),
    private readonly push: PushTokenRegistration = PushNotificationService.instance,
  ) {
    super(new SettingsInitial());
  }

  /**
   * Deletes the account, then signs the device out. The push token goes first, while the session
   * can still reach the backend; a refused deletion puts it back and changes nothing else. Once
   * the backend has deleted the account every local step runs on its own, so nothing of the gone
   * account stays on the device.
   */
  async deleteAccount(): Promise<void> {
    this.emit(new SettingsDeleteLoading());
    await bestEffort('Failed to unregister FCM token: ', () => this.push.unregisterTokenFromBackend());
    try {
      await this.service.deleteAccount();
    } catch (e) {
      debugLog(`Account deletion refused: ${errorText(e)}`, TAG);
      await bestEffort('Failed to register FCM token again: ', () => this.push.registerTokenOnBackend());
      this.emit(new SettingsDeleteError(DELETE_FAILED_MESSAGE));
      return;
    }
    // The deleted account's token is refused now: that 401 must not start a second sign-out.
    await bestEffort('Logout request failed: ', () => getIt.get(ZtDio).dio.post('/v1/auth/logout', undefined, { extra: { skipAuth: true } }));
    await bestEffort('Failed to delete the token: ', () => getIt.get(AuthService).deleteToken());
    await bestEffort('Failed to delete the user: ', () => getIt.get(UserService).deleteUser());
    await bestEffort('Failed to reset the family state: ', () => FamilyService.resetFamilyState());
    await bestEffort('Failed to clear the cache: ', () => getIt.get(CacheService).clear());
    this.emit(new SettingsDeleteSuccess());
  }
}

async function bestEffort(line: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    debugLog(`${line}${errorText(e)}`, TAG);
  }
}
