/*
 * Turns the data source's models into entities and rewrites each failure as a MessageException
 * whose prefix names the call.
 */
import type { EventEntity } from '../../domain/entities/event_entity';
import { MessageException } from '../../domain/message_exception';
import { EventsRepository } from '../../domain/repositories/events_repository';
import type { EventsRemoteDataSource } from '../sources/events_remote_data_source';

export class EventsRepositoryImpl extends EventsRepository {
  constructor(private readonly remote: EventsRemoteDataSource) {
    super();
  }

  async getEvents(): Promise<EventEntity[]> {
    try {
      // The await inside try is needed: a rejected request would otherwise bypass the catch.
      const models = await this.remote.getEvents();
      return models.map((m) => m.toEntity());
    } catch (e) {
      throw new MessageException(`Failed to fetch events: ${String(e)}`);
    }
  }

  async getEventById(id: number): Promise<EventEntity | null> {
    try {
      const model = await this.remote.getEventById(id);
      // Null means the backend has no such item and is passed on; failures throw instead.
      return model === null ? null : model.toEntity();
    } catch (e) {
      throw new MessageException(`Failed to fetch event: ${String(e)}`);
    }
  }
}
