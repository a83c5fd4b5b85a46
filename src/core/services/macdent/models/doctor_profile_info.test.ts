/*
 * Pins how the profile is read, defaulted and written back. One complete answer checks the field
 * mapping, empty input checks the null defaults, malformed values must raise ReadError, and the
 * last case fixes which keys a save sends and in what order.
 */
import { ReadError } from '../reading_rules';
import { DoctorCertificate } from './doctor_certificate';
import { DoctorEducation } from './doctor_education';
import { DoctorProfileInfo } from './doctor_profile_info';

describe('DoctorProfileInfo', () => {
  // macdent_doctor_id has no counterpart in the model, so its presence shows that extra keys are
  // tolerated.
  const profile = {
    id: 1,
    macdent_doctor_id: 101,
    bio: 'Стоматолог-терапевт',
    education: [{ year: 2009, institution: 'КазНМУ', degree: 'Стоматология' }],
    experience_years: 15,
    experience_formatted: '15 лет',
    certificates: [{ name: 'Эндодонтия', year: 2018, file_url: 'http://x/1.svg' }],
    services_description: 'Лечение кариеса',
    additional_info: null,
    is_filled: true,
  };

  it('reads a profile', () => {
    const p = DoctorProfileInfo.fromJson(profile);
    expect([p.id, p.bio, p.experienceYears, p.experienceFormatted, p.servicesDescription, p.additionalInfo, p.isFilled]).toEqual([
      1,
      'Стоматолог-терапевт',
      15,
      '15 лет',
      'Лечение кариеса',
      null,
      true,
    ]);
    expect(p.education?.map((e) => [e.year, e.institution, e.degree])).toEqual([[2009, 'КазНМУ', 'Стоматология']]);
    expect(p.certificates?.map((c) => [c.name, c.year, c.fileUrl])).toEqual([['Эндодонтия', 2018, 'http://x/1.svg']]);
  });

  it('has every field none when made empty or read from nothing', () => {
    // Both ways of making an empty profile must agree: lists are null rather than [], and only the
    // flag has a non-null default.
    for (const p of [new DoctorProfileInfo(), DoctorProfileInfo.fromJson({})]) {
      expect([p.id, p.bio, p.education, p.experienceYears, p.certificates, p.isFilled]).toEqual([null, null, null, null, null, false]);
      // Unset fields are left out instead of being sent as null, and isFilled adds no key either.
      expect(p.toJson()).toEqual({});
    }
  });

  // A wrong type fails the whole read; 15 given as text is not converted to a number.
  it.each([
    ['a flag given as text', { is_filled: 'yes' }],
    ['years given as text', { experience_years: '15' }],
    ['education that is no list', { education: {} }],
    ['an education entry that is no object', { education: ['КазНМУ'] }],
  ])('cannot read %s', (_name, json) => {
    expect(() => DoctorProfileInfo.fromJson(json)).toThrow(ReadError);
  });

  it('saves only the fields that are set, in their order', () => {
    expect(new DoctorProfileInfo({ bio: 'Текст' }).toJson()).toEqual({ bio: 'Текст' });
    const full = new DoctorProfileInfo({
      id: 3,
      bio: 'b',
      education: [new DoctorEducation(null, 'КазНМУ', null)],
      experienceYears: 4,
      experienceFormatted: '4 года',
      certificates: [new DoctorCertificate('c')],
      servicesDescription: 's',
      additionalInfo: 'a',
      isFilled: true,
    });
    const json = full.toJson();
    // id, experienceFormatted and isFilled are set above yet absent here, because a save does not
    // send them.
    expect(Object.keys(json)).toEqual(['bio', 'education', 'experience_years', 'certificates', 'services_description', 'additional_info']);
    // Nested entries, unlike the profile itself, write their unset fields as null.
    expect(json.education).toEqual([{ year: null, institution: 'КазНМУ', degree: null }]);
    expect(json.certificates).toEqual([{ name: 'c', year: null, file_url: null }]);
  });
});
