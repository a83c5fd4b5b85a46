import type { StoryModel } from '../../models/story_model';

/** Any failure of the stories request; its text form is "StoriesRepositoryException: " and the message. */
export class StoriesRepositoryException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoriesRepositoryException';
  }

  toString(): string {
    return `StoriesRepositoryException: ${this.message}`;
  }
}

/** The stories of the current user's audience, in the backend's order. */
export abstract class StoriesRepository {
  abstract fetchStories(): Promise<StoryModel[]>;
}
