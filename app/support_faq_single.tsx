/*
 * Shows a single support question with its answer page. The entry comes through supportFaqArg from
 * the route's extra object.
 */
import { useRouteExtra } from '@/core/router/meta_router';
import { supportFaqArg } from '@/core/router/route_args';
import { SupportFaqSingleScreen } from '@/features/settings/support/ui/screens/support_faq_single_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function SupportFaqSingleRoute() {
  return <SupportFaqSingleScreen faq={supportFaqArg(useRouteExtra())} />;
}
