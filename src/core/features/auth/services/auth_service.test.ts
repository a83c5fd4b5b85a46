/*
 * Checks how AuthServiceImplementation keeps its token in memory and in the secure box. A restart
 * is imitated by forgetOpenBoxes followed by a second create, so what the second instance holds
 * must come from storage and not from the first one's field. Device storage is wiped before each
 * test.
 */
import * as SecureStore from 'expo-secure-store';

import { captureLogs } from '@/test_support/logs';
import { wipeDeviceStorage, writeRawBoxEntry } from '@/test_support/device_storage';
import { forgetOpenBoxes } from '@/core/storage/box';

import { AuthServiceImplementation } from './auth_service';

beforeEach(() => wipeDeviceStorage());

describe('AuthServiceImplementation', () => {
  it('keeps the token in the secure store and loads it on the next start', async () => {
    const first = await AuthServiceImplementation.create();
    await first.updateToken('secret-token');
    // The stored value is JSON, so the text carries its own quotes.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('box.auth.token', JSON.stringify('secret-token'));
    forgetOpenBoxes();
    const logs = captureLogs();
    const second = await AuthServiceImplementation.create();
    logs.stop();
    expect(second.token).toBe('secret-token');
    expect(logs.lines).toContain('AuthService: Token loaded from cache');
    // Loading is logged, but the token itself must not appear in the log.
    expect(logs.text()).not.toContain('secret-token');
  });

  it('starts without a token when none is stored', async () => {
    expect((await AuthServiceImplementation.create()).token).toBeNull();
  });

  it('treats a stored token that is not text as absent, logging it', async () => {
    // Valid JSON, but an object instead of a string; create must still resolve, with the failure
    // only logged.
    await writeRawBoxEntry('auth', 'token', '{"not":"text"}', true);
    const logs = captureLogs();
    const service = await AuthServiceImplementation.create();
    logs.stop();
    expect(service.token).toBeNull();
    expect(logs.lines.some((l) => l.startsWith('AuthService: loadFromCache error: '))).toBe(true);
  });

  it('refuses an empty token and keeps the previous one', async () => {
    const service = await AuthServiceImplementation.create();
    await service.updateToken('first');
    // The check comes before the write, so a refused token changes neither the box nor the field.
    await expect(service.updateToken('')).rejects.toThrow('Token cannot be empty');
    expect(service.token).toBe('first');
  });

  it('makes the token absent before the store delete finishes', async () => {
    const service = await AuthServiceImplementation.create();
    await service.updateToken('t');
    const pending = service.deleteToken();
    // Read before the delete is awaited: deleteToken clears the field synchronously, ahead of its
    // first await.
    expect(service.token).toBeNull();
    await pending;
    forgetOpenBoxes();
    expect((await AuthServiceImplementation.create()).token).toBeNull();
  });
});
