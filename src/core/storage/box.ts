import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './key_value_backend';
import { secureBackend } from './secure_backend';

const plainBackend: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export interface BoxOptions {
  /** Keep the box in the platform's secure storage (tokens). */
  secure?: boolean;
}

/**
 * A named key-value box. Everything is read into memory when the box opens, so reads are
 * synchronous; writes go to the store and then to memory. Values are kept as JSON text; a stored
 * text that is not JSON reads back as that raw text, so a reader's type check sees damaged data.
 */
export class Box {
  private readonly entries = new Map<string, unknown>();

  private constructor(
    readonly name: string,
    private readonly backend: KeyValueBackend,
  ) {}

  /** Opens (once per name) the box; a second open returns the same box. */
  static async open(name: string, options: BoxOptions = {}): Promise<Box> {
    const existing = openBoxes.get(name);
    if (existing) return existing;
    const box = new Box(name, options.secure ? secureBackend : plainBackend);
    await box.load();
    openBoxes.set(name, box);
    return box;
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  get(key: string): unknown {
    return this.entries.get(key);
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    const isNew = !this.entries.has(key);
    await this.backend.setItem(this.storeKey(key), JSON.stringify(value ?? null));
    this.entries.set(key, value);
    if (isNew) await this.writeIndex();
  }

  async delete(key: string): Promise<void> {
    await this.backend.removeItem(this.storeKey(key));
    const had = this.entries.delete(key);
    if (had) await this.writeIndex();
  }

  async clear(): Promise<void> {
    for (const key of this.keys) {
      await this.backend.removeItem(this.storeKey(key));
      this.entries.delete(key);
    }
    await this.writeIndex();
  }

  private storeKey(key: string): string {
    return `box.${this.name}.${key}`;
  }

  private get indexKey(): string {
    return `box.${this.name}.__keys`;
  }

  // The secure store cannot list its keys, so every box keeps its own index.
  private async load(): Promise<void> {
    const indexText = await this.backend.getItem(this.indexKey);
    const index = parseIndex(indexText);
    for (const key of index) {
      const raw = await this.backend.getItem(this.storeKey(key));
      if (raw === null) continue;
      this.entries.set(key, decode(raw));
    }
  }

  private async writeIndex(): Promise<void> {
    await this.backend.setItem(this.indexKey, JSON.stringify(this.keys));
  }
}

const openBoxes = new Map<string, Box>();

/** Opens a box by name (the app's "auth", "user" and "cache" boxes). */
export function openBox(name: string, options?: BoxOptions): Promise<Box> {
  return Box.open(name, options);
}

/** Forgets the opened boxes so the next open reads the store again (tests). */
export function forgetOpenBoxes(): void {
  openBoxes.clear();
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function parseIndex(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}
