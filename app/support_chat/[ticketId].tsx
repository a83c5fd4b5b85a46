import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/core/router/placeholder_screen';
import { ticketIdArg } from '@/core/router/route_args';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function SupportChatRoute() {
  ticketIdArg(useLocalSearchParams<{ ticketId?: string }>().ticketId);
  return <PlaceholderScreen name="SupportChatScreen" />;
}
