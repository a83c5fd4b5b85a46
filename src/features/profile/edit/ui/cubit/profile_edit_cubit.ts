/*
 * Feeds the editor from two sources: the user stream, each non-empty user of which becomes a
 * loaded state, and a save, which goes from loading to success or error. A save sends the names,
 * stores the answer, refreshes it and reads the user back from `UserService`, so the service stays
 * the one source of the user shown.
 */
import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { UserService } from '@/core/features/user/services/user_service';
import type { Subscription } from '@/core/helpers/broadcast_stream';
import { debugLog, errorText } from '@/core/helpers/logger';
import type { SquarePhoto } from '@/core/pickers/square_photo';

import type { ProfileEditService } from '../../services/profile_edit_service';
import { ProfileEditServiceError } from '../../services/profile_edit_service_exceptions';
import { ProfileEditError, ProfileEditLoaded, ProfileEditLoading, ProfileEditSuccess, type ProfileEditState } from './profile_edit_state';

const TAG = '[ProfileEditCubit] ';

/** The profile editor's state: the current user, and the save of the names and the photo. */
export class ProfileEditCubit extends Cubit<ProfileEditState> {
  private readonly streamSubscription: Subscription;

  constructor(
    private readonly service: ProfileEditService,
    private readonly users: UserService = getIt.get(UserService),
  ) {
    // The first state is built synchronously from the stored user, so the view has names to fill
    // its fields with on its first render.
    super(new ProfileEditLoaded(users.getUser()));
    this.streamSubscription = users.userStream.listen((user) => {
      // The empty user of a sign-out leaves the editor as it was.
      if (user) this.emit(new ProfileEditLoaded(user));
    });
  }

  /** Sends the names (trimmed) and the photo; the answer becomes the stored user, then it is refreshed. */
  async updateProfile(firstName: string, lastName: string, photo: SquarePhoto | null): Promise<void> {
    // Kept for the error states: they carry the user from before the save, not the typed names
    // that the loading state shows.
    const before = this.users.getUser();
    debugLog(`${TAG}save started; old avatar: ${before.avatar ?? 'none'}; photo sent: ${photo !== null}`);
    const first = firstName.trim();
    const last = lastName.trim();
    this.emit(new ProfileEditLoading(before.copyWith({ firstName: first, lastName: last })));
    try {
      const updated = await this.service.updateProfile(first, last, photo);
      debugLog(`${TAG}avatar received: ${updated.avatar ?? 'none'}`);
      // The answer is stored before the refresh, and the result of `fetchUser` is not looked at:
      // success carries whatever user the service holds afterwards. A user published on the stream
      // during these awaits is emitted as loaded first, so loading may end before success arrives.
      await this.users.saveUser(updated);
      await this.users.fetchUser();
      const current = this.users.getUser();
      debugLog(`${TAG}final avatar: ${current.avatar ?? 'none'}`);
      this.emit(new ProfileEditSuccess(current));
    } catch (e) {
      if (e instanceof ProfileEditServiceError) {
        this.emit(new ProfileEditError(before, e.message));
        return;
      }
      debugLog(`${TAG}unexpected error: ${errorText(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      this.emit(new ProfileEditError(before, `Неизвестная ошибка: ${errorText(e)}`));
    }
  }

  override async close(): Promise<void> {
    // Cancelled before the base class closes, so that no later user from the stream reaches `emit`
    // on a closed cubit.
    this.streamSubscription.cancel();
    await super.close();
  }
}
