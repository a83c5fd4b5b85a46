export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';
export { SupportTicketCreateScreen as default } from '@/features/settings/support_chat/ui/screens/support_ticket_create_screen';
