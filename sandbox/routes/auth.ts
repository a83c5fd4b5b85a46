/*
 * Signs users in by SMS code or password, registers new accounts and resets forgotten passwords.
 * The two longer flows run in three steps: a code is sent, checking it uses it up and leaves a
 * timed verification, and the final step needs that verification and spends it. Sign-in by code
 * skips the middle state and opens a session directly. Codes and verifications live in one slice
 * of the store under a key of purpose and phone, so a code for one flow does not work in another.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { fail, ok } from '../http';
import { publicUser, type SandboxUser } from '../seed/users';
import type { SandboxStore } from '../store';

// The backend's own messages; the app recognises several of them by their wording.
export const AuthMessages = {
  userNotFound: 'Пользователь не найден',
  loginUserNotFound: 'Пользователь с таким номером телефона не найден',
  wrongCode: 'Неверный код подтверждения',
  wrongCredentials: 'Неверный номер телефона или пароль',
  /** The validator's wording when a code is asked for a number that has an account. */
  phoneTaken: 'The phone number has already been taken.',
  /** The wording when the account appeared between the code and the registration itself. */
  userExists: 'Пользователь с таким номером телефона уже существует',
  badPhone: 'Некорректный номер телефона',
  notVerified: 'Сначала подтвердите номер телефона кодом из SMS',
  registerPasswordTooShort: 'Пароль должен быть не менее 8 символов',
  resetPasswordTooShort: 'Пароль должен содержать минимум 7 символов',
  passwordsDiffer: 'Пароли не совпадают',
  codeSent: 'Код отправлен',
} as const;

/** How long a sent code can be used. */
export const CODE_TTL_MS = 5 * 60_000;
/** How long a verified code allows the registration or the reset that follows it. */
export const VERIFIED_TTL_MS = 10 * 60_000;

/**
 * Part of the key of codes and verifications; a login code for a number therefore cannot confirm a
 * password reset for it.
 */
type Purpose = 'login' | 'registration' | 'reset';

interface AuthSlice {
  /** Sent codes by purpose and phone. */
  codes: Map<string, { code: string; expiresAt: number }>;
  /** Phones whose registration or reset code was verified, until when it allows the next step. */
  verified: Map<string, number>;
}

type Body = Record<string, unknown> | undefined;

const PHONE_RE = /^7[0-9]{10}$/;
const DATE_RE = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;

