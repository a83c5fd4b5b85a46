import type React from 'react';

import { useRouteExtra } from '@/core/router/meta_router';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

/** A page without a path of its own: its content comes with the navigation. */
export default function PlainPageRoute() {
  const build = useRouteExtra();
  if (typeof build !== 'function') throw new TypeError('A plain page needs the function that builds it');
  return (build as () => React.ReactElement)();
}
