import { UserType } from '@/core/features/user/models/user_type';
import type { SvgAssetPath } from '@/core/widgets/icons/svg_assets';
import type { ShellTexts } from '@/l10n/texts/shell_texts';

/** The tabs under which the top bar shows the active-patient switcher and the bell. */
export const ROOT_TAB_PATHS: readonly string[] = [
  '/dashboard',
  '/home_screen',
  '/patient_doctors_list',
  '/patient_put_mark',
  '/doctor_access_management',
  '/doctor_patient_reception',
  '/doctor_my_rating',
];

/** The tabs under which the top bar shows the profile title and menu. */
export const PROFILE_TAB_PATHS: readonly string[] = ['/profile', '/doctor_profile'];

export const isRootTab = (path: string): boolean => ROOT_TAB_PATHS.includes(path);
export const isProfileTab = (path: string): boolean => PROFILE_TAB_PATHS.includes(path);

export interface ShellTab {
  route: string;
  icon: SvgAssetPath;
  iconSize: number;
  /** The accessible name (the buttons show no text). */
  label: keyof ShellTexts;
}

type Position = { icon: SvgAssetPath; iconSize: number; patient: [string, keyof ShellTexts]; doctor: [string, keyof ShellTexts] };

// Left to right: two in the left pill, the logo in the middle, two in the right pill.
const POSITIONS: readonly Position[] = [
  { icon: 'assets/svg/bottom_bar_heart.svg', iconSize: 24, patient: ['/dashboard', 'shellTabDashboard'], doctor: ['/doctor_access_management', 'shellTabAccess'] },
  { icon: 'assets/svg/bottom_bar_scope.svg', iconSize: 24, patient: ['/patient_doctors_list', 'shellTabDoctors'], doctor: ['/doctor_patient_reception', 'shellTabReception'] },
  { icon: 'assets/svg/logo2.svg', iconSize: 28, patient: ['/home_screen', 'shellTabHome'], doctor: ['/home_screen', 'shellTabHome'] },
  { icon: 'assets/svg/bottom_bar_star.svg', iconSize: 25, patient: ['/patient_put_mark', 'shellTabReviews'], doctor: ['/doctor_my_rating', 'shellTabRating'] },
  { icon: 'assets/svg/bottom_bar_profile.svg', iconSize: 24, patient: ['/profile', 'shellTabProfile'], doctor: ['/doctor_profile', 'shellTabProfile'] },
];

/** The five tabs of the bottom bar: the patient's for patients, the doctor's for everybody else. */
export function shellTabsFor(userType: UserType): ShellTab[] {
  const side = userType === UserType.patient ? 'patient' : 'doctor';
  return POSITIONS.map((p) => ({ route: p[side][0], label: p[side][1], icon: p.icon, iconSize: p.iconSize }));
}

/** The unread count as the bell's badge shows it; none for zero. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? '99+' : String(Math.floor(count));
}
