// The own account: changing the phone number by SMS code, the profile update with a photo
// (multipart), the photos it keeps, and deleting the account.
import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, ok, requireUser } from '../http';
import { publicUser } from '../seed/users';
import type { SandboxStore } from '../store';
import { AuthMessages, CODE_TTL_MS } from './auth';
import { originOf } from './clinic_shared';
import { familyStateOf } from './family';

/**
 * The phoneTaken entry takes the wording of AuthMessages.userExists, not of the AuthMessages entry
 * that has the same key, so a number change and a late registration clash read alike to the app.
 */
export const AccountMessages = {
  phoneTaken: AuthMessages.userExists,
  ownPhone: 'Это ваш текущий номер телефона',
  wrongCode: AuthMessages.wrongCode,
  badPhone: AuthMessages.badPhone,
  noFirstName: 'Укажите имя',
  noLastName: 'Укажите фамилию',
  notAnImage: 'Файл не является изображением',
  notYours: 'Можно изменить только свой профиль',
  notMultipart: 'Ожидается multipart/form-data',
} as const;

const PHONE_RE = /^7[0-9]{10}$/;
/**
 * 10 MiB, 10 485 760 bytes. It is given to the parser as bodyLimit, so it bounds the whole form,
 * headers and text fields included, and not just the photo.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** One entry of a multipart form as it arrived. */
export interface FormPart {
  name: string;
  /**
   * Null marks a text field, and the profile update tells text from files by this alone. A part
   * sent with an empty filename keeps the empty string and so still counts as a file.
   */
  filename: string | null;
  contentType: string | null;
  /**
   * A view into the request body made by subarray, not a copy; whoever keeps it longer than the
   * request should copy it first.
   */
  data: Buffer;
}

interface StoredPhoto {
  bytes: Buffer;
  type: string;
}

interface AccountSlice {
  /** Codes sent for a number change, by user id and the new number. */
  codes: Map<string, { code: string; expiresAt: number }>;
  /**
   * Keyed by the file name that ends the avatar URL, which is what the media route looks up.
   */
  photos: Map<string, StoredPhoto>;
  /** Every profile update's form, for tests that check what was sent. */
  updates: { userId: number; parts: { name: string; filename: string | null; content_type: string | null; size: number; value: string | null }[] }[];
  /**
   * Grows by one per stored photo and becomes part of the file name, so a second photo of the same
   * user does not overwrite the first.
   */
  photoSequence: number;
}

type Body = Record<string, unknown> | undefined;

/**
 * Handlers fetch the slice anew on each request and do not hold on to it between requests. The
 * factory describes the empty state: no codes, no photos, no recorded forms, counter at 0.
 */
function sliceOf(store: SandboxStore): AccountSlice {
  return store.slice<AccountSlice>('account', () => ({ codes: new Map(), photos: new Map(), updates: [], photoSequence: 0 }));
}

/** Splits a multipart body at its boundary; a body that is not one gives null. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] | null {
  // The boundary may be quoted or bare, hence two groups of which one matches. A bare one stops at
  // the next semicolon: "boundary=abc; charset=utf-8" gives "abc".
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  // At the top of each round "at" stands on the first byte of a delimiter. With boundary "b", the
  // body "--b", CRLF, headers, blank line, "Anna", CRLF, "--b--" gives one part with the data
  // "Anna"; the second round then sees "--" and stops.
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter ends the form.
    if (body.subarray(at, at + 2).toString() === '--') break;
    if (body.subarray(at, at + 2).toString() === '\r\n') at += 2;
    const next = body.indexOf(delimiter, at);
    // A form whose closing delimiter is absent is refused as a whole; the parts read so far are
    // dropped.
    if (next < 0) return null;
    // The CRLF in front of a delimiter belongs to the delimiter, so two bytes come off the end.
    // Without this a text field would end in a line break and a file would be two bytes too long.
    const part = body.subarray(at, next - 2);
    // The first blank line ends the headers. Later ones are part of the data, which matters for
    // binary files.
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) return null;
    const headers = part.subarray(0, headerEnd).toString('utf8').split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h));
    // The \b keeps this from matching inside filename="...", where "name" follows a letter and no
    // word boundary lies between.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: type ? type.slice(type.indexOf(':') + 1).trim() : null,
      data: part.subarray(headerEnd + 4),
    });
    // Stays on the delimiter instead of moving past it, because the next round adds the
    // delimiter's length itself.
    at = next;
  }
  return parts;
}

/** The picture kind by its first bytes; null when the bytes are no picture this sandbox knows. */
export function imageTypeOf(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  // Bytes 4 to 7 are skipped because a RIFF header holds a size there, which differs from file to
  // file.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString() === 'RIFF' && bytes.subarray(8, 12).toString() === 'WEBP') return 'image/webp';
  return null;
}

