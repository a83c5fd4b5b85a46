import type { EventEntity } from '../entities/event_entity';

/** The news items of the current user's audience. */
export abstract class EventsRepository {
  abstract getEvents(): Promise<EventEntity[]>;
  /** The item with this whole-number id, or none when the backend has no such item. */
  abstract getEventById(id: number): Promise<EventEntity | null>;
}
