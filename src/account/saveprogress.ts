// The cloud backup of the player's progress: a fixed list of stored keys, sent whole after the
// changes that matter, so that progress follows the user to a new phone.

import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { app } from "../shell/app";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { user } from "./user";

/**
 * The backed-up keys, in the order the record carries them. The two Reflect theme keys are ours:
 * without them a bought or gifted Reflect theme would be lost on a new phone.
 */
export const BACKUP_KEYS = [
  "bookmarks",
  "myTheme",
  "myThemes",
  "myThemesGivenBy",
  "notes",
  "CompletedMissions",
  "achievements",
  "currentMissions",
  "progress",
  "currency",
  "MissionsQuest1",
  "MissionsQuest2",
  "MissionsRead1",
  "MissionsRead2",
  "MissionsReflect1",
  "MissionsReflect2",
  "optionsThemes",
  "newPlans",
  "myThemesReflect",
  "myThemesReflectGivenBy",
] as const;

/** The account token of the backup: the user's, or the stored one while the user has none in memory. */
function backupToken(): string | null {
  if (ObjectValid(user.token) && user.token !== "") return user.token;
  const stored = saves.GetItem("myToken");
  return ObjectValid(stored) && stored !== "" ? stored : null;
}

/** The backup record: every listed key that holds a text, as that text, then the token. */
export function backupRecord(token: string): { progress: Record<string, string>; token: string } {
  const progress: Record<string, string> = {};
  for (const key of BACKUP_KEYS) {
    const text = saves.GetItem(key);
    if (text !== null && text !== "") progress[key] = text;
  }
  return { progress, token };
}

/**
 * The modules that read their keys again after a restore, in this order (their owners register
 * them at start): the bookmarks, the game's progress, badges, missions and currency, the plans,
 * and the two theme stores, whose next save would otherwise write the old themes back.
 */
export const RELOAD_ORDER = [
  "bookmarks",
  "progress",
  "achievements",
  "missions",
  "currency",
  "plans",
  "themes",
  "themesreflect",
] as const;
export type Reload = (typeof RELOAD_ORDER)[number];

const reloads = new Map<Reload, () => void>();

/** Kept while progress made on the phone has not reached the server, so a restore cannot overwrite it. */
const PENDING_KEY = "backupPending";

/**
 * Which listed members of a restore reply are written: own members only, each a non-empty text
 * that parses as JSON (every listed key holds JSON text). The others are named for the log.
 */
export function restorable(reply: unknown): { write: [string, string][]; skipped: string[] } {
  const write: [string, string][] = [];
  const skipped: string[] = [];
  if (reply === null || typeof reply !== "object" || Array.isArray(reply)) return { write, skipped };
  for (const key of BACKUP_KEYS) {
    if (!Object.hasOwn(reply, key)) continue;
    const value = (reply as Record<string, unknown>)[key];
    if (typeof value !== "string" || value === "" || !ObjectValid(value)) {
      skipped.push(key);
      continue;
    }
    try {
      JSON.parse(value);
    } catch {
      skipped.push(key);
      continue;
    }
    write.push([key, value]);
  }
  return { write, skipped };
}

/** The stored texts of the backed-up keys, without a log line each. */
function backedUpTexts(): Map<string, string | null> {
  return new Map(BACKUP_KEYS.map((key) => [key, saves.store.get(key)]));
}

function log(started: number, endpoint: string): void {
  myConsole.Log(`${endpoint}_Time: ${Date.now() - started} ms`);
}

