import { useRouteExtra } from '@/core/router/meta_router';
import { PlaceholderScreen } from '@/core/router/placeholder_screen';
import { chooseThemeArg } from '@/core/router/route_args';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function SupportTicketChooseThemeRoute() {
  chooseThemeArg(useRouteExtra());
  return <PlaceholderScreen name="SupportTicketChooseThemeScreen" />;
}
