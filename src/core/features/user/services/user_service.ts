/*
 * Keeps the current user in memory, mirrors it to a storage box and announces changes on a
 * broadcast stream. Creation loads the stored user first and then starts a refresh in the
 * background, so callers need not wait for the network. A successful refresh goes through
 * saveUser, which updates memory, then storage, then listeners. Failures while loading or
 * refreshing are logged, not passed on.
 */
import { isAxiosError } from 'axios';

import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { AuthService } from '@/core/features/auth/services/auth_service';
import { BroadcastStream } from '@/core/helpers/broadcast_stream';
import { debugLog, errorText } from '@/core/helpers/logger';
import { Box, openBox } from '@/core/storage/box';

import { UserModel } from '../models/user_model';
import { UserNotInitializedException } from '../models/user_not_initialized_exception';

export const USER_BOX = 'user';
const USER_KEY = 'user';

/** The current user, stored on the device and announced on `userStream`. */
export abstract class UserService {
  abstract get userStream(): BroadcastStream<UserModel | null>;
  /** The current user, or UserNotInitializedException when there is none. */
  abstract getUser(): UserModel;
  /** Refreshes the user from the backend; true when a fresh user was stored. Never throws. */
  abstract fetchUser(): Promise<boolean>;
  abstract saveUser(user: UserModel): Promise<void>;
  abstract deleteUser(): Promise<void>;
}

const F = '[UserService] fetchUser: ';
const S = '[UserService] saveUser: ';

export class UserServiceImplementation extends UserService {
  private current: UserModel | null = null;
  readonly userStream = new BroadcastStream<UserModel | null>();

  private constructor(private readonly box: Box) {
    super();
  }

  /**
   * The private constructor makes this the way to get an instance. The load is awaited, so a
   * stored user is readable as soon as this resolves; the refresh is not, and its user arrives
   * later on userStream.
   */
  static async create(): Promise<UserServiceImplementation> {
    const box = await openBox(USER_BOX);
    const service = new UserServiceImplementation(box);
    await service.loadFromCache();
    void service.fetchUser();
    return service;
  }

  async loadFromCache(): Promise<void> {
    try {
      const value = this.box.get(USER_KEY);
      // Nothing stored is not an error: memory stays as it was and no event is sent.
      if (value === undefined) return;
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw new TypeError('stored user is not a map');
      }
      const user = UserModel.fromJson({ ...(value as Record<string, unknown>) });
      this.current = user;
      this.userStream.add(user);
      debugLog(`UserService: User loaded from cache: ${user.toString()}`);
    } catch (e) {
      debugLog(`UserService: loadFromCache error: ${errorText(e)}`);
      // A stored value that cannot be read counts as no user; the entry itself is left in the box.
      this.current = null;
      this.userStream.add(null);
    }
  }

  getUser(): UserModel {
    if (!this.current) throw new UserNotInitializedException();
    return this.current;
  }

  async fetchUser(): Promise<boolean> {
    try {
      const dio = getIt.get(ZtDio).dio;
      // Read before the request, so it can be compared with the token in force when the answer
      // comes.
      const tokenAtStart = getIt.get(AuthService).token;
      debugLog(`${F}Starting fetch from server`);
      debugLog(`${F}Avatar before fetch: ${this.current?.avatar ?? 'null'}`);
      const response = await dio.get('/v1/users/me');
      debugLog(`${F}Response received`);
      // An answer for an earlier session must not put that person back as the current user.
      if (getIt.get(AuthService).token !== tokenAtStart) {
        debugLog(`${F}Token changed while fetching, answer dropped`);
        return false;
      }
      const body: unknown = response.data;
      const data = isMap(body) ? body.data : undefined;
      if (!isMap(data)) throw new TypeError('"data" of /v1/users/me is not an object');
      debugLog(`${F}Avatar in response: ${String(data.avatar ?? 'null')}`);
      const user = UserModel.fromJson(data);
      debugLog(`${F}Avatar in new model: ${user.avatar ?? 'null'}`);
      // No await lies between the token check and the point where saveUser sets `current`, so the
      // session cannot change in between.
      await this.saveUser(user);
      debugLog(`${F}Avatar after saving: ${this.current?.avatar ?? 'null'}`);
      return true;
    } catch (e) {
      if (isAxiosError(e)) {
        debugLog(`${F}${ZtDio.getErrorMsg(e)}`);
      } else {
        debugLog(`${F}Exception: ${errorText(e)}`);
        debugLog(`${F}Stack trace: ${e instanceof Error ? e.stack : new Error().stack}`);
      }
      return false;
    }
  }

  /**
   * Memory changes at once, so getUser() returns the new user while the write is still running;
   * listeners hear of it only once the write has finished.
   */
  async saveUser(user: UserModel): Promise<void> {
    const previous = this.current;
    this.current = user;
    debugLog(`${S}New avatar: ${user.avatar ?? 'null'}, previous avatar: ${previous?.avatar ?? 'null'}`);
    await this.box.put(USER_KEY, user.toJson());
    debugLog(`${S}User stored`);
    this.userStream.add(user);
    debugLog(`${S}User added to stream`);
  }

  /**
   * Works in the other order from saveUser: the stored entry goes first, and memory is cleared
   * only when that is done.
   */
  async deleteUser(): Promise<void> {
    await this.box.delete(USER_KEY);
    this.current = null;
    this.userStream.add(null);
  }
}

/**
 * typeof is 'object' for null and arrays too, hence the two extra checks.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
