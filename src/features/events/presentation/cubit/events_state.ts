import type { EventEntity } from '../../domain/entities/event_entity';

// Plain states without value equality: every emission reaches the views.

export class EventsInitial {
  readonly kind = 'initial';
}

export class EventsLoading {
  readonly kind = 'loading';
}

export class EventsLoaded {
  readonly kind = 'loaded';
  /** In the backend's order; may be empty. */
  constructor(readonly events: readonly EventEntity[]) {}
}

/** The last load failed; why is not kept. */
export class EventsError {
  readonly kind = 'error';
}

export type EventsState = EventsInitial | EventsLoading | EventsLoaded | EventsError;
