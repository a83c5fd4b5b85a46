/*
 * Runs the real update service against the sandbox backend and checks both directions: the
 * multipart parts that arrived there, and the user or error that comes back. Each test signs in
 * through `service()`, optionally plants a fault for the user's path, then calls `updateProfile`.
 * The sandbox's own record of updates is read over plain axios, outside the client under test.
 */
import axios from 'axios';

import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { failureOf, withSandbox } from '@/test_support/sandbox_process';
import { signedInAs } from '@/test_support/signed_in';

import { ProfileEditServiceImplementation } from './profile_edit_service_impl';
import { ProfileEditServiceError } from './profile_edit_service_exceptions';

/**
 * Signing in with this number yields user id 66, which the expected request path, the planted
 * faults and the avatar address below all contain.
 */
const SETTINGS_PATIENT = '77061234566';
// The smallest PNG: the sandbox keeps only what reads as a picture.
const PNG = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
);

const sandbox = withSandbox();
// Tests take the first recorded update with `const [update]`, so a record left by an earlier test
// would be checked in place of their own.
beforeEach(() => sandbox.reset());

interface Part {
  name: string;
  filename: string | null;
  content_type: string | null;
  value: string | null;
}
async function updates(): Promise<{ userId: number; parts: Part[] }[]> {
  return (await axios.get(`${sandbox.url}/__sandbox/profile-updates`)).data.updates;
}

/**
 * Sign-in is awaited before `ZtDio` is taken from the registry. The session's fields are spread
 * into the result, which is how a test gets `sent`, the list of requests made.
 */
async function service() {
  const session = await signedInAs(sandbox, SETTINGS_PATIENT);
  return { ...session, service: new ProfileEditServiceImplementation(getIt.get(ZtDio)) };
}

describe('ProfileEditServiceImplementation', () => {
  it('without a photo sends the names and "_method" = "POST", in this order, to the own id', async () => {
    const { service: edit, sent } = await service();
    const user = await edit.updateProfile('Дана ', 'Ким', null);
    // The trailing space in the first name is deliberate: it comes back and is recorded unchanged,
    // so trimming belongs to the caller and not to this service.
    expect([user.firstName, user.lastName]).toEqual(['Дана ', 'Ким']);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v1/users/66/']);
    const [update] = await updates();
    expect(update!.parts.map((p) => [p.name, p.value])).toEqual([
      ['first_name', 'Дана '],
      ['last_name', 'Ким'],
      ['_method', 'POST'],
    ]);
  });

  it('with a photo adds it as an octet stream under its file name, and the answer carries its address', async () => {
    const { service: edit } = await service();
    const photo = { uri: 'blob:x', name: 'avatar.jpg', blob: new Blob([PNG], { type: 'image/png' }) };
    const user = await edit.updateProfile('Дана', 'Серикова', photo);
    const [update] = await updates();
    expect(update!.parts.map((p) => p.name)).toEqual(['first_name', 'last_name', 'avatar', '_method']);
    // The blob was made as `image/png`, so this also covers the re-wrapping that gives the part
    // its octet-stream type.
    expect(update!.parts[2]).toMatchObject({ filename: 'avatar.jpg', content_type: 'application/octet-stream' });
    expect(user.avatar).toMatch(/\/media\/avatars\/66-1\.png$/);
    expect((await axios.get(user.avatar!)).status).toBe(200);
  });

  // All three faults surface as axios errors, including the dropped connection, which has no
  // response at all. Their messages therefore come from `ZtDio.getErrorMsg` and lack the "при
  // обновлении профиля" prefix.
  it.each([
    ['an answer with its message', { status: 422, message: 'Слишком длинное имя' }, 'Слишком длинное имя'],
    ['an answer without one', { status: 500, body: { error: true } }, 'Неизвестная ошибка'],
    ['no answer at all', { drop: true }, 'Неизвестная ошибка'],
  ])('%s fails with that message', async (_name, fault, message) => {
    const { service: edit } = await service();
    await sandbox.fault({ path: '/v1/users/66/', ...fault });
    const error = await failureOf(edit.updateProfile('Дана', 'Ким', null));
    expect(error).toBeInstanceOf(ProfileEditServiceError);
    expect(error.message).toBe(message);
  });

  // The request itself succeeds here; the failure arises while the body is read, which is why the
  // longer prefix is expected. `String(error)` goes through the error class's own `toString`.
  it('a 2xx answer without a "data" object is a failure of its own', async () => {
    const { service: edit } = await service();
    await sandbox.fault({ path: '/v1/users/66/', status: 200, body: { message: 'ok' } });
    const error = await failureOf(edit.updateProfile('Дана', 'Ким', null));
    expect(error.message).toMatch(/^Неизвестная ошибка при обновлении профиля: /);
    expect(String(error)).toMatch(/^ProfileEditServiceError: Неизвестная ошибка при обновлении профиля: /);
  });
});
