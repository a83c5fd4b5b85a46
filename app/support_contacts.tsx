export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';
export { SupportContactsScreen as default } from '@/features/settings/support/ui/screens/support_contacts_screen';
