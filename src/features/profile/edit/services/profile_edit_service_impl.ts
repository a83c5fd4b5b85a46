/*
 * Sends a profile update for the stored user and turns the answer into a `UserModel`. The work has
 * two stages, the request and the reading of its body, each with its own `try`, and a failure in
 * either leaves as `ProfileEditServiceError`, so callers have one error type to show.
 */
import { isAxiosError } from 'axios';

import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { UserModel } from '@/core/features/user/models/user_model';
import { UserService } from '@/core/features/user/services/user_service';
import { debugLog, errorText } from '@/core/helpers/logger';
import type { SquarePhoto } from '@/core/pickers/square_photo';
import { isJsonObject } from '@/core/services/macdent/reading_rules';

import { ProfileEditService } from './profile_edit_service';
import { ProfileEditServiceError } from './profile_edit_service_exceptions';

const TAG = '[ProfileEditService] ';
const FILE_TYPE = 'application/octet-stream';

/** The update as one multipart POST: the names, the photo when there is one, and "_method". */
export class ProfileEditServiceImplementation extends ProfileEditService {
  constructor(private readonly zt: ZtDio = getIt.get(ZtDio)) {
    super();
  }

  async updateProfile(firstName: string, lastName: string, photo: SquarePhoto | null): Promise<UserModel> {
    // The id is read at call time, so the update goes to whoever is the stored user at that
    // moment; it precedes both `try` blocks, so an error thrown here is not converted.
    const id = getIt.get(UserService).getUser().id;
    const form = new FormData();
    form.append('first_name', firstName);
    form.append('last_name', lastName);
    if (photo) {
      if (photo.blob) {
        // A blob part takes its content type from the blob, so one of another type is wrapped
        // anew: `image/png` becomes `application/octet-stream` with the same bytes.
        const bytes = photo.blob.type === FILE_TYPE ? photo.blob : new Blob([photo.blob], { type: FILE_TYPE });
        form.append('avatar', bytes, photo.name);
      } else {
        // React Native sends a file by its path.
        form.append('avatar', { uri: photo.uri, name: photo.name, type: FILE_TYPE } as unknown as Blob);
      }
      debugLog(`${TAG}file part avatar: ${photo.name}`);
    }
    // Appended last, after the optional photo; the service's tests pin this order of parts.
    form.append('_method', 'POST');
    debugLog(`${TAG}user ${id}, avatar in form: ${photo !== null}`);

    let data: unknown;
    try {
      const response = await this.zt.dio.post(`/v1/users/${id}/`, form);
      debugLog(`${TAG}status ${response.status}`);
      data = response.data;
    } catch (e) {
      if (isAxiosError(e)) throw new ProfileEditServiceError(ZtDio.getErrorMsg(e));
      throw new ProfileEditServiceError(`Неизвестная ошибка при обновлении профиля: ${errorText(e)}`);
    }
    // The body must look like `{ data: { … } }`. For `{ message: 'ok' }` the check throws a
    // `TypeError`, which the `catch` below turns into the service's error, just as it does when
    // `UserModel.fromJson` throws.
    try {
      if (!isJsonObject(data) || !isJsonObject(data.data)) throw new TypeError('the answer has no "data" object');
      const user = UserModel.fromJson(data.data);
      debugLog(`${TAG}avatar in answer: ${user.avatar ?? 'none'}`);
      return user;
    } catch (e) {
      throw new ProfileEditServiceError(`Неизвестная ошибка при обновлении профиля: ${errorText(e)}`);
    }
  }
}
