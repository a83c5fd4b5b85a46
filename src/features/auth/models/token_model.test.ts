/*
 * Covers the session model with one sample user: reading and writing JSON, refusing malformed
 * input, equality with hashing, and a text form without the token. Reading passes the user object
 * on to the user model, so some expected results and errors come from there.
 */
import { UserModel } from '@/core/features/user/models/user_model';

import { TokenModel } from './token_model';

const userJson = {
  id: 7,
  first_name: 'Айгерим',
  last_name: 'Сапарова',
  phone_number: '77011234567',
  status: 'active',
  user_type: 'patient',
};

describe('TokenModel', () => {
  it('reads the session, ignores other keys and writes it back', () => {
    // The extra "expires_in" key must be ignored on reading and so be absent from the keys written
    // back.
    const model = TokenModel.fromJson({ token: 'sbx_secret', user: userJson, expires_in: 3600 });
    expect(model.token).toBe('sbx_secret');
    expect(model.user.equals(UserModel.fromJson(userJson))).toBe(true);
    expect(TokenModel.fromJson(model.toJson()).equals(model)).toBe(true);
    expect(Object.keys(model.toJson())).toEqual(['token', 'user']);
  });

  // A list is tested apart because typeof calls it an object too. The missing id is reported by
  // the user model, whose error passes through unchanged.
  it.each([
    ['no token', { user: userJson }, /"token" must be text, got nothing/],
    ['a number as the token', { token: 5, user: userJson }, /"token" must be text, got number/],
    ['no user', { token: 't' }, /"user" must be an object, got nothing/],
    ['a list as the user', { token: 't', user: [] }, /"user" must be an object, got a list/],
    ['a user without an id', { token: 't', user: { ...userJson, id: undefined } }, /"id" must be a number/],
  ])('refuses %s', (_name, json, message) => {
    expect(() => TokenModel.fromJson(json as Record<string, unknown>)).toThrow(message);
    expect(() => TokenModel.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
  });

  it('is equal by token and user value, with the same hash', () => {
    const a = TokenModel.fromJson({ token: 't', user: userJson });
    // The spread makes a separate user object, so equality has to come from the values and not
    // from a shared reference.
    const b = TokenModel.fromJson({ token: 't', user: { ...userJson } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Token and user are varied one at a time, so each must count on its own.
    expect(a.equals(TokenModel.fromJson({ token: 'u', user: userJson }))).toBe(false);
    expect(a.equals(TokenModel.fromJson({ token: 't', user: { ...userJson, first_name: 'Б' } }))).toBe(false);
  });

  it('names the user in its text form and never shows the token', () => {
    const text = String(TokenModel.fromJson({ token: 'sbx_secret', user: userJson }));
    expect(text).toMatch(/^TokenModel\(user: UserModel\(id: 7, /);
    expect(text).not.toContain('sbx_secret');
  });
});
