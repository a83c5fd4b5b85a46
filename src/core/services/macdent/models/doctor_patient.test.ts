/*
 * Pins down how patient-related JSON becomes model objects and how those objects word their values
 * for display. Each case feeds a small literal record to a factory or constructor and compares the
 * resulting fields or getters, so no case depends on another. Absent keys are expected to give
 * fallbacks, while a flag or a day count given as text must throw ReadError.
 */
import { ReadError } from '../reading_rules';
import { DoctorPatient } from './doctor_patient';
import { DoctorPatientSearchResult } from './doctor_patient_search_result';
import { PatientRecommendation } from './patient_recommendation';
import { RecommendationTemplate } from './recommendation_template';

describe('DoctorPatient.fromMacDentJson', () => {
  const record = { id: 5001, name: 'Иванов Иван Петрович', phone: '77011234567', birthdate: '1992-04-17', gender: 'male', iin: '920417300123', number: 'К-5001' };

  it('splits the name at its first blank and is always known to the records', () => {
    const p = DoctorPatient.fromMacDentJson(record);
    expect([p.id, p.macdentId, p.firstName, p.lastName, p.fullName, p.birth, p.foundInMacdent]).toEqual([
      5001,
      5001,
      'Иванов',
      'Иван Петрович',
      'Иванов Иван Петрович',
      '1992-04-17',
      true,
    ]);
  });

  // Only the first blank separates the names. In the doubled case it sits at index 6, so the last
  // name starts at index 7 and keeps the second blank.
  it.each([
    ['a one-word name', { name: 'Иванов' }, 'Иванов', ''],
    ['no name', {}, '', ''],
    ['a doubled blank kept in the last name', { name: 'Иванов  Иван' }, 'Иванов', ' Иван'],
  ])('%s', (_name, json, first, last) => {
    const p = DoctorPatient.fromMacDentJson(json);
    expect([p.firstName, p.lastName]).toEqual([first, last]);
  });

  // The same missing "id" gives two results: id falls back to 0, while macdentId stays null, so 0
  // can't pass for a records id.
  it('takes "birth" without "birthdate", and has no records id without "id"', () => {
    const p = DoctorPatient.fromMacDentJson({ birth: '1990-01-01' });
    expect([p.birth, p.id, p.macdentId]).toEqual(['1990-01-01', 0, null]);
  });
});

describe('DoctorPatient.fromJson', () => {
  it('reads an app user, with the fallbacks of phone and birth', () => {
    // With "phone_number" and "birth_date" absent, the second-choice keys "phone" and "birth" are
    // used; "email" and "age" are not read at all.
    const p = DoctorPatient.fromJson({ id: 3, first_name: 'Анна', last_name: 'Ли', phone: '77001112233', birth: '2000-01-01', email: 'x', age: 5 });
    expect([p.id, p.firstName, p.lastName, p.phone, p.birth, p.foundInMacdent]).toEqual([3, 'Анна', 'Ли', '77001112233', '2000-01-01', false]);
  });

  it('has no records id unless "macdent_patient_id" gives one: the app id is not a records id', () => {
    expect(DoctorPatient.fromJson({ id: 3 }).macdentId).toBeNull();
    expect(DoctorPatient.fromJson({ id: 3, macdent_patient_id: 5003 }).macdentId).toBe(5003);
  });

  it('cannot read a flag given as text', () => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would end the test first.
    expect(() => DoctorPatient.fromJson({ found_in_macdent: 'true' })).toThrow(ReadError);
  });
});

describe('formattedPhone', () => {
  // Punctuation is dropped before the check for eleven characters starting with 7, but a plus sign
  // counts: "+77011234567" has twelve and comes back as given. So do the number starting with 8,
  // punctuation included, and the one with ten digits.
  it.each([
    ['77011234567', '+7 701 123 45 67'],
    ['7 (701) 123-45-67', '+7 701 123 45 67'],
    ['8 (701) 123-45-67', '8 (701) 123-45-67'],
    ['+77011234567', '+77011234567'],
    ['7701123456', '7701123456'],
    ['', ''],
  ])('%j is shown as %j', (phone, shown) => {
    expect(new DoctorPatient({ id: 1, firstName: '', lastName: '', phone }).formattedPhone).toBe(shown);
    // Both classes must show a number alike, so a change to the format has to hold for each.
    expect(DoctorPatientSearchResult.fromJson({ phone }).formattedPhone).toBe(shown);
  });

  it('is empty without a phone', () => {
    expect(new DoctorPatient({ id: 1, firstName: 'A', lastName: '' }).formattedPhone).toBe('');
  });
});

describe('DoctorPatientSearchResult', () => {
  it.each([
    ['Иванов Иван', 'ИИ'],
    ['  иванов  ', 'И'],
    ['', '?'],
    ['   ', '?'],
  ])('initials of %j are %s', (name, initials) => {
    expect(DoctorPatientSearchResult.fromJson({ name }).initials).toBe(initials);
  });

  // The rows sit on both sides of each change of unit: 6 days against 7, and 29 against 30. Counts
  // round down: 29 days are 4 whole weeks, and 65 days are 2 months of 30.
  it.each([
    [null, null],
    [0, 'Сегодня'],
    [1, 'Вчера'],
    [6, '6 дн. назад'],
    [7, '1 нед. назад'],
    [29, '4 нед. назад'],
    [30, '1 мес. назад'],
    [65, '2 мес. назад'],
  ])('a last visit %j days ago reads %j', (days, text) => {
    expect(DoctorPatientSearchResult.fromJson({ last_visit_days_ago: days }).lastVisitText).toBe(text);
  });

  it('cannot read days given as text', () => {
    expect(() => DoctorPatientSearchResult.fromJson({ last_visit_days_ago: '3' })).toThrow(ReadError);
  });
});

describe('PatientRecommendation and RecommendationTemplate', () => {
  // A numeric id comes out as text, and "text" wins over "recommendation" when both are present.
  it.each([
    [{ id: 4, text: 'A', recommendation: 'B' }, '4', 'A'],
    [{ recommendation: 'B' }, '', 'B'],
    [{}, '', ''],
  ])('%j has the id %j and the text %j', (json, id, text) => {
    const r = PatientRecommendation.fromJson(json);
    expect([r.id, r.text]).toEqual([id, text]);
  });

  it('reads the creation time as text of any kind', () => {
    expect(PatientRecommendation.fromJson({ created_at: '2025-03-05T10:00:00Z' }).formattedDate).toBe('05.03.2025');
    // Unlike a day count of the wrong kind, a numeric creation time gives null instead of an
    // error.
    expect(PatientRecommendation.fromJson({ created_at: 12 }).createdAt).toBeNull();
    expect(PatientRecommendation.fromJson({}).formattedDate).toBe('');
  });

  it('reads a template', () => {
    const t = RecommendationTemplate.fromJson({ id: 1, title: 'После удаления', content: 'Не полощите рот', priority: 1 });
    expect([t.id, t.title, t.content]).toEqual(['1', 'После удаления', 'Не полощите рот']);
    const empty = RecommendationTemplate.fromJson({});
    expect([empty.id, empty.title, empty.content]).toEqual(['', '', '']);
  });
});
