import { Cubit } from '@/core/bloc/cubit';
import { isPhoneCorrent } from '@/core/helpers/validators';
import { authRu as t } from '@/l10n/texts/auth_texts';

import { ResetPasswordStep } from '../models/auth_step';
import type { ResetPasswordService } from '../services/reset_password_service';
import { errorText } from './auth_error_text';
import {
  ResetPasswordError,
  ResetPasswordLoading,
  ResetPasswordStepChanged,
  ResetPasswordSuccess,
  type ResetPasswordState,
} from './reset_password_state';

/** The reset's shortest new password. */
export const RESET_PASSWORD_MIN_LENGTH = 7;

/** Walks the three reset steps: phone number, SMS code, new password. */
export class ResetPasswordCubit extends Cubit<ResetPasswordState> {
  private _phone: string | null;

  /** `phone`: the number the screen was opened with, if any. */
  constructor(
    private readonly service: ResetPasswordService,
    phone: string | null = null,
  ) {
    super(new ResetPasswordStepChanged(ResetPasswordStep.enterPhone));
    this._phone = phone;
  }

  /** The route's number at first, then the number of each successful `setPhone`. */
  get phone(): string | null {
    return this._phone;
  }

  get canGoBack(): boolean {
    return this.state.step !== ResetPasswordStep.enterPhone;
  }

  async setPhone(phone: string): Promise<void> {
    if (this.isClosed) return;
    const step = ResetPasswordStep.enterPhone;
    if (!isPhoneCorrent(phone)) return this.emit(new ResetPasswordError(step, t.authErrorResetPhoneWrong));
    this.emit(new ResetPasswordLoading(step));
    try {
      await this.service.requestCode(phone);
    } catch (e) {
      return this.emit(new ResetPasswordError(step, errorText(e, t.authErrorServicePrefix)));
    }
    if (this.isClosed) return;
    this._phone = phone;
    this.emit(new ResetPasswordStepChanged(ResetPasswordStep.enterCode));
  }

  async setCode(code: string): Promise<void> {
    if (this.isClosed) return;
    if (code.length !== 6) return this.emit(new ResetPasswordError(this.state.step, t.authErrorWrongCode));
    const step = ResetPasswordStep.enterCode;
    const checking = new ResetPasswordLoading(step);
    this.emit(checking);
    try {
      await this.service.confirmCode(code, this._phone ?? '');
    } catch (e) {
      if (this.state !== checking) return;
      return this.emit(new ResetPasswordError(step, errorText(e, t.authErrorServicePrefix)));
    }
    // A user who went back meanwhile stays where they went.
    if (this.state !== checking) return;
    this.emit(new ResetPasswordStepChanged(ResetPasswordStep.enterNewPassword));
  }

  async setNewPassword(password: string): Promise<void> {
    if (this.isClosed) return;
    if (password.length < RESET_PASSWORD_MIN_LENGTH) {
      return this.emit(new ResetPasswordError(this.state.step, t.authErrorResetPasswordTooShort));
    }
    const step = ResetPasswordStep.enterNewPassword;
    const saving = new ResetPasswordLoading(step);
    this.emit(saving);
    try {
      await this.service.resetPassword(password, this._phone ?? '');
    } catch (e) {
      if (this.state !== saving) return;
      return this.emit(new ResetPasswordError(step, errorText(e, t.authErrorServicePrefix)));
    }
    // The password is changed now: confirmed even when the user went back meanwhile.
    this.emit(new ResetPasswordSuccess());
  }

  async requestCodeAgain(): Promise<void> {
    if (this.isClosed || this._phone === null) return;
    try {
      await this.service.requestCode(this._phone);
    } catch (e) {
      this.emit(new ResetPasswordError(this.state.step, errorText(e, t.authErrorServicePrefix)));
    }
  }

  /** One step back, keeping the number; false on the phone step (the screen then leaves). */
  goBack(): boolean {
    const previous = this.state.step.previous;
    if (previous === null) return false;
    this.emit(new ResetPasswordStepChanged(previous));
    return true;
  }
}
