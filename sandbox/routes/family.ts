// Family accounts: the family list, acting as a member, removing one, finding a user by phone,
// invitations and their answers.
import type { FastifyInstance } from 'fastify';

import { bearerToken, fail, ok } from '../http';
import { seedFamilies, seedFamilyInvitations, type FamilyInvitationRecord, type SandboxFamily } from '../seed/family';
import { publicUser, type SandboxUser } from '../seed/users';
import type { SandboxStore } from '../store';
import { intParam, isInt, phoneDigits, requirePatient } from './clinic_shared';

/**
 * The values an invitation may carry. "myself" is left out since it marks the owner's own
 * membership, which is written when a family is created.
 */
const RELATIONSHIPS = [
  'wife',
  'husband',
  'daughter',
  'son',
  'mother',
  'father',
  'sister',
  'brother',
  'grandmother',
  'grandfather',
  'granddaughter',
  'grandson',
];

/**
 * The state shared by the family routes, which change it in place. A person's place in a family is
 * held only in the family's member list, by user id.
 */
interface FamilySlice {
  families: SandboxFamily[];
  /**
   * Answered invitations stay in the list with a new status, so code that looks for open ones must
   * also test for "pending".
   */
  invitations: FamilyInvitationRecord[];
  /** Tokens issued by a switch, with the owner who switched: only they may switch on. */
  switchedTokens: Map<string, number>;
  /**
   * The membership counter runs across all families, so a membership id does not repeat between
   * them.
   */
  nextId: { family: number; membership: number; invitation: number };
}

/**
 * Handlers call this on each request and rely on getting the same object back, as their changes
 * are made directly on it. The function passed to slice builds the starting state from the seeds.
 */
export function familyStateOf(store: SandboxStore): FamilySlice {
  return store.slice('family', () => {
    const families = seedFamilies();
    const invitations = seedFamilyInvitations();
    // The 0 inside Math.max covers an empty seed list, where it would otherwise give -Infinity: no
    // ids gives 1 as the next id, ids 1 and 4 give 5.
    return {
      families,
      invitations,
      switchedTokens: new Map(),
      nextId: {
        family: Math.max(0, ...families.map((f) => f.id)) + 1,
        membership: Math.max(0, ...families.flatMap((f) => f.members.map((m) => m.id))) + 1,
        invitation: Math.max(0, ...invitations.map((i) => i.id)) + 1,
      },
    };
  });
}

/**
 * Returns the first match, which is enough because inviting and accepting both refuse a person who
 * already has a family.
 */
function familyOfUser(state: FamilySlice, userId: number): SandboxFamily | undefined {
  return state.families.find((f) => f.members.some((m) => m.userId === userId));
}

function memberUser(u: SandboxUser): Record<string, unknown> {
  return {
    id: u.id,
    first_name: u.first_name,
    last_name: u.last_name,
    phone_number: u.phone_number,
    status: u.status,
    age: u.age,
    email: u.email,
    avatar: u.avatar,
  };
}

/**
 * The viewer only affects is_owner. Members whose account is no longer in the store are dropped
 * from the answer. Each entry has two ids: the outer one is the membership's, while removing a
 * member takes the id inside user.
 */
function familyJson(store: SandboxStore, family: SandboxFamily, viewer: SandboxUser): Record<string, unknown> {
  return {
    id: family.id,
    owner_id: family.ownerId,
    is_owner: family.ownerId === viewer.id,
    members: family.members
      .map((m) => ({ m, user: store.users.get(m.userId) }))
      .filter((e): e is { m: (typeof family.members)[number]; user: SandboxUser } => e.user !== undefined)
      .map(({ m, user }) => ({ id: m.id, relationship: m.relationship, user: memberUser(user) })),
  };
}

/**
 * The short form for people who need not share a family with the viewer, such as search hits and
 * inviters; unlike memberUser it leaves out email, age and status.
 */
function person(u: SandboxUser): Record<string, unknown> {
  return { id: u.id, first_name: u.first_name, last_name: u.last_name, phone_number: u.phone_number, avatar: u.avatar };
}

/**
 * The inviter is looked up when the answer is made, so it shows current details, or null if that
 * account is gone.
 */
