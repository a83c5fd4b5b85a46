/*
 * Joins the texts of the separate features into one frozen object per language and picks one of
 * them by locale. A locale such as "kk-KZ" is cut to its language part, normalised, and matched to
 * one of the two objects; another language is an error and not a silent fallback. Views get the
 * chosen object through a React context, which holds null where no scope is provided. A new
 * feature's texts must be added in three places: the combined type and both objects.
 */
import { createContext, useContext } from 'react';

import { normalizeLanguageCode } from '@/core/helpers/language_code';

import { accessibilityKk, accessibilityRu, type AccessibilityTexts } from './texts/accessibility_texts';
import { authKk, authRu, type AuthTexts } from './texts/auth_texts';
import { bookingKk, bookingRu, type BookingTexts } from './texts/booking_texts';
import { contentKk, contentRu, type ContentTexts } from './texts/content_texts';
import { coreKk, coreRu, type CoreTexts } from './texts/core_texts';
import { doctorPatientsKk, doctorPatientsRu, type DoctorPatientsTexts } from './texts/doctor_patients_texts';
import { doctorProfileKk, doctorProfileRu, type DoctorProfileTexts } from './texts/doctor_profile_texts';
import { familyKk, familyRu, type FamilyTexts } from './texts/family_texts';
import { profileKk, profileRu, type ProfileTexts } from './texts/profile_texts';
import { shellKk, shellRu, type ShellTexts } from './texts/shell_texts';
import { homeKk, homeRu, type HomeTexts } from './texts/home_texts';
import { navigationKk, navigationRu, type NavigationTexts } from './texts/navigation_texts';
import { notificationsKk, notificationsRu, type NotificationsTexts } from './texts/notifications_texts';
import { refreshKk, refreshRu, type RefreshTexts } from './texts/refresh_texts';
import { reviewsKk, reviewsRu, type ReviewsTexts } from './texts/reviews_texts';
import { supportKk, supportRu, type SupportTexts } from './texts/support_texts';
import { visitsKk, visitsRu, type VisitsTexts } from './texts/visits_texts';
import { patientKk, patientRu, type PatientTexts } from './texts/patient_texts';
import { profileSettingsKk, profileSettingsRu, type ProfileSettingsTexts } from './texts/profile_settings_texts';

/**
 * A further language needs more than a new member here: the list below, isSupportedLocale and
 * lookupAppLocalizations each name the codes themselves.
 */
export type SupportedLocale = 'ru' | 'kk';

export const supportedLocales: readonly SupportedLocale[] = ['ru', 'kk'];

/**
 * The interface texts of one language. Each feature's texts live in l10n/texts/ as a Russian
 * object and a Kazakh one of the same type, so a text missing in either language does not compile.
 */
export type AppLocalizations = CoreTexts &
  AuthTexts &
  FamilyTexts &
  ShellTexts &
  ProfileTexts &
  HomeTexts &
  RefreshTexts &
  SupportTexts &
  DoctorPatientsTexts &
  ContentTexts &
  VisitsTexts &
  ReviewsTexts &
  NavigationTexts &
  AccessibilityTexts &
  BookingTexts &
  PatientTexts &
  ProfileSettingsTexts &
  NotificationsTexts &
  DoctorProfileTexts & { readonly localeName: SupportedLocale };

/**
 * All features share one flat set of keys, and a later spread replaces an earlier one of the same
 * name, hence the prefixes such as "dpf" or "home" on many keys. The freeze covers the top level
 * only, not the lists and maps inside. Since the object is made once, its identity is stable and
 * context readers do not re-render for a fresh copy.
 */
export const AppLocalizationsRu: AppLocalizations = Object.freeze({
  localeName: 'ru',
  ...coreRu,
  ...authRu,
  ...familyRu,
  ...shellRu,
  ...profileRu,
  ...homeRu,
  ...refreshRu,
  ...supportRu,
  ...doctorPatientsRu,
  ...contentRu,
  ...visitsRu,
  ...reviewsRu,
  ...navigationRu,
  ...accessibilityRu,
  ...bookingRu,
  ...patientRu,
  ...profileSettingsRu,
  ...notificationsRu,
  ...doctorProfileRu,
});

/**
 * Spreads the features in the same order as the Russian object, so a key used twice would be
 * settled the same way in both languages.
 */
export const AppLocalizationsKk: AppLocalizations = Object.freeze({
  localeName: 'kk',
  ...coreKk,
  ...authKk,
  ...familyKk,
  ...shellKk,
  ...profileKk,
  ...homeKk,
  ...refreshKk,
  ...supportKk,
  ...doctorPatientsKk,
  ...contentKk,
  ...visitsKk,
  ...reviewsKk,
  ...navigationKk,
  ...accessibilityKk,
  ...bookingKk,
  ...patientKk,
  ...profileSettingsKk,
  ...notificationsKk,
  ...doctorProfileKk,
});

/**
 * Answers without throwing, so it can be asked before lookupAppLocalizations. Both cut and
 * normalise the locale alike and must accept the same codes.
 */
export function isSupportedLocale(locale: string): boolean {
  const code = normalizeLanguageCode(languageOf(locale));
  return code === 'kk' || code === 'ru';
}

/**
 * Throws for an unsupported language and names the locale as it was passed, region included.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = normalizeLanguageCode(languageOf(locale));
  if (code === 'kk') return AppLocalizationsKk;
  if (code === 'ru') return AppLocalizationsRu;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue ` +
      'with the localizations generation tool.',
  );
}

/**
 * Takes what stands before the first hyphen or underscore: "ru_RU" gives "ru", and "kk" stays
 * "kk". split returns at least one part here, so the fallback only satisfies the type checker.
 */
function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? locale;
}

/**
 * The null default lets a reader tell a missing scope from a chosen language.
 */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The texts of the nearest localisation scope, or null outside one. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}
