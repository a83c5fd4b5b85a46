/*
 * Holds the app's navigation map as plain data: a record shape for one route, two ordered lists
 * and one single entry. Nothing here navigates or checks anything, so a change takes effect only
 * through the code that reads these constants. The outer list holds the pages of the root stack,
 * and its shell entry stands for the whole tab area, whose own pages are in the second list. The
 * single entry at the end is one shared route for pages opened without a path. A route belongs in
 * one list only, as no path or name occurs twice.
 */
import type { PageKind } from './app_page_transitions';

/**
 * One route, described by strings that must agree with each other. For nearly all entries the path
 * is a slash followed by the name. Two differ: the shell has an empty path, because a name in
 * parentheses is a group that adds nothing to the URL, and the support chat writes its parameter
 * as ":ticketId" in the path but "[ticketId]" in the name. The screen is text too, not a reference
 * to a component, so renaming a component does not change it here, and the compiler does not
 * compare the two.
 */
export interface RouteEntry {
  /** The path screens navigate to. */
  path: string;
  /** The route's file under app/ (expo-router's route name). */
  name: string;
  /** The screen it shows. */
  screen: string;
  /**
   * Which transition the page is shown with. The entries follow a pattern: "fade" for splash,
   * register, login, the shell and the tabs, "slideFromRight" for pages opened on top of those.
   * Two entries of the outer list stand apart: reset_password uses "platform" and stories uses
   * "slideFromBottom". The type is imported from the transitions module with a type-only import,
   * so this table adds no runtime dependency on it, and a new kind has to be accepted there before
   * an entry can use it.
   */
  page: PageKind;
}

