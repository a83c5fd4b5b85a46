/*
 * Checks the form conversion in both directions: from typed texts to the JSON a save sends, and
 * from a loaded profile back to texts. The first part runs through buildAboutProfile and toJson
 * together, so trimming, dropped cards and null values are seen as they end up in the body. The
 * second calls formFromProfile alone. Nothing is rendered and the cases share no state.
 */
import { DoctorCertificate } from '@/core/services/macdent/models/doctor_certificate';
import { DoctorEducation } from '@/core/services/macdent/models/doctor_education';
import { DoctorProfileInfo } from '@/core/services/macdent/models/doctor_profile_info';

import { buildAboutProfile, formFromProfile, readWholeNumber, type AboutFormTexts, type EducationTexts } from './doctor_about_form';

const entry = (year: string, institution: string, degree: string): EducationTexts => ({ year, institution, degree });
/**
 * The spread comes last so that a case's own fields win over the empty defaults, and a row names
 * just what it is about.
 */
const form = (fields: Partial<AboutFormTexts>): AboutFormTexts => ({ bio: '', years: '', education: [], ...fields });
const body = (fields: Partial<AboutFormTexts>) => buildAboutProfile(form(fields)).toJson();

describe('the profile a save sends', () => {
  it('always carries its three keys, cleared ones as null and [], and nothing it does not edit', () => {
    expect(body({})).toEqual({ bio: null, education: [], experience_years: null });
    // toEqual ignores a key whose value is undefined, so the key list is compared by itself; this
    // also pins the order.
    expect(Object.keys(body({ bio: 'x', years: '3' }))).toEqual(['bio', 'education', 'experience_years']);
  });

  it.each([
    ['a leading zero in the years', { years: '05' }, { experience_years: 5 }],
    ['a biography with blanks around it', { bio: '  Врач  \n' }, { bio: 'Врач' }],
    ['a biography of blanks only', { bio: ' \n ' }, { bio: null }],
    ['an entry of three empty fields', { education: [entry('', '', '')] }, { education: [] }],
    ['an institution of blanks only', { education: [entry('', '   ', '')] }, { education: [{ year: null, institution: '', degree: '' }] }],
    ['trimmed texts and a year', { education: [entry('2010', ' КазНМУ ', ' Стоматолог ')] }, { education: [{ year: 2010, institution: 'КазНМУ', degree: 'Стоматолог' }] }],
    ['a year too long to hold', { education: [entry('99999999999999999999', 'A', '')] }, { education: [{ year: null, institution: 'A', degree: '' }] }],
    [
      'the filled entries in screen order',
      { education: [entry('2001', 'A', ''), entry('', '', ''), entry('2005', 'B', '')] },
      { education: [{ year: 2001, institution: 'A', degree: '' }, { year: 2005, institution: 'B', degree: '' }] },
    ],
  ])('%s', (_name, fields, expected) => {
    // toMatchObject looks only at the keys a row names, but arrays must still agree in length, so
    // a card wrongly kept or dropped fails.
    expect(body(fields)).toMatchObject(expected);
  });

  it.each([
    ['', null],
    ['0', 0],
    ['2020', 2020],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', null],
    ['20 20', null],
    ['2e3', null],
  ])('reads %j as %s', (text, n) => {
    // 9007199254740991 is the largest safe integer. 9007199254740993 passes the digit pattern but
    // cannot be held exactly, so it reads as null; '2e3' would be 2000 to Number and is stopped by
    // the pattern.
    expect(readWholeNumber(text)).toBe(n);
  });
});

describe('the form of a loaded profile', () => {
  it('writes every part as text, absent ones as empty texts', () => {
    const profile = new DoctorProfileInfo({
      bio: 'Био',
      experienceYears: 7,
      education: [new DoctorEducation(2001, 'A', null), new DoctorEducation(null, null, 'B')],
      certificates: [new DoctorCertificate('C', 2010, null)],
    });
    // The certificate in the profile must leave no trace in the form.
    expect(formFromProfile(profile)).toEqual({ bio: 'Био', years: '7', education: [entry('2001', 'A', ''), entry('', '', 'B')] });
    expect(formFromProfile(new DoctorProfileInfo())).toEqual({ bio: '', years: '', education: [] });
  });
});
