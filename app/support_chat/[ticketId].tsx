import { useLocalSearchParams } from 'expo-router';

import { ticketIdArg } from '@/core/router/route_args';
import { SupportChatScreen } from '@/features/settings/support_chat/ui/screens/support_chat_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function SupportChatRoute() {
  const ticketId = ticketIdArg(useLocalSearchParams<{ ticketId?: string }>().ticketId);
  // A new ticket id is a new chat, with its own poll.
  return <SupportChatScreen key={ticketId} ticketId={ticketId} />;
}
