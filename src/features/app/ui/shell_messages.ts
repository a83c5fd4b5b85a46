import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { CustomToastification, type ToastContext } from '@/core/helpers/custom_toastification';

/** How the switcher tells the outcome of what the user did. */
export const ShellMessages = {
  /** The plain snack bar at the foot of the screen (a member removed). */
  info(message: string): void {
    AppSnackBar.show(message);
  },
  /** A snack bar on the success colour (an invitation sent). */
  success(message: string): void {
    AppSnackBar.success(message);
  },
  /** A snack bar on the error colour (an invitation that could not be sent). */
  failure(message: string): void {
    AppSnackBar.error(message);
  },
  /** The error toast of a failed switch. */
  switchFailed(context: ToastContext, message: string): void {
    CustomToastification.error(context, message);
  },
};
