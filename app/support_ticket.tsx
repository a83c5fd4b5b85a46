export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';
export { SupportTicketScreen as default } from '@/features/settings/support_ticket/ui/screens/support_ticket_screen';
