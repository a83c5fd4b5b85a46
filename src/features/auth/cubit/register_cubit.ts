import { Cubit } from '@/core/bloc/cubit';
import { isPhoneCorrent } from '@/core/helpers/validators';
import { authRu as t } from '@/l10n/texts/auth_texts';

import { NO_BIRTH_DATE_YEAR } from '../helpers/date_wheel_rules';
import { RegisterData } from '../models/register_data';
import { RegisterStep } from '../models/auth_step';
import { generatedEmail } from '../services/generated_email';
import type { RegisterService } from '../services/register_service';
import { errorText } from './auth_error_text';
import { RegisterError, RegisterLoading, RegisterStepChanged, RegisterSuccess, type RegisterState } from './register_state';

/** The registration's shortest password: the password step's button and rule text follow it. */
export const REGISTER_PASSWORD_MIN_LENGTH = 8;


/**
 * Walks the seven registration steps and keeps what was entered; stores nothing on the device
 * and navigates nowhere (the screen hands a success over to the session).
 */
export class RegisterCubit extends Cubit<RegisterState> {
  private _phone = '';
  private _firstName = '';
  private _lastName = '';
  private _birthDate = new Date(NO_BIRTH_DATE_YEAR, 0, 1);
  private _gender: string | null = null;

  constructor(private readonly service: RegisterService) {
    super(new RegisterStepChanged(RegisterStep.enterPhone));
  }

  /** The number whose code was sent ("7" and ten digits), empty before. */
  get phone(): string {
    return this._phone;
  }

  get firstName(): string {
    return this._firstName;
  }

  get lastName(): string {
    return this._lastName;
  }

  /** A local calendar date; in the year `NO_BIRTH_DATE_YEAR` while none was chosen. */
  get birthDate(): Date {
    return new Date(this._birthDate.getTime());
  }

  get gender(): string | null {
    return this._gender;
  }

  get canGoBack(): boolean {
    return this.state.step !== RegisterStep.enterPhone;
  }

  async setPhone(phone: string): Promise<void> {
    if (this.isClosed) return;
    const step = RegisterStep.enterPhone;
    this.emit(new RegisterLoading(step));
    if (phone.length === 1) return this.emit(new RegisterError(step, t.authErrorPhoneEmpty));
    if (!isPhoneCorrent(phone)) return this.emit(new RegisterError(step, t.authErrorPhoneIncorrect));
    try {
      await this.service.requestCode(phone);
    } catch (e) {
      return this.emit(new RegisterError(step, errorText(e)));
    }
    if (this.isClosed) return;
    this._phone = phone;
    this.emit(new RegisterStepChanged(RegisterStep.enterCode));
  }

  async setCode(code: string): Promise<void> {
    if (this.isClosed) return;
    const step = RegisterStep.enterCode;
    if (code.length !== 6) return this.emit(new RegisterError(step, t.authErrorCodeLength));
    const checking = new RegisterLoading(step);
    this.emit(checking);
    try {
      await this.service.confirmCode(code, this._phone);
    } catch (e) {
      if (this.state !== checking) return;
      return this.emit(new RegisterError(step, errorText(e)));
    }
    // A user who went back meanwhile stays where they went.
    if (this.state !== checking) return;
    this.emit(new RegisterStepChanged(RegisterStep.enterName));
  }

  async requestCodeAgain(): Promise<void> {
    if (this.isClosed) return;
    try {
      await this.service.requestCode(this._phone);
    } catch (e) {
      this.emit(new RegisterError(this.state.step, errorText(e)));
    }
  }

  /** Held trimmed (phone keyboards add a blank); a name of blanks only stays on its step. */
  setName(firstName: string): void {
    const name = firstName.trim();
    if (name === '') return this.emit(new RegisterError(RegisterStep.enterName, t.authErrorFirstNameEmpty));
    this._firstName = name;
    this.emit(new RegisterStepChanged(RegisterStep.enterSurname));
  }

  setSurname(lastName: string): void {
    const name = lastName.trim();
    if (name === '') return this.emit(new RegisterError(RegisterStep.enterSurname, t.authErrorLastNameEmpty));
    this._lastName = name;
    this.emit(new RegisterStepChanged(RegisterStep.enterBirthDate));
  }

  setBirthDate(date: Date): void {
    this._birthDate = new Date(date.getTime());
    this.emit(new RegisterStepChanged(RegisterStep.enterGender));
  }

  setGender(gender: string): void {
    this._gender = gender;
    this.emit(new RegisterStepChanged(RegisterStep.enterPassword));
  }

  async setPassword(password: string): Promise<void> {
    if (this.isClosed) return;
    if (password.length < REGISTER_PASSWORD_MIN_LENGTH) {
      return this.emit(new RegisterError(this.state.step, t.authErrorRegisterPasswordTooShort));
    }
    const step = RegisterStep.enterPassword;
    const sending = new RegisterLoading(step);
    this.emit(sending);
    try {
      const data = new RegisterData({
        firstName: this._firstName,
        lastName: this._lastName,
        middleName: null,
        phoneNumber: this._phone,
        birthDate: calendarDate(this._birthDate),
        email: generatedEmail(this._firstName, this._lastName),
        password,
        confirmPassword: password,
        gender: this._gender ?? '',
        address: null,
        avatar: null,
      });
      const token = await this.service.register(data);
      // The account exists now: the hand-off follows even when the user went back meanwhile.
      this.emit(new RegisterSuccess(step, token));
    } catch (e) {
      if (this.state === sending) this.emit(new RegisterError(step, errorText(e)));
    }
  }

  /** To the previous step, keeping every entry; false on the phone step. */
  goBack(): boolean {
    const previous = this.state.step.previous;
    if (previous === null) return false;
    this.emit(new RegisterStepChanged(previous));
    return true;
  }

  showHandOffFailure(): void {
    this.emit(new RegisterError(this.state.step, t.authErrorSessionNotSaved));
  }
}

/** The local calendar date as year-MM-dd (5 March 1990 gives 1990-03-05). */
function calendarDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
