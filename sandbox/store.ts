import { randomBytes } from 'node:crypto';

import { seedUsers, type SandboxUser } from './seed/users';

/**
 * The sandbox's in-memory state. The users and sessions live here; each feature keeps its own
 * part through `slice`, made from the seed on first use and dropped on reset.
 */
export class SandboxStore {
  users = new Map<number, SandboxUser>();
  tokens = new Map<string, number>();
  private slices = new Map<string, unknown>();
  /** A fixed SMS code for tests; otherwise codes are random. */
  fixedSmsCode: string | null;

  constructor(options: { fixedSmsCode?: string | null } = {}) {
    this.fixedSmsCode = options.fixedSmsCode ?? null;
    this.reset();
  }

  reset(): void {
    this.users = new Map(seedUsers().map((u) => [u.id, u]));
    this.tokens = new Map();
    this.slices = new Map();
  }

  slice<T>(key: string, init: (store: SandboxStore) => T): T {
    if (!this.slices.has(key)) this.slices.set(key, init(this));
    return this.slices.get(key) as T;
  }

  userByPhone(phone: string): SandboxUser | undefined {
    for (const user of this.users.values()) if (user.phone_number === phone) return user;
    return undefined;
  }

  issueToken(userId: number): string {
    const token = `sbx_${randomBytes(18).toString('hex')}`;
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string | undefined): SandboxUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  nextUserId(): number {
    return Math.max(0, ...this.users.keys()) + 1;
  }
}
