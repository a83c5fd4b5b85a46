/*
 * Lets the user choose the theme of a support ticket. The questions on offer come through
 * chooseThemeArg from the route's extra object.
 */
import { useRouteExtra } from '@/core/router/meta_router';
import { chooseThemeArg } from '@/core/router/route_args';
import { SupportTicketChooseThemeScreen } from '@/features/settings/support_ticket/ui/screens/support_ticket_choose_theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function SupportTicketChooseThemeRoute() {
  return <SupportTicketChooseThemeScreen questions={chooseThemeArg(useRouteExtra())} />;
}