function invitationJson(store: SandboxStore, i: FamilyInvitationRecord): Record<string, unknown> {
  const inviter = store.users.get(i.inviterId);
  return {
    id: i.id,
    family_id: i.familyId,
    relationship: i.relationship,
    status: i.status,
    inviter: inviter ? person(inviter) : null,
    created_at: i.createdAt.toISOString(),
  };
}

type Body = Record<string, unknown> | undefined;

/**
 * Each handler starts with requirePatient and stops if it gives no user. After that, rights come
 * from comparing the user's id with a family's ownerId, or from the switched token when changing
 * profile.
 */
export function familyRoutes(app: FastifyInstance, store: SandboxStore): void {
  app.get('/v1/family', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    if (!user) return reply;
    const family = familyOfUser(familyStateOf(store), user.id);
    if (!family) return ok(reply, null, 'Вы не состоите в семье');
    return ok(reply, familyJson(store, family, user));
  });

  // Acting as a member: the family's owner, or a session the owner switched into, may take the
  // session of anybody in that family (the owner included, which is the way back).
  app.post<{ Body: Body }>('/v2/auth/fm-login', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    if (!user) return reply;
    const state = familyStateOf(store);
    const phone = request.body?.phone_number;
    if (typeof phone !== 'string' || phone.trim() === '') return fail(reply, 422, 'Не указан номер телефона');
    const target = store.userByPhone(phoneDigits(phone));
    if (!target) return fail(reply, 404, 'Пользователь не найден');
    // For a switched session this is the owner behind it, otherwise the user. If owner 10 switched
    // to member 11, the token maps to 10, so a further switch is judged by the family of 10. The
    // token can be asserted present because requirePatient has already accepted the request.
    const actingFor = state.switchedTokens.get(bearerToken(request)!) ?? user.id;
    // Searching by owner and not by membership is what stops a member who signed in directly:
    // their own id owns no family.
    const family = state.families.find((f) => f.ownerId === actingFor);
    if (!family || !family.members.some((m) => m.userId === target.id)) {
      return fail(reply, 403, 'Нет доступа к этому профилю');
    }
    const token = store.issueToken(target.id);
    // The owner's id is stored, not the id of the profile being left, so a chain of switches keeps
    // pointing to the same owner. Without this entry the new session could not switch back.
    state.switchedTokens.set(token, family.ownerId);
    return ok(reply, { token, user: publicUser(target) }, 'Профиль переключен');
  });

  app.delete<{ Params: { id: string } }>('/v1/family/members/:id', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    if (!user) return reply;
    const state = familyStateOf(store);
    const id = intParam(request.params.id);
    if (id === null) return fail(reply, 422, 'Неверный идентификатор');
    // The check uses the session's user, so an owner acting as a member cannot remove anyone until
    // they switch back.
    const family = state.families.find((f) => f.ownerId === user.id);
    if (!family) return fail(reply, 403, 'Удалять участников может только владелец семьи');
    // Removing the owner would leave a family whose ownerId is not among its members. The path id
    // is a user id, which is why it can be compared directly.
    if (id === user.id) return fail(reply, 422, 'Нельзя удалить владельца семьи');
    const before = family.members.length;
    family.members = family.members.filter((m) => m.userId !== id);
    // An unchanged length means nobody matched. The list was replaced by an equal copy, so nothing
    // is lost by answering 404 here.
    if (family.members.length === before) return fail(reply, 404, 'Участник не найден');
    // The removed person's switched sessions end with the membership.
    for (const [token, ownerId] of state.switchedTokens) {
      // Both conditions matter: the token must come from this owner and lead to the removed
      // person. Sessions that person opened by signing in are not in the map and go on. The user
      // is read before the token is revoked, and deleting from a Map while iterating over it is
      // allowed in JavaScript.
      if (ownerId === family.ownerId && store.userForToken(token)?.id === id) {
        store.revokeToken(token);
        state.switchedTokens.delete(token);
      }
    }
    return ok(reply, null, 'Участник удален из семьи');
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/v1/family/search-user', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    if (!user) return reply;
    const digits = String(request.query.phone ?? '');
    // The text is not normalised first, so spaces or a plus are refused, and a missing phone
    // becomes an empty string that fails too. The lower limit keeps one or two digits from
    // matching a large share of the users.
    if (!/^\d{3,11}$/.test(digits)) return fail(reply, 422, 'Введите от 3 до 11 цифр');
    // The digits may sit anywhere in the number. The cut to ten comes after the filter, so it
    // counts real matches and not users examined.
    const hits = [...store.users.values()]
      .filter((u) => u.user_type === 'patient' && u.id !== user.id && u.phone_number.includes(digits))
      .slice(0, 10)
      .map(person);
    return ok(reply, hits);
  });

  app.post<{ Body: Body }>('/v1/family/invite', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    if (!user) return reply;
    const state = familyStateOf(store);
    const { user_id: userId, relationship } = request.body ?? {};
    if (!isInt(userId)) return fail(reply, 422, 'Не указан пользователь');
    if (typeof relationship !== 'string' || !RELATIONSHIPS.includes(relationship)) return fail(reply, 422, 'Неверное родство');
    const target = store.users.get(userId);
    if (!target || target.user_type !== 'patient') return fail(reply, 404, 'Пользователь не найден');
    if (target.id === user.id) return fail(reply, 422, 'Нельзя пригласить самого себя');
    // No family is fine here, since one is created below; being a member of someone else's is not.
    let family = familyOfUser(state, user.id);
    if (family && family.ownerId !== user.id) return fail(reply, 403, 'Приглашать может только владелец семьи');
    // Covers any family, the inviter's own included, so an existing member cannot be invited
    // again.
    if (familyOfUser(state, target.id)) return fail(reply, 409, 'Пользователь уже состоит в семье');
    // The family is created only after the checks on the invitee have passed, so a refused request
    // leaves no family behind. The inviter becomes owner and first member at once, which lets them
    // switch profiles and be found by familyOfUser.
    if (!family) {
      family = { id: state.nextId.family++, ownerId: user.id, members: [{ id: state.nextId.membership++, userId: user.id, relationship: 'myself' }] };
      state.families.push(family);
    }
    // Held in a constant because TypeScript does not keep the narrowing of a reassigned variable
    // inside the callback below.
    const familyId = family.id;
    // Only a pending invitation blocks a new one: after a rejection the same person may be invited
    // again, and another family may have its own invitation open.
    if (state.invitations.some((i) => i.familyId === familyId && i.userId === target.id && i.status === 'pending')) {
      return fail(reply, 409, 'Приглашение уже отправлено');
    }
    const invitation: FamilyInvitationRecord = {
      id: state.nextId.invitation++,
      familyId,
      inviterId: user.id,
      userId: target.id,
      relationship,
      status: 'pending',
      createdAt: new Date(),
    };
    state.invitations.push(invitation);
    return ok(reply, invitationJson(store, invitation), 'Приглашение отправлено');
  });

  app.get('/v1/family/invitations', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    if (!user) return reply;
    const mine = familyStateOf(store).invitations.filter((i) => i.userId === user.id && i.status === 'pending');
    return ok(reply, mine.map((i) => invitationJson(store, i)));
  });

  app.post<{ Params: { id: string; action: string } }>('/v1/family/invitations/:id/:action', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    if (!user) return reply;
    const state = familyStateOf(store);
    const { action } = request.params;
    // The path accepts any word as the action, so others are turned away before the invitation is
    // looked up.
    if (action !== 'accept' && action !== 'reject') return fail(reply, 404, 'Not Found');
    const id = intParam(request.params.id);
    // Someone else's invitation, one already answered and a malformed id all end in the same 404;
    // for the last, intParam gives null, which equals no id.
    const invitation = state.invitations.find((i) => i.id === id && i.userId === user.id && i.status === 'pending');
    if (!invitation) return fail(reply, 404, 'Приглашение не найдено');
    // Rejecting comes before the family check, so a person who has since joined a family can still
    // decline.
    if (action === 'reject') {
      invitation.status = 'rejected';
      return ok(reply, invitationJson(store, invitation), 'Приглашение отклонено');
    }
    // Checked again because several families may have invited the same person: after accepting
    // one, the others are refused here and remain pending.
    if (familyOfUser(state, user.id)) return fail(reply, 409, 'Вы уже состоите в семье');
    const family = state.families.find((f) => f.id === invitation.familyId);
    if (!family) return fail(reply, 404, 'Семья не найдена');
    // Status and membership change only after the last check, so a failed acceptance alters
    // nothing.
    invitation.status = 'accepted';
    family.members.push({ id: state.nextId.membership++, userId: user.id, relationship: invitation.relationship });
    return ok(reply, invitationJson(store, invitation), 'Вы присоединились к семье');
  });
}
