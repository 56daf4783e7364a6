// The phone's key-value storage: text values by key that survive restarts.

export interface KeyValueStore {
  get(key: string): string | null;
  /** Returns false when the platform refused the write (storage full or unavailable). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  keys(): string[];
  clear(): void;
}

function browserStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** A store in memory, for a platform without storage and for tests. */
export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  refuseWrites = false;
  get(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  set(key: string, value: string): boolean {
    if (this.refuseWrites) return false;
    this.map.set(key, value);
    return true;
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  clear(): void {
    this.map.clear();
  }
}

class LocalStore implements KeyValueStore {
  refuseWrites = false;
  constructor(private readonly storage: Storage) {}
  get(key: string): string | null {
    return this.storage.getItem(key);
  }
  set(key: string, value: string): boolean {
    if (this.refuseWrites) return false;
    try {
      this.storage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }
  remove(key: string): void {
    this.storage.removeItem(key);
  }
  keys(): string[] {
    return Object.keys(this.storage);
  }
  clear(): void {
    this.storage.clear();
  }
}

/**
 * Keeps the values a full store refused, for the rest of the run: reads see them, so the app goes
 * on as if they were stored (a reading position, the chosen language). The next write of a key
 * tries the store again, and once the store takes a write the held values are offered to it too.
 */
export class HeldWrites implements KeyValueStore {
  private readonly held = new Map<string, string>();
  constructor(private readonly store: KeyValueStore) {}
  get(key: string): string | null {
    return this.held.has(key) ? (this.held.get(key) as string) : this.store.get(key);
  }
  set(key: string, value: string): boolean {
    if (!this.store.set(key, value)) {
      this.held.set(key, value);
      return false;
    }
    this.held.delete(key);
    for (const [k, v] of [...this.held]) if (this.store.set(k, v)) this.held.delete(k);
    return true;
  }
  remove(key: string): void {
    this.held.delete(key);
    this.store.remove(key);
  }
  keys(): string[] {
    return [...new Set([...this.store.keys(), ...this.held.keys()])];
  }
  clear(): void {
    this.held.clear();
    this.store.clear();
  }
}

const storage = browserStore();
const store = storage ? new LocalStore(storage) : new MemoryStore();
export const keyValueStore: KeyValueStore = new HeldWrites(store);

/** Test driver: a full store, as a phone out of space refuses writes. */
export const storageDriver = {
  refuseWrites: (on = true): void => {
    store.refuseWrites = on;
  },
};
