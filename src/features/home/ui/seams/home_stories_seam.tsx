// The stories strip of a patient's home: the shell's stories holder, fetched again on the home's request.
import { useCallback } from 'react';

import { useStoriesCubit } from '@/features/events/presentation/content_state_scope';
import { StoriesWidget } from '@/features/stories/ui/stories_main';

export function HomeStoriesSection() {
  return <StoriesWidget />;
}

/** Asks the shell's stories holder to fetch the stories; the home does not wait for it. */
export function useFetchStories(): () => void {
  const cubit = useStoriesCubit();
  return useCallback(() => void cubit.fetchStories(), [cubit]);
}