/** Sign-in by SMS code or password, the registration and the password reset. */
export function authRoutes(app: FastifyInstance, store: SandboxStore): void {
  // A function and not a stored value, so the slice is asked of the store at each use.
  const slice = () => store.slice<AuthSlice>('auth', () => ({ codes: new Map(), verified: new Map() }));
  const key = (purpose: Purpose, phone: string) => `${purpose}:${phone}`;

  const sendCode = (purpose: Purpose, phone: string): void => {
    // A fixed code set on the store wins over a random one. The random value runs from 0 to 999999
    // and is padded, so 7 becomes "000007".
    const code = store.fixedSmsCode || String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces an earlier code of the same purpose and phone, so the latest one sent is the one
    // that counts.
    slice().codes.set(key(purpose, phone), { code, expiresAt: Date.now() + CODE_TTL_MS });
    // A new code makes an earlier verification void: the next step must follow this code.
    slice().verified.delete(key(purpose, phone));
    app.sandboxPrint(`SMS code for +${phone}: ${code} (${purpose})`);
  };

  /** Uses up the code when it is the one sent and still valid. */
  const takeCode = (purpose: Purpose, phone: string, code: unknown): boolean => {
    const sent = slice().codes.get(key(purpose, phone));
    // The type check comes before the comparison because the code arrives unchecked from the body:
    // a JSON number 111111 does not match "111111". A failed try does not use up the stored code.
    if (!sent || sent.expiresAt < Date.now() || typeof code !== 'string' || code !== sent.code) return false;
    slice().codes.delete(key(purpose, phone));
    return true;
  };

  const markVerified = (purpose: Purpose, phone: string) => slice().verified.set(key(purpose, phone), Date.now() + VERIFIED_TTL_MS);
  // A phone without a verification counts as 0, which is always before now, so it is not verified.
  // Expired entries fail the same comparison and need no clean-up.
  const isVerified = (purpose: Purpose, phone: string) => (slice().verified.get(key(purpose, phone)) ?? 0) >= Date.now();
  const useVerification = (purpose: Purpose, phone: string) => slice().verified.delete(key(purpose, phone));

  // Issues a new token on each call, so a call stands for one successful sign-in or registration.
  const session = (reply: FastifyReply, user: SandboxUser, message?: string, status = 200) =>
    ok(reply, { token: store.issueToken(user.id), user: publicUser(user) }, message, status);

  // --- sign-in -----------------------------------------------------------------------------

  app.post<{ Body: Body }>('/v2/auth/check-account', async (request, reply) => {
    const phone = phoneOf(request.body, reply);
    if (phone === undefined) return reply;
    // Tells the app whether the number has an account; no code is sent and no state changes.
    if (!store.userByPhone(phone)) return fail(reply, 404, AuthMessages.userNotFound);
    return ok(reply, null, 'Аккаунт найден');
  });

  app.post<{ Body: Body }>('/v1/auth/login', async (request, reply) => {
    const phone = phoneOf(request.body, reply);
    if (phone === undefined) return reply;
    if (!store.userByPhone(phone)) return fail(reply, 404, AuthMessages.loginUserNotFound);
    sendCode('login', phone);
    return ok(reply, null, AuthMessages.codeSent);
  });

  app.post<{ Body: Body }>('/v1/auth/verify', async (request, reply) => {
    const phone = phoneOf(request.body, reply);
    if (phone === undefined) return reply;
    const user = store.userByPhone(phone);
    if (!user) return fail(reply, 404, AuthMessages.loginUserNotFound);
    // Uses up the code on success, so a second request with the same code gets the 422.
    if (!takeCode('login', phone, request.body?.code)) return fail(reply, 422, AuthMessages.wrongCode);
    return session(reply, user);
  });

  app.post<{ Body: Body }>('/v2/auth/login', async (request, reply) => {
    const phone = phoneOf(request.body, reply);
    if (phone === undefined) return reply;
    const user = store.userByPhone(phone);
    const password = request.body?.password;
    // An account without a password cannot be entered by password at all.
    if (!user || user.password === null || typeof password !== 'string' || password !== user.password) {
      return fail(reply, 422, AuthMessages.wrongCredentials);
    }
    return session(reply, user);
  });

  // --- registration ------------------------------------------------------------------------

  app.post<{ Body: Body }>('/v2/auth/send-registration-code', async (request, reply) => {
    const phone = phoneOf(request.body, reply);
    if (phone === undefined) return reply;
    // Registration needs a free number, the opposite of the login and reset routes, which refuse a
    // number without an account.
    if (store.userByPhone(phone)) return fail(reply, 422, AuthMessages.phoneTaken);
    sendCode('registration', phone);
    return ok(reply, null, AuthMessages.codeSent);
  });

  app.post<{ Body: Body }>('/v2/auth/verify-registration-code', async (request, reply) => {
    const phone = phoneOf(request.body, reply);
    if (phone === undefined) return reply;
    if (!takeCode('registration', phone, request.body?.code)) return fail(reply, 422, AuthMessages.wrongCode);
    markVerified('registration', phone);
    return ok(reply, null, 'Код подтвержден');
  });

  app.post<{ Body: Body }>('/v2/auth/register', async (request, reply) => {
    const body = request.body ?? {};
    const phone = phoneOf(body, reply);
    if (phone === undefined) return reply;
    if (!isVerified('registration', phone)) return fail(reply, 403, AuthMessages.notVerified);
    // Checked again because the number may have gained an account after its code was sent, for
    // example through a number change in the account routes.
    if (store.userByPhone(phone)) return fail(reply, 422, AuthMessages.userExists);
    const problem = registrationProblem(body);
    if (problem) return fail(reply, 422, problem);
    // Spent after the body has passed the checks, so a user who got a field wrong can correct it
    // and resend within the ten minutes without asking for a new code.
    useVerification('registration', phone);
    // The casts from here on rest on registrationProblem having returned null; a field that is
    // read here with a cast needs its check there.
    const birthDate = body.birth_date as string;
    // The date has the form YYYY-MM-DD by now, so the first four characters are the year:
    // "1990-05-17" gives 1990.
    const birthYear = Number(birthDate.slice(0, 4));
    const user: SandboxUser = {
      id: store.nextUserId(),
      first_name: body.first_name as string,
      last_name: body.last_name as string,
      phone_number: phone,
      status: 'active',
      age: ageOn(birthDate, new Date()),
      birth_year: birthYear,
      email: body.email as string,
      birth_date: birthDate,
      address: (body.address as string | null | undefined) ?? null,
      avatar: (body.avatar as string | null | undefined) ?? null,
      gender: body.gender as string,
      user_type: 'patient',
      is_crm_linked: false,
      password: body.password as string,
      macdent_id: null,
    };
    // From here on userByPhone is meant to find the account, and the session below refers to its
    // id.
    store.users.set(user.id, user);
    return session(reply, user, 'Регистрация прошла успешно', 201);
  });

  // --- password reset ----------------------------------------------------------------------

  app.post<{ Body: Body }>('/v2/auth/send-reset-password-code', async (request, reply) => {
    const phone = phoneOf(request.body, reply);
    if (phone === undefined) return reply;
    if (!store.userByPhone(phone)) return fail(reply, 404, AuthMessages.userNotFound);
    sendCode('reset', phone);
    return ok(reply, null, AuthMessages.codeSent);
  });

  app.post<{ Body: Body }>('/v2/auth/reset-password-code', async (request, reply) => {
    const phone = phoneOf(request.body, reply);
    if (phone === undefined) return reply;
    // No account check is needed at this step: a reset code is sent just for numbers that have an
    // account, and the last step looks the user up again.
    if (!takeCode('reset', phone, request.body?.code)) return fail(reply, 422, AuthMessages.wrongCode);
    markVerified('reset', phone);
    return ok(reply, null, 'Код подтвержден');
  });

  app.post<{ Body: Body }>('/v2/auth/reset-password', async (request, reply) => {
    const body = request.body ?? {};
    const phone = phoneOf(body, reply);
    if (phone === undefined) return reply;
    if (!isVerified('reset', phone)) return fail(reply, 403, AuthMessages.notVerified);
    const user = store.userByPhone(phone);
    // The account may have been deleted, or have moved to another number, after the code was
    // verified.
    if (!user) return fail(reply, 404, AuthMessages.userNotFound);
    const { password, confirm_password: confirm } = body;
    // The reset takes 7 characters while the registration asks for 8, each with its own message,
    // so the two limits must be changed separately.
    if (typeof password !== 'string' || password.length < 7) return fail(reply, 422, AuthMessages.resetPasswordTooShort);
    if (confirm !== password) return fail(reply, 422, AuthMessages.passwordsDiffer);
    // Spent after the password checks, so a password that is too short or mistyped can be sent
    // again on the same verification.
    useVerification('reset', phone);
    user.password = password;
    return ok(reply, null, 'Пароль успешно изменен');
  });
}

