/*
 * Exercises the registration body through one complete sample: reading and writing JSON, the
 * masked text form, copying, equality, hashing and refused input. The sample's keys stand in the
 * order the model writes them, because the round trip compares serialized strings and not just
 * values.
 */
import { RegisterData } from './register_data';

const json = {
  first_name: 'Алия',
  last_name: 'Нурланова',
  middle_name: null,
  phone_number: '77475550101',
  birth_date: '1990-03-05',
  email: '1700000000000000АлияНурланова_temp@gmail.com',
  password: 'pa55word-secret',
  confirm_password: 'pa55word-secret',
  gender: 'female',
  address: null,
  avatar: null,
};

describe('RegisterData', () => {
  const data = RegisterData.fromJson(json);

  it('writes all eleven keys in order, absent ones as null', () => {
    expect(JSON.stringify(data.toJson())).toBe(JSON.stringify(json));
  });

  // The second check looks for the password's beginning, so even a partly shown password would
  // fail.
  it('lists every field in its text form but masks the password and its confirmation', () => {
    expect(data.toString()).toBe(
      'RegisterData(firstName: Алия, lastName: Нурланова, middleName: null, phoneNumber: 77475550101, ' +
        'birthDate: 1990-03-05, email: 1700000000000000АлияНурланова_temp@gmail.com, password: ***, ' +
        'confirmPassword: ***, gender: female, address: null, avatar: null)',
    );
    expect(`${data}`).not.toContain('pa55word');
  });

  // The copy differs only in its address, since the middle name was null already; setting the
  // address back to null must restore both equality and hash.
  it('copies with changes, and compares and hashes by every field', () => {
    const copy = data.copyWith({ address: 'Алматы', middleName: null });
    expect(copy.address).toBe('Алматы');
    expect(copy.equals(data)).toBe(false);
    expect(copy.copyWith({ address: null }).equals(data)).toBe(true);
    expect(copy.copyWith({ address: null }).hashCode).toBe(data.hashCode);
    expect(data.copyWith({ password: 'other' }).hashCode).not.toBe(data.hashCode);
  });

  // An undefined value is treated like an absent key, and an optional field accepts null but no
  // other non-text value.
  it.each([
    ['a missing required key', { ...json, gender: undefined }, '"gender" must be text'],
    ['a number where text belongs', { ...json, phone_number: 77475550101 }, '"phone_number" must be text'],
    ['a non-text optional value', { ...json, avatar: 3 }, '"avatar" must be text'],
  ])('refuses %s when read', (_name, bad, message) => {
    expect(() => RegisterData.fromJson(bad as Record<string, unknown>)).toThrow(message);
  });
});
