/** An expiring cache of JSON values. Its keys carry no user id: sign-out clears it. */
export abstract class CacheService {
  abstract put(key: string, value: unknown, ttlMs: number): Promise<void>;
  /**
   * The stored value while it has not expired, else null. A damaged entry, or with `is` a value of
   * another shape, is absent: it is removed and null is returned.
   */
  abstract get<T>(key: string, is?: (value: unknown) => value is T): Promise<T | null>;
  abstract remove(key: string): Promise<void>;
  /** Removes every entry whose key begins with `prefix`. */
  abstract removeByPrefix(prefix: string): Promise<void>;
  abstract clear(): Promise<void>;
}