export const saveprogress = {
  actionArray: BACKUP_KEYS,
  /** Whether the next qualifying failure may send the repeat registration. */
  allowCallBack: true,
  /** When the last qualifying failure happened (ms), or null. */
  lastSetFail: null as number | null,
  /** A restore is awaiting its answer; backups wait for it. */
  restoring: false,
  /** A backup asked for while the restore was awaited. */
  waiting: false,
  /**
   * The backed-up keys as they stood when the start's own steps had run after the restore was
   * asked for; null until then. Changes on the phone are told from it.
   */
  restoreBaseline: null as Map<string, string | null> | null,
  /** Backed-up keys changed on the phone since the restore was asked for: a restore never overwrites them. */
  changedHere: new Set<string>(),

  /** Sends the backed-up keys to the server for a confirmed user online; callers go on at once. */
  setProgress(): void {
    const token = backupToken();
    if (token === null || !user.validated) {
      myConsole.Log("Backup skipped: user unregistered");
      saveprogress.failed(false);
      return;
    }
    const changed = saveprogress.noteChanges();
    if (saveprogress.restoring) {
      // Sent once the restore has answered, so the server cannot be left with the emptier copy;
      // what the user changed meanwhile is marked, so it goes up at the next start if no answer comes.
      saveprogress.waiting = true;
      if (changed) saves.SetItem(PENDING_KEY, "true");
      return;
    }
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      saves.SetItem(PENDING_KEY, "true");
      return;
    }
    const started = Date.now();
    http.post(
      `${settings.apiURL}setProgress`,
      { JSON: JSON.stringify(backupRecord(token)) },
      () => {
        log(started, "setProgress");
        saves.RemoveItem(PENDING_KEY);
      },
      (failure) => {
        log(started, "setProgress");
        myConsole.Log(`setProgress failed: ${failure.status} ${failure.reason}`);
        saves.SetItem(PENDING_KEY, "true");
        saveprogress.failed(true);
      },
    );
  },

  /**
   * The failure rule: at most one qualifying failure an hour, and every other one sends the repeat
   * registration (with the account test, only for a user the server has not taken).
   */
  failed(accountTest: boolean): void {
    const last = saveprogress.lastSetFail;
    if (last !== null && Number(utils.getTimeDifference(last).hours) < 1) {
      myConsole.Log("Backup failed again within the hour");
      return;
    }
    saveprogress.lastSetFail = Date.now();
    if (!saveprogress.allowCallBack) {
      saveprogress.allowCallBack = true;
      return;
    }
    saveprogress.allowCallBack = false;
    if (accountTest && saves.GetItem("userOnServer") === "true") return;
    user.AddUserToServer(() => saveprogress.setProgress());
  },

  /**
   * Adds the backed-up keys that differ from the restore's baseline to those changed on the phone;
   * true when one did.
   */
  noteChanges(): boolean {
    const baseline = saveprogress.restoreBaseline;
    if (!baseline) return false;
    let changed = false;
    for (const [key, text] of backedUpTexts()) {
      if (text === baseline.get(key)) continue;
      saveprogress.changedHere.add(key);
      changed = true;
    }
    return changed;
  },

  /** At start-up: progress still waiting to reach the server goes up instead of coming down. */
  startUp(): void {
    if (saves.GetItem(PENDING_KEY) === "true") saveprogress.setProgress();
    else saveprogress.getProgress();
  },

  /** Restores the backed-up keys from the server for a registered user. */
  getProgress(): void {
    const token = backupToken();
    if (token === null || !user.validated) return;
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    saveprogress.restoring = true;
    // The start's own steps that follow the request write their keys first; what differs from
    // this baseline afterwards was changed on the phone.
    queueMicrotask(() => {
      saveprogress.restoreBaseline = backedUpTexts();
    });
    const started = Date.now();
    http.post(
      `${settings.apiURL}getProgress`,
      { JSON: { token } },
      (reply) => {
        log(started, "getProgress");
        saveprogress.restore(reply);
        saveprogress.restored();
      },
      (failure) => {
        log(started, "getProgress");
        myConsole.Log(`getProgress failed: ${failure.status} ${failure.reason}`);
        saveprogress.restored();
      },
    );
  },

  /**
   * Writes the reply's listed keys over the local ones, except those changed on the phone since the
   * restore was asked for, then the modules read their keys again.
   */
  restore(reply: unknown): void {
    saveprogress.noteChanges();
    saveprogress.restoreBaseline = null;
    const { write, skipped } = restorable(reply);
    const kept: string[] = [];
    for (const [key, value] of write) {
      if (saveprogress.changedHere.has(key)) kept.push(key);
      else saves.SetItem(key, value);
    }
    if (skipped.length > 0) myConsole.Log(`Restore skipped ${skipped.join(", ")}`);
    if (kept.length > 0) myConsole.Log(`Restore kept the phone's ${kept.join(", ")}`);
    for (const name of RELOAD_ORDER) {
      const reload = reloads.get(name);
      if (!reload) throw new Error(`No reload of ${name} was registered for the restore`);
      try {
        reload();
      } catch (error) {
        myConsole.Log(`Reload of ${name} after the restore failed: ${String(error)}`);
      }
    }
  },

  /** A module's reading of its keys again after a restore; each is registered once, at start. */
  onRestore(name: Reload, reload: () => void): void {
    if (reloads.has(name)) throw new Error(`The restore already has a reload of ${name}`);
    reloads.set(name, reload);
  },

  /** The restore has answered or failed: a backup that waited for it goes now. */
  restored(): void {
    saveprogress.restoring = false;
    if (!saveprogress.waiting) return;
    saveprogress.waiting = false;
    saveprogress.setProgress();
  },
};
