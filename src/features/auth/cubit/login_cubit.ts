import { Cubit } from '@/core/bloc/cubit';
import { isPhoneCorrent } from '@/core/helpers/validators';
import { authRu as t } from '@/l10n/texts/auth_texts';

import { LoginStep } from '../models/auth_step';
import type { LoginService } from '../services/login_service';
import { errorText } from './auth_error_text';
import { LoginAllowed, LoginError, LoginLoading, LoginRequestingCode, LoginStepChanged, LoginSuccess, type LoginState } from './login_state';

/**
 * Walks the sign-in steps: the phone number, then the SMS code or the password. Keeps the number
 * the backend confirmed; stores nothing and navigates nowhere (the screen hands a success over).
 */
export class LoginCubit extends Cubit<LoginState> {
  private _phone: string | null = null;

  constructor(private readonly service: LoginService) {
    super(new LoginStepChanged(LoginStep.enterPhone));
  }

  /** The number of the last successful `setPhone`: "7" and ten digits. */
  get phone(): string | null {
    return this._phone;
  }

  get canGoBack(): boolean {
    return this.state.step !== LoginStep.enterPhone;
  }

  async setPhone(phone: string): Promise<void> {
    if (this.isClosed) return;
    const step = LoginStep.enterPhone;
    if (phone.length === 1) return this.emit(new LoginError(step, t.authErrorPhoneEmpty));
    if (!isPhoneCorrent(phone)) return this.emit(new LoginError(step, t.authErrorPhoneIncorrect));
    this.emit(new LoginLoading(step));
    try {
      await this.service.checkPhoneNumber(phone);
    } catch (e) {
      return this.emit(new LoginError(step, errorText(e)));
    }
    if (this.isClosed) return;
    this._phone = phone;
    this.emit(new LoginAllowed());
  }

  /**
   * The phone field now reads `phone`. A number other than the confirmed one forgets the found
   * account, so the code or the password can never go to a number the field no longer shows.
   */
  phoneEdited(phone: string): void {
    if (this.isClosed || this._phone === null || phone === this._phone) return;
    this._phone = null;
    if (this.state instanceof LoginAllowed || this.state instanceof LoginRequestingCode) this.emit(new LoginStepChanged(LoginStep.enterPhone));
  }

  async goToCode(): Promise<void> {
    if (this.isClosed) return;
    const phone = this._phone;
    if (!(this.state instanceof LoginAllowed) || phone === null) {
      return this.emit(new LoginError(this.state.step, t.authErrorEnterPhoneFirst));
    }
    const requesting = new LoginRequestingCode();
    this.emit(requesting);
    try {
      await this.service.requestCode(phone);
    } catch (e) {
      if (this.state !== requesting) return;
      return this.emit(new LoginError(LoginStep.enterPhone, errorText(e)));
    }
    // A user who changed the number meanwhile stays with it.
    if (this.state !== requesting) return;
    this.emit(new LoginStepChanged(LoginStep.enterCode));
  }

  goToPassword(): void {
    if (this.state instanceof LoginAllowed) this.emit(new LoginStepChanged(LoginStep.enterPassword));
    else this.emit(new LoginError(this.state.step, t.authErrorEnterPhoneFirst));
  }

  async setCode(code: string): Promise<void> {
    if (this.isClosed) return;
    const step = this.state.step;
    if (code === '') return this.emit(new LoginError(step, t.authErrorCodeEmpty));
    const phone = this._phone;
    if (phone === null) return this.emit(new LoginError(step, t.authErrorEnterPhoneFirst));
    const checking = new LoginLoading(step);
    this.emit(checking);
    try {
      const token = await this.service.loginWithCode(code, phone);
      this.emit(new LoginSuccess(LoginStep.enterCode, token));
    } catch (e) {
      // A user who went back meanwhile is not pulled back to the step by its error.
      if (this.state === checking) this.emit(new LoginError(step, errorText(e)));
    }
  }

  async setPassword(password: string): Promise<void> {
    if (this.isClosed) return;
    const step = this.state.step;
    if (password === '') return this.emit(new LoginError(step, t.authErrorPasswordEmpty));
    const phone = this._phone;
    if (phone === null) return this.emit(new LoginError(step, t.authErrorEnterPhoneFirst));
    const checking = new LoginLoading(step);
    this.emit(checking);
    try {
      const token = await this.service.loginWithPassword(password, phone);
      this.emit(new LoginSuccess(LoginStep.enterPassword, token));
    } catch (e) {
      if (this.state === checking) this.emit(new LoginError(step, errorText(e)));
    }
  }

  async requestCodeAgain(): Promise<void> {
    if (this.isClosed) return;
    const step = this.state.step;
    const phone = this._phone;
    if (phone === null) return this.emit(new LoginError(step, t.authErrorEnterPhoneFirst));
    const requesting = new LoginLoading(step);
    this.emit(requesting);
    try {
      await this.service.requestCode(phone);
    } catch (e) {
      if (this.state !== requesting) return;
      return this.emit(new LoginError(step, errorText(e)));
    }
    // A user who went back meanwhile stays where they went.
    if (this.state !== requesting) return;
    this.emit(new LoginStepChanged(step));
  }

  /** Back to the phone step, with the confirmed number still held; false on the phone step. */
  goBack(): boolean {
    if (this.state.step === LoginStep.enterPhone) return false;
    this.emit(new LoginAllowed());
    return true;
  }

  /** The step's error is done with (the user left for the reset): the step shows none on the way back. */
  clearError(): void {
    if (this.state instanceof LoginError) this.emit(new LoginStepChanged(this.state.step));
  }

  showHandOffFailure(): void {
    this.emit(new LoginError(this.state.step, t.authErrorSessionNotSaved));
  }
}
