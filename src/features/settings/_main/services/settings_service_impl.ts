/*
 * Deletes the signed-in account with one DELETE request and reports failure only as
 * DeleteAccountException; the underlying cause goes to the log.
 */
import type { ZtDio } from '@/core/dependencies/zt_dio';
import { debugLog, errorText } from '@/core/helpers/logger';

import { SettingsService } from './settings_service';
import { DeleteAccountException } from './settings_service_exceptions';

export class SettingsServiceImplementation extends SettingsService {
  constructor(private readonly zt: ZtDio) {
    super();
  }

  async deleteAccount(): Promise<void> {
    try {
      const response = await this.zt.dio.delete('/v1/users/me');
      // Caught just below, so an answer of 304 ends the same way as a rejected request.
      if (response.status < 200 || response.status >= 300) throw new Error(`HTTP ${response.status}`);
    } catch (e) {
      debugLog(`SettingsService.deleteAccount failed: ${errorText(e)}`);
      throw new DeleteAccountException();
    }
  }
}
