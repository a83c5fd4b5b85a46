import { getIt } from '@/core/bloc/registry';
import { Cubit } from '@/core/bloc/cubit';

import { EventsRepository } from '../../domain/repositories/events_repository';

import { EventsError, EventsInitial, EventsLoaded, EventsLoading, type EventsState } from './events_state';

/** The home's news list; starts loading as soon as it is made. */
export class EventsCubit extends Cubit<EventsState> {
  private readonly repository: EventsRepository;

  constructor() {
    super(new EventsInitial());
    this.repository = getIt.get(EventsRepository);
    void this.loadEvents();
  }

  /** One load; loads are not serialised, so the answer that arrives last is the one shown. */
  async loadEvents(): Promise<void> {
    this.emit(new EventsLoading());
    try {
      const events = await this.repository.getEvents();
      this.emit(new EventsLoaded(events));
    } catch {
      this.emit(new EventsError());
    }
  }
}
