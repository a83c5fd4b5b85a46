import { useRouteExtra } from '@/core/router/meta_router';
import { PlaceholderScreen } from '@/core/router/placeholder_screen';
import { supportFaqArg } from '@/core/router/route_args';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function SupportFaqSingleRoute() {
  supportFaqArg(useRouteExtra());
  return <PlaceholderScreen name="SupportFaqSingleScreen" />;
}