/** The body's "phone_number" when it is "7" and ten digits; otherwise a 422 is sent. */
function phoneOf(body: Body, reply: FastifyReply): string | undefined {
  const phone = body?.phone_number;
  if (typeof phone === 'string' && PHONE_RE.test(phone)) return phone;
  // The refusal is already sent when undefined is returned, so the caller must return the reply
  // and not answer a second time.
  void fail(reply, 422, AuthMessages.badPhone);
  return undefined;
}

/**
 * Gives the message of the first problem found, or null when the body can be stored. The order of
 * the checks decides which message a body with several faults gets.
 */
function registrationProblem(body: Record<string, unknown>): string | null {
  const text = (k: string) => typeof body[k] === 'string' && (body[k] as string).trim() !== '';
  // Optional fields may be left out, null or text; a number or an object is refused.
  const textOrNull = (k: string) => body[k] === undefined || body[k] === null || typeof body[k] === 'string';
  if (!text('first_name')) return 'Укажите имя';
  if (!text('last_name')) return 'Укажите фамилию';
  if (!textOrNull('middle_name') || !textOrNull('address') || !textOrNull('avatar')) return 'Некорректные данные';
  if (typeof body.birth_date !== 'string' || !isPastDate(body.birth_date)) return 'Некорректная дата рождения';
  if (body.gender !== 'male' && body.gender !== 'female') return 'Укажите пол';
  if (typeof body.email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(body.email)) return 'Некорректный e-mail';
  if (typeof body.password !== 'string' || body.password.length < 8) return AuthMessages.registerPasswordTooShort;
  // Runs after the password is known to be a string, so two absent fields cannot pass as equal.
  if (body.confirm_password !== body.password) return AuthMessages.passwordsDiffer;
  return null;
}

function isPastDate(text: string): boolean {
  const m = DATE_RE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls impossible dates over instead of failing: 1990-02-30 becomes 2 March, whose
  // month no longer matches. Years 0 to 99 are read as 1900 to 1999, so "0050-01-01" fails on the
  // year.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return false;
  // A birth date is today at the latest: today where the calendar is furthest ahead (UTC+14),
  // so a device in any time zone can send its own today.
  const latest = new Date(Date.now() + 14 * 3_600_000);
  // Both sides are midnights in UTC, so whole days are compared. At 12:00 UTC on 10 May, adding 14
  // hours gives 02:00 on 11 May, so 11 May is accepted and 12 May is not.
  return date.getTime() <= Date.UTC(latest.getUTCFullYear(), latest.getUTCMonth(), latest.getUTCDate());
}

/**
 * Full years lived, by the server's local calendar: born 1990-06-15, the age on 2024-06-14 is 34
 * less 1, so 33, and a day later it is 34.
 */
function ageOn(birthDate: string, today: Date): number {
  const [y, mo, d] = birthDate.split('-').map(Number) as [number, number, number];
  let age = today.getFullYear() - y;
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age -= 1;
  // An accepted birth date can lie a day ahead of the server's own date, which would give -1; it
  // is raised to 0.
  return Math.max(0, age);
}
