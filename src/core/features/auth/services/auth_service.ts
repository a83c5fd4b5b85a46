/*
 * Holds the bearer token in memory for synchronous reads and mirrors it in a secure box so that it
 * survives a restart. Creation opens the box and loads the stored token before handing the service
 * out, so the getter can be used at once. Updating writes the box first and the field second,
 * while deleting does the reverse.
 */
import { Box, openBox } from '@/core/storage/box';
import { debugLog, errorText } from '@/core/helpers/logger';

export const AUTH_BOX = 'auth';
const TOKEN_KEY = 'token';

/** The session's bearer token. */
export abstract class AuthService {
  abstract get token(): string | null;
  abstract updateToken(token: string): Promise<void>;
  abstract deleteToken(): Promise<void>;
}

/** Keeps the token in the "auth" box, which lives in the platform's secure storage. */
export class AuthServiceImplementation extends AuthService {
  private _token: string | null = null;

  private constructor(private readonly box: Box) {
    super();
  }

  static async create(): Promise<AuthServiceImplementation> {
    const box = await openBox(AUTH_BOX, { secure: true });
    const service = new AuthServiceImplementation(box);
    await service.loadFromCache();
    return service;
  }

  get token(): string | null {
    return this._token;
  }

  async loadFromCache(): Promise<void> {
    try {
      const value = this.box.get(TOKEN_KEY);
      if (value === undefined || value === null) return;
      // Goes to the catch below, which leaves the token null and logs the type but not the value.
      if (typeof value !== 'string') throw new TypeError(`stored token is a ${typeof value}, not text`);
      this._token = value;
      debugLog('AuthService: Token loaded from cache');
    } catch (e) {
      this._token = null;
      debugLog(`AuthService: loadFromCache error: ${errorText(e)}`);
    }
  }

  async updateToken(token: string): Promise<void> {
    if (token === '') throw new Error('Token cannot be empty');
    // If this write fails, the promise rejects and the field keeps the previous token.
    await this.box.put(TOKEN_KEY, token);
    this._token = token;
  }

  async deleteToken(): Promise<void> {
    // Cleared before the await, so readers see no token at once, even while the box delete is
    // pending or when it fails.
    this._token = null;
    await this.box.delete(TOKEN_KEY);
  }
}
