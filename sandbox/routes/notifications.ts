// The in-app notification list and the device push token. A test adds notifications for a user
// through /__sandbox/notifications and reads which account holds which device token through
// /__sandbox/push/tokens.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { fail, ok, requireUser } from '../http';
import { notificationsOf, type NotificationJson, type NotificationRecord } from '../seed/notifications';
import type { SandboxUser } from '../seed/users';
import type { SandboxStore } from '../store';

type Body = Record<string, unknown> | undefined;

/**
 * An added record may carry any created_at, even null or a number, so it is turned into text
 * before localeCompare is called on it.
 */
const createdAtOf = (record: NotificationRecord) => String(record.json.created_at ?? '');

/**
 * The position is noted before filtering, so it still reflects the order of adding when two times
 * are equal. The records are the stored ones, not copies, which is why markRead on a listed record
 * changes the store.
 */
function listOf(store: SandboxStore, user: SandboxUser): NotificationRecord[] {
  // Newest first; of two made at the same moment, the one added later.
  return notificationsOf(store)
    .notifications.map((n, order) => ({ n, order }))
    .filter(({ n }) => n.userId === user.id)
    .sort((a, b) => createdAtOf(b.n).localeCompare(createdAtOf(a.n)) || b.order - a.order)
    .map(({ n }) => n);
}

function markRead(record: NotificationRecord, at: string): void {
  // The first reading time is kept: marking an entry again leaves its read_at as it was.
  if (record.json.read_at === null || record.json.read_at === undefined) record.json.read_at = at;
}

/**
 * A numeric user_id wins over phone_number. When neither has the right type the result is
 * undefined, which the caller answers with 404.
 */
function findUser(store: SandboxStore, body: Body): SandboxUser | undefined {
  if (typeof body?.user_id === 'number') return store.users.get(body.user_id);
  if (typeof body?.phone_number === 'string') return store.userByPhone(body.phone_number);
  return undefined;
}

export function notificationRoutes(app: FastifyInstance, store: SandboxStore): void {
  app.get('/v1/notifications', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    return ok(reply, listOf(store, user).map((n) => n.json));
  });

  app.post('/v1/notifications/read-all', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    // Taken once, so the entries marked by one request share the same time.
    const at = new Date().toISOString();
    for (const record of listOf(store, user)) markRead(record, at);
    return ok(reply, null, 'All notifications marked as read');
  });

  app.post<{ Params: { id: string } }>('/v1/notifications/:id/read', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    // Another user's notification is answered like one that does not exist.
    const record = listOf(store, user).find((n) => n.json.id === request.params.id);
    if (!record) return fail(reply, 404, 'Notification not found');
    markRead(record, new Date().toISOString());
    return ok(reply, record.json, 'Notification marked as read');
  });

  // A device token belongs to one account: registering it moves it from any other.
  app.post<{ Body: Body }>('/v1/users/fcm-token', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    const body = request.body ?? {};
    // Presence is tested apart from the value, because null is a valid request to remove the
    // token.
    if (!('fcm_token' in body)) return fail(reply, 422, 'The fcm token field must be present.');
    const token = body.fcm_token;
    const platform = body.platform;
    if (token !== null && (typeof token !== 'string' || token.trim() === '')) return fail(reply, 422, 'The fcm token field must be a string.');
    if (platform !== undefined && platform !== null && platform !== 'android' && platform !== 'ios') {
      return fail(reply, 422, 'The selected platform is invalid.');
    }
    const { devices } = notificationsOf(store);
    // Only the caller's entry goes; with none registered the delete does nothing and the answer is
    // the same.
    if (token === null) {
      devices.delete(user.id);
      return ok(reply, null, 'FCM token removed');
    }
    // Deleting the current entry while looping over a Map is allowed in JavaScript. The loop has
    // to run before the set below, or it would remove the caller's new entry too.
    for (const [userId, device] of devices) if (device.token === token) devices.delete(userId);
    // The map is keyed by user, so a new token replaces the account's earlier one.
    devices.set(user.id, { token, platform: typeof platform === 'string' ? platform : null });
    return ok(reply, null, 'FCM token updated');
  });

  // --- test controls

  app.post<{ Body: Body }>('/__sandbox/notifications', async (request, reply) => {
    const user = findUser(store, request.body);
    if (!user) return fail(reply, 404, 'no such user');
    // The two lookup keys are taken out so that they do not end up in the stored notification.
    const { user_id: _userId, phone_number: _phone, ...fields } = request.body ?? {};
    // The given fields are spread last and override the defaults: without read_at the entry is
    // unread, and with one it starts out read.
    const json: NotificationJson = {
      id: randomUUID(),
      type: 'App\\Notifications\\GeneralNotification',
      title: '',
      message: '',
      data: null,
      read_at: null,
      created_at: new Date().toISOString(),
      ...fields,
    };
    // Appending matters for order: of two entries with equal created_at, listOf puts the later
    // position first.
    notificationsOf(store).notifications.push({ userId: user.id, json });
    return reply.code(201).send({ data: json });
  });

  // Spreading the Map gives pairs of user id and device; the phone is null when the store has no
  // such user.
  app.get('/__sandbox/push/tokens', async () => ({
    tokens: [...notificationsOf(store).devices].map(([userId, device]) => ({
      user_id: userId,
      phone_number: store.users.get(userId)?.phone_number ?? null,
      fcm_token: device.token,
      platform: device.platform,
    })),
  }));
}
