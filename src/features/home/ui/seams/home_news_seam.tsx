// The news section of every home: the shell's news holder, loaded again on the home's request.
import { useCallback } from 'react';

import { useEventsCubit } from '@/features/events/presentation/content_state_scope';
import { EventsWidget } from '@/features/events/presentation/events_main';

export function HomeNewsSection() {
  return <EventsWidget />;
}

/** Asks the shell's news holder to load the news; the home does not wait for it. */
export function useLoadNews(): () => void {
  const cubit = useEventsCubit();
  return useCallback(() => void cubit.loadEvents(), [cubit]);
}
