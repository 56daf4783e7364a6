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

const storage = browserStore();
const store = storage ? new LocalStore(storage) : new MemoryStore();
export const keyValueStore: KeyValueStore = store;

/** Test driver: a full store, as a phone out of space refuses writes. */
export const storageDriver = {
  refuseWrites: (on = true): void => {
    store.refuseWrites = on;
  },
};
