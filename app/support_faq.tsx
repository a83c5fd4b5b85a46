export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';
export { SupportFaqScreen as default } from '@/features/settings/support/ui/screens/support_faq_screen';
