export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';
export { NotificationsScreen as default } from '@/features/notifications/ui/screens/notifications_screen';
