import type { StoryModel } from '../../models/story_model';

// Plain states without value equality: every emission reaches the views.

/** The first state, and the state of every load. */
export class StoriesLoading {
  readonly kind = 'loading';
}

export class StoriesLoaded {
  readonly kind = 'loaded';
  /** In the backend's order; may be empty. */
  constructor(readonly stories: readonly StoryModel[]) {}
}

export class StoriesError {
  readonly kind = 'error';
}

export type StoriesState = StoriesLoading | StoriesLoaded | StoriesError;
