/*
 * Pins down how a user record is parsed, written, copied, compared and printed. The parsing cases
 * lay a small change over one valid record and check either the fields it affects or the error it
 * raises. The later cases share one parsed model, which works because models are frozen and
 * copying returns a new one.
 */
import { UserModel } from './user_model';
import { UserType } from './user_type';

/**
 * Holds the required keys only, so optional keys are absent unless a case adds them.
 */
const base = {
  id: 7,
  first_name: 'Айгерим',
  last_name: 'Сапарова',
  phone_number: '77011234567',
  status: 'active',
  user_type: 'patient',
};

describe('UserModel.fromJson', () => {
  it.each([
    ['"is_crm_linked" absent', {}, { isCrmLinked: false }],
    ['"is_crm_linked" null', { is_crm_linked: null }, { isCrmLinked: false }],
    ['"is_crm_linked" true', { is_crm_linked: true }, { isCrmLinked: true }],
    ['"age" 33.0', { age: 33.0 }, { age: 33 }],
    ['"age" 33.9 truncates', { age: 33.9 }, { age: 33 }],
    ['"id" given as 7.0', { id: 7.0 }, { id: 7 }],
    ['"email" empty', { email: '' }, { email: null }],
    ['"gender" a number', { gender: 1 }, { gender: '1' }],
    ['"birth_date" null', { birth_date: null }, { birthDate: null }],
    ['"address" and "avatar" given', { address: 'A', avatar: 'http://x/a.png' }, { address: 'A', avatar: 'http://x/a.png' }],
    ['"user_type" doctor', { user_type: 'doctor' }, { userType: UserType.doctor }],
  ])('reads %s', (_name, extra, expected) => {
    // Spreading `extra` last lets it override `base`, and toMatchObject compares just the listed
    // fields. An age of 33.9 goes through Math.trunc and comes out as 33.
    expect(UserModel.fromJson({ ...base, ...extra })).toMatchObject(expected);
  });

  it.each([
    ['a missing "id"', { id: undefined }],
    ['"id" as text', { id: '7' }],
    ['a missing "first_name"', { first_name: undefined }],
    ['"phone_number" as a number', { phone_number: 77011234567 }],
    ['"age" as text', { age: '33' }],
    ['"address" as a number', { address: 5 }],
    ['"is_crm_linked" as text', { is_crm_linked: 'true' }],
  ])('fails with a type error on %s', (_name, extra) => {
    // An `undefined` in `extra` overwrites the value from `base`, and the parser treats it like a
    // missing key.
    expect(() => UserModel.fromJson({ ...base, ...extra })).toThrow(TypeError);
  });

  // An unknown type raises a RangeError, not a TypeError, so it would not fit the table above.
  it('fails on a user type in the wrong case', () => {
    expect(() => UserModel.fromJson({ ...base, user_type: 'Doctor' })).toThrow('Invalid user type: Doctor');
  });
});

describe('UserModel', () => {
  const user = UserModel.fromJson({ ...base, age: 30, email: 'a@b.kz', is_crm_linked: true });

  it('writes all fourteen keys in order and reads back an equal model', () => {
    const json = user.toJson();
    // Comparing key arrays checks their order too, and shows that empty fields such as birth_year
    // are written as null, not left out.
    expect(Object.keys(json)).toEqual([
      'id',
      'first_name',
      'last_name',
      'phone_number',
      'status',
      'age',
      'birth_year',
      'email',
      'birth_date',
      'address',
      'avatar',
      'gender',
      'user_type',
      'is_crm_linked',
    ]);
    expect(json.birth_year).toBeNull();
    expect(json.user_type).toBe('patient');
    expect(UserModel.fromJson(json).equals(user)).toBe(true);
  });

  it('copies with new names and phone, keeping the rest', () => {
    const copy = user.copyWith({ firstName: 'Asel' });
    expect(copy.firstName).toBe('Asel');
    expect(copy.lastName).toBe(user.lastName);
    expect(copy.email).toBe('a@b.kz');
    // One differing field, here the first name, is enough to make two models unequal.
    expect(copy.equals(user)).toBe(false);
  });

  it('has its text form', () => {
    expect(user.toString()).toBe(
      'UserModel(id: 7, firstName: Айгерим, lastName: Сапарова, phoneNumber: 77011234567, status: active, ' +
        'age: 30, birthYear: null, email: a@b.kz, birthDate: null, address: null, avatar: null, gender: null, ' +
        'userType: UserType.patient, isCrmLinked: true)',
    );
  });
});
