import { myConsole } from "../platform/myconsole";
import { type KeyValueStore, keyValueStore } from "../platform/storage";
import { ObjectValid } from "./validity";

/** The text form a value is stored in; records and lists are always JSON. */
export function storedText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null) return "null";
  if (value === undefined) return "undefined";
  if (value instanceof Date) return value.toString();
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The app's only persistent memory: text values by key. */
export class Saves {
  store: KeyValueStore = keyValueStore;
  /** Keys whose refusal was logged: a full store would otherwise fill the log on every change. */
  private readonly refused = new Set<string>();

  GetItem(key: string): string | null {
    myConsole.Log(`Load item ${key}`);
    return saves.store.get(key);
  }

  SetItem(key: string, value: unknown): void {
    myConsole.Log(`Saving item: ${key}`);
    // A refused write (storage full) is logged once per key; the value is held for the run and
    // callers go on as if it were done.
    if (saves.store.set(key, storedText(value))) saves.refused.delete(key);
    else if (!saves.refused.has(key)) {
      saves.refused.add(key);
      myConsole.Log(`Storage refused the write of ${key}`);
    }
  }

  RemoveItem(key: string): void {
    myConsole.Log(`Removing item ${key}`);
    saves.store.remove(key);
  }

  SaveArray(list: unknown[], key: string): void {
    saves.SetItem(key, JSON.stringify(list));
  }

  LoadArray<T = unknown>(key: string): T[] | null {
    const text = saves.GetItem(key);
    if (!ObjectValid(text) || text === "[object Object]") return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text as string);
    } catch {
      return null;
    }
    if (!ObjectValid(parsed) || !Array.isArray(parsed) || parsed.length === 0) return null;
    return parsed as T[];
  }
}

export const saves = new Saves();