export function accountRoutes(app: FastifyInstance, store: SandboxStore): void {
  // The profile update is the one form upload of the backend.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_request, body, done) => done(null, body));

  // The code is bound to both the user and the new number: one sent to user 1 for a number does
  // not work for user 2, nor for user 1 with another number.
  const codeKey = (userId: number, phone: string) => `${userId}:${phone}`;

  // --- the number change ---------------------------------------------------------------------

  /** The new number when it is "7" and ten digits and nobody else's; otherwise the refusal is sent. */
  const newPhoneOf = (request: FastifyRequest<{ Body: Body }>, reply: FastifyReply, userId: number, ownPhone: string) => {
    const phone = request.body?.new_phone_number;
    // "return void fail(...)" sends the refusal and yields undefined, so a caller that gets
    // undefined must return the reply at once and send nothing more.
    if (typeof phone !== 'string' || !PHONE_RE.test(phone)) return void fail(reply, 422, AccountMessages.badPhone);
    if (phone === ownPhone) return void fail(reply, 422, AccountMessages.ownPhone);
    const holder = store.userByPhone(phone);
    if (holder && holder.id !== userId) return void fail(reply, 409, AccountMessages.phoneTaken);
    return phone;
  };

  app.post<{ Body: Body }>('/v2/change-phone/send-code', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    const phone = newPhoneOf(request, reply, user.id, user.phone_number);
    if (phone === undefined) return reply;
    // The upper bound of randomInt is exclusive, so the value is 0 to 999999; padding turns 42
    // into "000042" and keeps the code at six digits.
    const code = store.fixedSmsCode || String(randomInt(0, 1_000_000)).padStart(6, '0');
    sliceOf(store).codes.set(codeKey(user.id, phone), { code, expiresAt: Date.now() + CODE_TTL_MS });
    app.sandboxPrint(`SMS code for +${phone}: ${code} (phone change)`);
    return ok(reply, null, AuthMessages.codeSent);
  });

  app.post<{ Body: Body }>('/v2/change-phone/verify-code', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    // The number is checked again here, since another account may have taken it after the code was
    // sent.
    const phone = newPhoneOf(request, reply, user.id, user.phone_number);
    if (phone === undefined) return reply;
    const codes = sliceOf(store).codes;
    const sent = codes.get(codeKey(user.id, phone));
    const code = request.body?.code;
    // An absent, expired or wrong code gets the same answer, and a failed try leaves the stored
    // code in place, so the user can try again until it expires.
    if (!sent || sent.expiresAt < Date.now() || typeof code !== 'string' || code !== sent.code) {
      return fail(reply, 422, AccountMessages.wrongCode);
    }
    codes.delete(codeKey(user.id, phone));
    user.phone_number = phone;
    return ok(reply, publicUser(user), 'Номер телефона изменен');
  });

  // --- the profile update --------------------------------------------------------------------

  app.post<{ Params: { id: string } }>('/v1/users/:id/', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    // The ids are compared as text, so "01" is refused for user 1.
    if (String(user.id) !== request.params.id) return fail(reply, 403, AccountMessages.notYours);
    const type = String(request.headers['content-type'] ?? '');
    // The body is a Buffer when the multipart parser above has read it; a JSON body is an object
    // and ends in the 422 below.
    const parts = Buffer.isBuffer(request.body) ? parseMultipart(request.body, type) : null;
    if (!parts) return fail(reply, 422, AccountMessages.notMultipart);
    const slice = sliceOf(store);
    // Recorded before the checks below, so a test also sees forms that are then refused for a
    // missing name or a bad image. File contents are reduced to their size, while text fields keep
    // their value.
    slice.updates.push({
      userId: user.id,
      parts: parts.map((p) => ({
        name: p.name,
        filename: p.filename,
        content_type: p.contentType,
        size: p.data.length,
        value: p.filename === null ? p.data.toString('utf8') : null,
      })),
    });
    const text = (name: string) => parts.find((p) => p.name === name && p.filename === null)?.data.toString('utf8');
    const firstName = text('first_name');
    const lastName = text('last_name');
    if (!firstName || firstName.trim() === '') return fail(reply, 422, AccountMessages.noFirstName);
    if (!lastName || lastName.trim() === '') return fail(reply, 422, AccountMessages.noLastName);
    const photo = parts.find((p) => p.name === 'avatar' && p.filename !== null);
    // Held in a local until the image check has passed, so a refused photo leaves the profile
    // untouched. With no photo in the form the current avatar stays.
    let avatar = user.avatar;
    if (photo) {
      const kind = imageTypeOf(photo.data);
      if (!kind) return fail(reply, 422, AccountMessages.notAnImage);
      slice.photoSequence += 1;
      // The extension comes from the detected kind, not from the uploaded name: user 7 with the
      // counter at 3 and a PNG gives "7-3.png".
      const file = `${user.id}-${slice.photoSequence}.${kind.slice('image/'.length)}`;
      // Copies the bytes, because photo.data is a view that would keep the whole request body in
      // memory.
      slice.photos.set(file, { bytes: Buffer.from(photo.data), type: kind });
      avatar = `${originOf(request)}/media/avatars/${file}`;
    }
    user.first_name = firstName;
    user.last_name = lastName;
    user.avatar = avatar;
    return ok(reply, publicUser(user), 'Профиль обновлен');
  });

  app.get<{ Params: { file: string } }>('/media/avatars/:file', async (request, reply) => {
    const photo = sliceOf(store).photos.get(request.params.file);
    if (!photo) return fail(reply, 404, 'Not Found');
    return reply.header('content-type', photo.type).header('cache-control', 'public, max-age=3600').send(photo.bytes);
  });

  app.get('/__sandbox/profile-updates', async () => ({ updates: sliceOf(store).updates }));

  // --- the deletion --------------------------------------------------------------------------

  // The account goes with its sessions, its family ties and the invitations it sent or got.
  app.delete('/v1/users/me', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    // The entries are copied into an array first, so the loop does not walk the token map while
    // revokeToken is at work on it.
    for (const [token, id] of [...store.tokens]) if (id === user.id) store.revokeToken(token);
    const family = familyStateOf(store);
    // The owned ids must be collected before the families are filtered, as the invitations below
    // still need them after those families are gone.
    const owned = family.families.filter((f) => f.ownerId === user.id).map((f) => f.id);
    family.families = family.families.filter((f) => !owned.includes(f.id));
    for (const f of family.families) f.members = f.members.filter((m) => m.userId !== user.id);
    family.invitations = family.invitations.filter((i) => i.userId !== user.id && i.inviterId !== user.id && !owned.includes(i.familyId));
    store.users.delete(user.id);
    return ok(reply, null, 'Аккаунт удален');
  });
}
