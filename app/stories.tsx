import { StoriesScreen } from '@/features/stories/ui/stories_screen/stories_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

// The screen reads its stories from the route's extra object itself.
export default function StoriesRoute() {
  return <StoriesScreen />;
}
