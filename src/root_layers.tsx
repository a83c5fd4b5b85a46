import { SwipeBackWrapper } from '@/core/router/swipe_back_wrapper';
import { AppSnackBarHost } from '@/core/helpers/app_snack_bar';
import { AppToastHost } from '@/core/helpers/custom_toastification';
import { AppSheetHost, PageSheets } from '@/core/widgets/sheet/sheet_host';

export { PageSheets, SwipeBackWrapper };

/**
 * What lies over the pages: the sheet host (which takes the system back for the sheets), the snack
 * bars and the toasts, in that order, so that a toast covers a sheet.
 */
export function RootLayers() {
  return (
    <>
      <AppSheetHost />
      <AppSnackBarHost />
      <AppToastHost />
    </>
  );
}
