/** A registry key: the class (often abstract) that names the service. */
export type Key<T> = { readonly prototype: T; readonly name: string } | (abstract new (...args: any[]) => T);

type Entry =
  | { kind: 'single'; instance: unknown }
  | { kind: 'lazy'; create: () => unknown; instance?: unknown; made: boolean }
  | { kind: 'factory'; create: () => unknown };

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistryError';
  }
}

/** Single instances, lazy single instances and factories, keyed by class. */
export class Registry {
  private readonly entries = new Map<unknown, Entry>();

  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.add(key, { kind: 'single', instance });
  }

  /** Waits for the instance, then registers it. */
  async registerSingletonAsync<T>(key: Key<T>, create: () => Promise<T>): Promise<void> {
    const instance = await create();
    this.registerSingleton(key, instance);
  }

  registerLazySingleton<T>(key: Key<T>, create: () => T): void {
    this.add(key, { kind: 'lazy', create, made: false });
  }

  registerFactory<T>(key: Key<T>, create: () => T): void {
    this.add(key, { kind: 'factory', create });
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new RegistryError(`${key.name} is not registered in the service registry`);
    switch (entry.kind) {
      case 'single':
        return entry.instance as T;
      case 'lazy':
        if (!entry.made) {
          entry.instance = entry.create();
          entry.made = true;
        }
        return entry.instance as T;
      case 'factory':
        return entry.create() as T;
    }
  }

  /** Empties the registry (tests). */
  reset(): void {
    this.entries.clear();
  }

  private add(key: Key<unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new RegistryError(`${key.name} is already registered`);
    this.entries.set(key, entry);
  }
}

/** The process-wide registry. */
export const getIt = new Registry();
/** The same registry, under the name the clinic data library uses. */
export const sl = getIt;
