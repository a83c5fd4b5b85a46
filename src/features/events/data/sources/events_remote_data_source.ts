/*
 * Fetches news over HTTP and turns the answers into models. Both requests run inside guarded,
 * which rewrites any failure as a MessageException; dataOf unwraps the answer before the model
 * readers check its content.
 */
import { isAxiosError } from 'axios';

import { ZtDio } from '@/core/dependencies/zt_dio';
import { asObject, isJsonObject, kindOf, ReadError } from '@/core/services/macdent/reading_rules';

import { currentAudience } from '../../domain/content_audience';
import { MessageException } from '../../domain/message_exception';
import { EventModel, readEventList } from '../models/event_model';

export abstract class EventsRemoteDataSource {
  abstract getEvents(): Promise<EventModel[]>;
  abstract getEventById(id: number): Promise<EventModel | null>;
}

export class EventsRemoteDataSourceImpl extends EventsRemoteDataSource {
  constructor(private readonly ztDio: ZtDio) {
    super();
  }

  getEvents(): Promise<EventModel[]> {
    return guarded(async () => {
      // Read inside guarded, so a missing user is reported like other failures, and before the
      // request, so nothing is sent then.
      const audience = currentAudience();
      const answer = await this.ztDio.dio.get<unknown>('/v1/news/displayable', { params: { audience } });
      return readEventList(dataOf(answer.data));
    });
  }

  getEventById(id: number): Promise<EventModel | null> {
    return guarded(async () => {
      // Only a whole number ever becomes part of the path.
      if (!Number.isSafeInteger(id)) throw new ReadError(`news id is not a whole number: ${String(id)}`);
      const answer = await this.ztDio.dio.get<unknown>(`/v1/news/${id}`);
      const data = dataOf(answer.data);
      // Must come before asObject, since null here means "no such item".
      if (data === null) return null;
      return EventModel.fromJson(asObject(data, '"data"'));
    });
  }
}

/**
 * A null "data" passes through; only an absent key fails. The list reader later rejects null
 * itself.
 */
function dataOf(body: unknown): unknown {
  if (!isJsonObject(body)) throw new ReadError(`the answer is not an object: ${kindOf(body)}`);
  if (!('data' in body)) throw new ReadError('the answer has no "data"');
  return body.data;
}

/** Transport failures carry the backend's message; anything else is an unknown error with its text. */
async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // Without this await a rejection would escape the catch below.
    return await run();
  } catch (e) {
    if (isAxiosError(e)) throw new MessageException(ZtDio.getErrorMsg(e));
    throw new MessageException(`Неизвестная ошибка: ${String(e)}`);
  }
}
