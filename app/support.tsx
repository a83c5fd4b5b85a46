export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';
export { SupportScreen as default } from '@/features/settings/support/ui/screens/support_screen';
