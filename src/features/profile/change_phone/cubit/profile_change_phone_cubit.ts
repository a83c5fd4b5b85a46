/*
 * Drives the change of a phone number in two steps, each emitting a loading state and then an
 * error or progress. `setPhone` must succeed before `setCode` or `requestCodeAgain`, since both
 * work with the number it leaves in `newPhone`. An error carries the step it happened on, so the
 * page stays there. Once the code is confirmed, the current user is updated locally instead of
 * being fetched again.
 */
import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { UserService } from '@/core/features/user/services/user_service';
import { debugLog, errorText } from '@/core/helpers/logger';
import { isPhoneCorrent } from '@/core/helpers/validators';

import { ChangePhoneServiceError, ChangePhoneUserExistsException, type ProfileChangePhoneService } from '../services/profile_change_phone_service';
import {
  ProfileChangePhoneError,
  ProfileChangePhoneLoading,
  ProfileChangePhoneStep,
  ProfileChangePhoneStepChanged,
  ProfileChangePhoneSuccess,
  type ProfileChangePhoneState,
} from './profile_change_phone_state';

const CODE_LENGTH = 6;
export const USER_EXISTS_MESSAGE = 'Пользователь с таким номером телефона уже существует';

/**
 * A taken number gets a fixed text, other service errors show their own message, and whatever else
 * was thrown goes through `errorText`.
 */
function failureMessage(e: unknown): string {
  if (e instanceof ChangePhoneUserExistsException) return USER_EXISTS_MESSAGE;
  if (e instanceof ChangePhoneServiceError) return e.message;
  return errorText(e);
}

/** The number change: the new number, then the code sent to it. */
export class ProfileChangePhoneCubit extends Cubit<ProfileChangePhoneState> {
  /** "7" and ten digits, once the first step has sent its code. */
  newPhone = '';

  /**
   * The default is looked up when the cubit is created, so `UserService` must be registered by
   * then unless one is passed in.
   */
  constructor(
    private readonly service: ProfileChangePhoneService,
    private readonly users: UserService = getIt.get(UserService),
  ) {
    super(new ProfileChangePhoneStepChanged(ProfileChangePhoneStep.enterPhone));
  }

  /** `phone` is "7" and what was typed after "+7", blanks removed. */
  async setPhone(phone: string): Promise<void> {
    const step = ProfileChangePhoneStep.enterPhone;
    this.emit(new ProfileChangePhoneLoading(step));
    // Decided here, so a wrong number sends nothing.
    if (phone.length === 1) return this.emit(new ProfileChangePhoneError(step, 'Номер телефона не может быть пустым'));
    // For example, 7 plus nine digits stops here.
    if (!isPhoneCorrent(phone)) return this.emit(new ProfileChangePhoneError(step, 'Некорректный номер телефона'));
    this.emit(new ProfileChangePhoneLoading(step));
    try {
      await this.service.requestCode(phone);
    } catch (e) {
      return this.emit(new ProfileChangePhoneError(step, failureMessage(e)));
    }
    // Stored only after the request succeeded, so the code is later confirmed against the number
    // it was sent to.
    this.newPhone = phone;
    this.emit(new ProfileChangePhoneStepChanged(ProfileChangePhoneStep.enterCode));
  }

  async setCode(code: string): Promise<void> {
    const step = ProfileChangePhoneStep.enterCode;
    // Only the length is decided here; whether the code is right is for the service to say.
    if (code.length !== CODE_LENGTH) return this.emit(new ProfileChangePhoneError(step, 'Код должен состоять из 6 цифр'));
    this.emit(new ProfileChangePhoneLoading(step));
    try {
      await this.service.confirmCode(code, this.newPhone);
    } catch (e) {
      return this.emit(new ProfileChangePhoneError(step, failureMessage(e)));
    }
    // The current user has the new number at once; the store follows without being waited for.
    this.users.saveUser(this.users.getUser().copyWith({ phoneNumber: this.newPhone })).catch((e: unknown) => {
      // Logged and not emitted: the backend has already accepted the number, so a failed local
      // save does not turn the change into an error.
      debugLog(`ProfileChangePhoneCubit: the new number was not stored: ${errorText(e)}`);
    });
    this.emit(new ProfileChangePhoneSuccess(step));
  }

  /**
   * Emits nothing on success, so the code step stays as it is; a failure is reported on that same
   * step.
   */
  async requestCodeAgain(): Promise<void> {
    try {
      await this.service.requestCode(this.newPhone);
    } catch (e) {
      this.emit(new ProfileChangePhoneError(ProfileChangePhoneStep.enterCode, failureMessage(e)));
    }
  }
}
