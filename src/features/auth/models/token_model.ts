import type { Equatable } from '@/core/bloc/cubit';
import { UserModel } from '@/core/features/user/models/user_model';

/** The backend's answer to a sign-in or a registration: the session token and the user. */
export class TokenModel implements Equatable {
  constructor(
    readonly token: string,
    readonly user: UserModel,
  ) {
    Object.freeze(this);
  }

  /** Throws a TypeError unless "token" is text and "user" a readable user object. */
  static fromJson(json: Record<string, unknown>): TokenModel {
    const { token, user } = json;
    if (typeof token !== 'string') throw new TypeError(`"token" must be text, got ${describe(token)}`);
    if (user === null || typeof user !== 'object' || Array.isArray(user)) {
      throw new TypeError(`"user" must be an object, got ${describe(user)}`);
    }
    return new TokenModel(token, UserModel.fromJson(user as Record<string, unknown>));
  }

  toJson(): Record<string, unknown> {
    return { token: this.token, user: this.user.toJson() };
  }

  equals(other: unknown): boolean {
    return other instanceof TokenModel && other.token === this.token && other.user.equals(this.user);
  }

  get hashCode(): number {
    return hashText(`${this.token}\u0000${JSON.stringify(this.user.toJson())}`);
  }

  /** Names the user; the token never appears in a log. */
  toString(): string {
    return `TokenModel(user: ${this.user.toString()})`;
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** A 32-bit string hash (FNV-1a). */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
