import { isAxiosError } from 'axios';

import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { AuthService } from '@/core/features/auth/services/auth_service';
import { UserModel } from '@/core/features/user/models/user_model';
import { UserService } from '@/core/features/user/services/user_service';
import type { Subscription } from '@/core/helpers/broadcast_stream';
import { debugLog, errorText } from '@/core/helpers/logger';
import type { FamilyMemberUserModel } from '@/features/family/models/family_member_user_model';
import type { UserSearchResultModel } from '@/features/family/models/family_inviter_model';
import { isJsonObject, type Json } from '@/features/family/models/family_json';
import type { FamilyModel } from '@/features/family/models/family_model';
import { clearCachedAnswers, FamilyService } from '@/features/family/services/family_service';

/** The family loaded for the switcher, and whether a switch is under way. */
export class PatientSelectorState {
  constructor(
    readonly family: FamilyModel | null,
    readonly switching: boolean,
  ) {}
}

export type SwitchOutcome =
  | { kind: 'switched' }
  /** No session came back (or the switcher went away): nothing changed, nothing to tell. */
  | { kind: 'unchanged' }
  /** `message` null: the answer held no usable session. */
  | { kind: 'failed'; message: string | null };

export type InviteeLookup = { kind: 'found'; user: UserSearchResultModel } | { kind: 'notFound' } | { kind: 'failed' };

export type InviteOutcome = { kind: 'sent' } | { kind: 'failed'; message: string | null };

/** A switch answer without a token or a readable user: nothing of it is used. */
class NoSessionInAnswer extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NoSessionInAnswer';
  }
}

function readSession(data: Json): { token: string; user: UserModel } {
  const token = data.token;
  if (typeof token !== 'string' || token === '') throw new NoSessionInAnswer('no token');
  if (!isJsonObject(data.user)) throw new NoSessionInAnswer('no user');
  try {
    return { token, user: UserModel.fromJson(data.user) };
  } catch (e) {
    throw new NoSessionInAnswer(`unreadable user: ${errorText(e)}`);
  }
}

function currentUser(users: UserService): UserModel | null {
  try {
    return users.getUser();
  } catch {
    return null;
  }
}

/** The last ten digits: "87011234567", "77011234567" and "7011234567" are one number. */
function nationalNumber(phone: string): string {
  return phone.replace(/\D/g, '').slice(-10);
}

/** The active-patient switcher: the family, switching the session to a member, removing and inviting. */
export class PatientSelectorCubit extends Cubit<PatientSelectorState> {
  private readonly userSubscription: Subscription;
  private lastUserId: number | null;

  constructor(private readonly family: FamilyService = new FamilyService(getIt.get(ZtDio).dio)) {
    super(new PatientSelectorState(null, false));
    const users = getIt.get(UserService);
    this.lastUserId = currentUser(users)?.id ?? null;
    // Another way the person changes (the restore after a long pause): the family known for the
    // previous person is stale, read it again.
    this.userSubscription = users.userStream.listen((user) => {
      if (!user || user.id === this.lastUserId) return;
      this.lastUserId = user.id;
      if (this.state.switching) return;
      this.family.state.cachedFamily = null;
      void this.loadFamily();
    });
  }

  /** Whether the session's first family answer said owner: the menu is offered then. */
  get originalIsOwner(): boolean {
    return this.family.state.originalIsOwner === true;
  }

  async loadFamily(): Promise<void> {
    let family: FamilyModel | null = null;
    try {
      family = await this.family.getFamily();
    } catch (e) {
      debugLog(`FamilyService: family answer not read: ${errorText(e)}`);
    }
    this.emit(new PatientSelectorState(family, this.state.switching));
  }

  /**
   * Acts as `member` from now on: answers cached for the previous person are dropped, the
   * member's token and user replace the current ones together (or neither does), and the switch
   * is noted so the way back survives a restart.
   */
  async switchTo(member: FamilyMemberUserModel): Promise<SwitchOutcome> {
    if (this.state.switching) return { kind: 'unchanged' };
    this.emit(new PatientSelectorState(this.state.family, true));
    try {
      const data = await this.family.switchToFamilyMember(member.phoneNumber);
      if (!data || this.isClosed) return { kind: 'unchanged' };
      const session = readSession(data);
      this.lastUserId = session.user.id;
      await this.applySession(session.token, session.user);
      this.family.state.cachedFamily = null;
      await this.loadFamily();
      return this.isClosed ? { kind: 'unchanged' } : { kind: 'switched' };
    } catch (e) {
      debugLog(`PatientSelector: switch failed: ${errorText(e)}`);
      if (e instanceof NoSessionInAnswer) return { kind: 'failed', message: null };
      return { kind: 'failed', message: isAxiosError(e) ? ZtDio.getErrorMsg(e) : e instanceof Error ? e.message : String(e) };
    } finally {
      this.emit(new PatientSelectorState(this.state.family, false));
    }
  }

  private async applySession(token: string, user: UserModel): Promise<void> {
    const auth = getIt.get(AuthService);
    const users = getIt.get(UserService);
    const shared = this.family.state;
    const before = { token: auth.token, user: currentUser(users), switched: shared.isSwitched };
    shared.isSwitched = true;
    try {
      await shared.persist();
      // Before the new person is announced: the views built for them must find nothing cached
      // for the previous one.
      await clearCachedAnswers();
      await auth.updateToken(token);
      await users.saveUser(user);
    } catch (e) {
      this.lastUserId = before.user?.id ?? null;
      shared.isSwitched = before.switched;
      await rollback('switching state', () => shared.persist());
      if (before.token) await rollback('token', () => auth.updateToken(before.token!));
      if (before.user) await rollback('user', () => users.saveUser(before.user!));
      throw e;
    }
  }

  /** True when the member was removed; the family is then read again. */
  async removeMember(member: FamilyMemberUserModel): Promise<boolean> {
    const removed = await this.family.removeFamilyMember(member.id);
    if (!removed || this.isClosed) return false;
    this.family.state.cachedFamily = null;
    await this.loadFamily();
    return !this.isClosed;
  }

  /** The registered user with this number, looked up by the family search. */
  async findInvitee(phone: string): Promise<InviteeLookup> {
    const wanted = nationalNumber(phone);
    const found = await this.family.searchUserByPhone(wanted);
    if (found.failed) return { kind: 'failed' };
    const user = found.users.find((u) => nationalNumber(u.phoneNumber) === wanted);
    return user ? { kind: 'found', user } : { kind: 'notFound' };
  }

  /** Sent only when the backend accepted the invitation. */
  async sendInvitation(userId: number, relationship: string): Promise<InviteOutcome> {
    try {
      const invitation = await this.family.sendInvitation(userId, relationship);
      return invitation ? { kind: 'sent' } : { kind: 'failed', message: null };
    } catch (e) {
      if (isAxiosError(e)) return { kind: 'failed', message: ZtDio.getErrorMsg(e) };
      // Accepted with an answer that could not be read: the invitation exists, sending it again would fail.
      debugLog(`FamilyService: invitation answer not read: ${errorText(e)}`);
      return { kind: 'sent' };
    }
  }

  override async close(): Promise<void> {
    this.userSubscription.cancel();
    await super.close();
  }
}

async function rollback(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    debugLog(`PatientSelector: rollback of the ${what} failed: ${errorText(e)}`);
  }
}
