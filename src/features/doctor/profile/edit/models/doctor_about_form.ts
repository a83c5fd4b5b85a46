import { DoctorEducation } from '@/core/services/macdent/models/doctor_education';
import { DoctorProfileInfo, type DoctorProfileFields } from '@/core/services/macdent/models/doctor_profile_info';
import type { Json } from '@/core/services/macdent/reading_rules';

export const BIO_MAX_LENGTH = 2000;
export const YEARS_MAX_LENGTH = 2;

/** One education card's three texts, exactly as typed. */
export interface EducationTexts {
  readonly year: string;
  readonly institution: string;
  readonly degree: string;
}

export interface AboutFormTexts {
  readonly bio: string;
  readonly years: string;
  readonly education: readonly EducationTexts[];
}

export const EMPTY_EDUCATION: EducationTexts = { year: '', institution: '', degree: '' };

/**
 * The editor's save. The backend changes only the keys it is sent, so all three edited parts go
 * out every time, a cleared one as null or [] so that clearing takes effect; the parts the editor
 * does not show (certificates and the rest) are never sent and keep their values.
 */
export class DoctorAboutProfile extends DoctorProfileInfo {
  constructor(fields: Pick<DoctorProfileFields, 'bio' | 'education' | 'experienceYears'>) {
    super({ bio: fields.bio, education: fields.education, experienceYears: fields.experienceYears });
  }

  override toJson(): Json {
    return {
      bio: this.bio,
      education: (this.education ?? []).map((e) => e.toJson()),
      experience_years: this.experienceYears,
    };
  }
}

/** Blanks count as text: only three untouched fields make an empty card. */
export function isEmptyEducation(e: EducationTexts): boolean {
  return e.year === '' && e.institution === '' && e.degree === '';
}

/** A whole number as typed, or null when the text is empty, not one, or too large to hold exactly. */
export function readWholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The profile to save from the form's texts. */
export function buildAboutProfile(form: AboutFormTexts): DoctorAboutProfile {
  const education = form.education
    .filter((e) => !isEmptyEducation(e))
    .map((e) => new DoctorEducation(readWholeNumber(e.year), e.institution.trim(), e.degree.trim()));
  const bio = form.bio.trim();
  return new DoctorAboutProfile({
    bio: bio === '' ? null : bio,
    education: education.length === 0 ? null : education,
    experienceYears: form.years === '' ? null : readWholeNumber(form.years),
  });
}

/** The form's texts for a loaded profile. */
export function formFromProfile(profile: DoctorProfileInfo): AboutFormTexts {
  return {
    bio: profile.bio ?? '',
    years: profile.experienceYears === null ? '' : String(profile.experienceYears),
    education: (profile.education ?? []).map((e) => ({
      year: e.year === null ? '' : String(e.year),
      institution: e.institution ?? '',
      degree: e.degree ?? '',
    })),
  };
}
