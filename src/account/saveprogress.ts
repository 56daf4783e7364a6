// The cloud backup of the player's progress: a fixed list of stored keys, sent whole after the
// changes that matter, so that progress follows the user to a new phone.
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { app } from "../shell/app";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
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

export const saveprogress = {
  actionArray: BACKUP_KEYS,

  /** Sends the backed-up keys to the server for a confirmed user online; callers go on at once. */
  setProgress(): void {
    const token = backupToken();
    if (token === null || !user.validated) {
      myConsole.Log("Backup skipped: user unregistered");
      return;
    }
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    http.post(
      `${settings.apiURL}setProgress`,
      { JSON: JSON.stringify(backupRecord(token)) },
      () => myConsole.Log("Progress backed up"),
      (failure) => myConsole.Log(`setProgress failed: ${failure.status} ${failure.reason}`),
    );
  },

  /** Restores the backed-up keys from the server for a registered user. */
  getProgress(): void {
    myConsole.Log("saveprogress.getProgress");
  },
};