/** The routes of the outer shell, in order; the tab shell (AppShellScreen) is the fifth entry. */
export const OUTER_ROUTES: readonly RouteEntry[] = [
  { path: '/splash', name: 'splash', screen: 'SplashScreen', page: 'fade' },
  { path: '/register', name: 'register', screen: 'RegisterScreen', page: 'fade' },
  { path: '/login', name: 'login', screen: 'LoginScreen', page: 'fade' },
  { path: '/reset_password', name: 'reset_password', screen: 'ResetPasswordScreen', page: 'platform' },
  { path: '', name: '(shell)', screen: 'AppShellScreen', page: 'fade' },
  { path: '/profile_edit', name: 'profile_edit', screen: 'ProfileEditScreen', page: 'slideFromRight' },
  { path: '/profile_change_phone', name: 'profile_change_phone', screen: 'ProfileChangePhoneScreen', page: 'slideFromRight' },
  { path: '/settings', name: 'settings', screen: 'SettingsScreen', page: 'slideFromRight' },
  { path: '/settings_notifications', name: 'settings_notifications', screen: 'SettingsNotificationScreen', page: 'slideFromRight' },
  { path: '/support', name: 'support', screen: 'SupportScreen', page: 'slideFromRight' },
  { path: '/support_contacts', name: 'support_contacts', screen: 'SupportContactsScreen', page: 'slideFromRight' },
  { path: '/support_faq', name: 'support_faq', screen: 'SupportFaqScreen', page: 'slideFromRight' },
  { path: '/support_faq_single', name: 'support_faq_single', screen: 'SupportFaqSingleScreen', page: 'slideFromRight' },
  { path: '/support_ticket', name: 'support_ticket', screen: 'SupportTicketScreen', page: 'slideFromRight' },
  { path: '/support_ticket_choose_theme', name: 'support_ticket_choose_theme', screen: 'SupportTicketChooseThemeScreen', page: 'slideFromRight' },
  { path: '/support_ticket_create', name: 'support_ticket_create', screen: 'SupportTicketCreateScreen', page: 'slideFromRight' },
  { path: '/support_chat/:ticketId', name: 'support_chat/[ticketId]', screen: 'SupportChatScreen', page: 'slideFromRight' },
  { path: '/notifications', name: 'notifications', screen: 'NotificationsScreen', page: 'slideFromRight' },
  { path: '/stories', name: 'stories', screen: 'StoriesScreen', page: 'slideFromBottom' },
  { path: '/patient_balance', name: 'patient_balance', screen: 'PatientBalanceScreen', page: 'slideFromRight' },
  { path: '/patient_recommendations', name: 'patient_recommendations', screen: 'PatientRecommendationScreen', page: 'slideFromRight' },
  { path: '/patient_appo_history', name: 'patient_appo_history', screen: 'PatientAppointmentHistoryScreen', page: 'slideFromRight' },
  { path: '/patient_single_doctor', name: 'patient_single_doctor', screen: 'PatientDoctorSingleScreen', page: 'slideFromRight' },
  { path: '/patient_doctor_booking', name: 'patient_doctor_booking', screen: 'FullBookingScreen', page: 'slideFromRight' },
  { path: '/patient_doctor_cancel', name: 'patient_doctor_cancel', screen: 'PatientDoctorCancelApptScreen', page: 'slideFromRight' },
  { path: '/home_doctor_all_ratings', name: 'home_doctor_all_ratings', screen: 'HomeDoctorRatingAllScreen', page: 'slideFromRight' },
  { path: '/doctor_dashboard_patient', name: 'doctor_dashboard_patient', screen: 'DoctorDashboardPatientScreen', page: 'slideFromRight' },
  {
    path: '/doctor_dashboard_patient_feedbacks',
    name: 'doctor_dashboard_patient_feedbacks',
    screen: 'DoctorDashboardPatientFeedbacksScreen',
    page: 'slideFromRight',
  },
  { path: '/doctor_dashboard_add_patient', name: 'doctor_dashboard_add_patient', screen: 'DoctorDashboardAddPatientScreen', page: 'slideFromRight' },
  { path: '/doctor_write_recommendation', name: 'doctor_write_recommendation', screen: 'DoctorWriteRecommendationScreen', page: 'slideFromRight' },
  { path: '/doctor_edit_about', name: 'doctor_edit_about', screen: 'DoctorAboutEditScreen', page: 'slideFromRight' },
  { path: '/doctor_schedule', name: 'doctor_schedule', screen: 'DoctorScheduleScreen', page: 'slideFromRight' },
  { path: '/doctor_create_appointment', name: 'doctor_create_appointment', screen: 'CreateAppointmentScreen', page: 'slideFromRight' },
  { path: '/doctor_all_patients', name: 'doctor_all_patients', screen: 'AllPatientsScreen', page: 'slideFromRight' },
];

/** The nine tab routes of the tab shell, each a fade page without an argument. */
export const TAB_ROUTES: readonly RouteEntry[] = [
  { path: '/dashboard', name: 'dashboard', screen: 'DashboardScreen', page: 'fade' },
  { path: '/patient_doctors_list', name: 'patient_doctors_list', screen: 'PatientDoctorsScreen', page: 'fade' },
  { path: '/home_screen', name: 'home_screen', screen: 'AppHomeScreen', page: 'fade' },
  { path: '/patient_put_mark', name: 'patient_put_mark', screen: 'PatientPutMarkScreen', page: 'fade' },
  { path: '/profile', name: 'profile', screen: 'PatientProfileScreen', page: 'fade' },
  { path: '/doctor_access_management', name: 'doctor_access_management', screen: 'DoctorAccessManagementScreen', page: 'fade' },
  { path: '/doctor_patient_reception', name: 'doctor_patient_reception', screen: 'DoctorPatientReceptionScreen', page: 'fade' },
  { path: '/doctor_my_rating', name: 'doctor_my_rating', screen: 'DoctorMyRatingScreen', page: 'fade' },
  { path: '/doctor_profile', name: 'doctor_profile', screen: 'DoctorProfileScreen', page: 'fade' },
];

/** Pages without a path of their own (full-screen video, visit detail, image view) slide in from the right. */
export const PLAIN_PAGE_ROUTE: RouteEntry = { path: '/plain_page', name: 'plain_page', screen: 'page', page: 'slideFromRight' };
