import { CustomToastification, type ToastContext } from '@/core/helpers/custom_toastification';

/**
 * The outcome messages of the switcher (a removed member, a sent invitation, a failed switch).
 * They go through the app's one toast host; the app-wide snack bar takes them over once it exists.
 */
export const ShellMessages = {
  success(context: ToastContext, message: string): void {
    CustomToastification.success(context, message);
  },
  error(context: ToastContext, message: string): void {
    CustomToastification.error(context, message);
  },
};
