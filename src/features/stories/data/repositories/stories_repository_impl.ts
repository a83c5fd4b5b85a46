/*
 * Fetches the stories for the current audience and turns the answer into StoryModel objects. The
 * audience is worked out afresh on each call and the body is checked layer by layer before an item
 * is read. A failure on the way, from the request down to a single bad item, leaves as a
 * StoriesRepositoryException.
 */
import { isAxiosError } from 'axios';

import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { UserService } from '@/core/features/user/services/user_service';
import { asObject, isJsonObject, kindOf, ReadError } from '@/core/services/macdent/reading_rules';
import { currentAudience } from '@/features/events/domain/content_audience';

import { StoryModel } from '../../models/story_model';

import { StoriesRepository, StoriesRepositoryException } from './stories_repository';

export class StoriesRepositoryImpl extends StoriesRepository {
  private readonly ztDio: ZtDio;
  private readonly users: UserService;

  constructor() {
    super();
    this.ztDio = getIt.get(ZtDio);
    this.users = getIt.get(UserService);
  }

  async fetchStories(): Promise<StoryModel[]> {
    try {
      const audience = currentAudience(this.users);
      const answer = await this.ztDio.dio.get<unknown>('/v1/banners/displayable', { params: { audience } });
      const body = answer.data;
      if (!isJsonObject(body)) throw new ReadError(`the answer is not an object: ${kindOf(body)}`);
      const data = body.data;
      if (!Array.isArray(data)) throw new ReadError(`"data" is not a list: ${kindOf(data)}`);
      // One bad item rejects the whole list; the label carries its index, so the third item is
      // named "story 2".
      return data.map((item, i) => StoryModel.fromJson(asObject(item, `story ${i}`)));
    } catch (e) {
      // Axios failures take their message from ZtDio; the rest, ReadError included, get the
      // general text with the error appended.
      if (isAxiosError(e)) throw new StoriesRepositoryException(ZtDio.getErrorMsg(e));
      throw new StoriesRepositoryException(`Ошибка при получении баннеров: ${String(e)}`);
    }
  }
}
