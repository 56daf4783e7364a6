import { appInfo } from "../platform/appinfo";
import { loadJson } from "../platform/files";
import { http, START_LIMIT_MS } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { analytics } from "./analytics";
import { app } from "./app";
import { Hooks } from "./hooks";
import { saves } from "./saves";
import { settings } from "./settings";
import { ObjectValid } from "./validity";

export const START_DATA_FILE = "data/startdata.json";

type Done = (value: unknown) => void;
type Failed = (error: unknown) => void;

export function withoutTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, "");
}

/** The values of an object in key order: whole-number keys ascending, then the others as received. */
export function valuesInKeyOrder(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (!value || typeof value !== "object") return [];
  return Object.keys(value).map((key) => (value as Record<string, unknown>)[key]);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * The settings bundle: whether the stored one is current, fetching and storing it, the app's own
 * update actions, and the reader of the app's JSON data files.
 */
export class SettingsBundle {
  private readonly consumers = new Hooks<[Record<string, unknown>, boolean]>("Settings bundle:");
  private readonly updates = new Hooks("Update action:");

  /**
   * Adds a mode's part in storing a readable bundle: it takes its own lists from it, after the
   * frame has stored its own. `fromServer` is false for the app's copy.
   */
  consume(name: string, store: (bundle: Record<string, unknown>, fromServer: boolean) => void): void {
    this.consumers.add(name, store);
  }

  /** Adds a mode's part in the actions that run once after the app was updated. */
  onUpdate(name: string, run: () => void): void {
    this.updates.add(name, run);
  }

  /** Reads one of the app's JSON data files; an object keyed "1", "2", ... becomes the list of its values. */
  LoadData(filename: string, onComplete?: Done | null, onFailed?: Failed | null): void {
    loadJson(filename).then(
      (value) => settingsBundle.ParseJSON(value, onComplete),
      (error: unknown) => {
        myConsole.Log(`LoadData ${filename} failed: ${String(error)}`);
        onFailed?.(error);
      },
    );
  }

  ParseJSON(json: unknown, onComplete?: Done | null): void {
    let result = json;
    if (isRecord(json) && !("length" in json) && ObjectValid(json["1"])) {
      const list: unknown[] = [];
      for (let i = 1; ObjectValid(json[String(i)]); i++) list.push(json[String(i)]);
      result = list;
    }
    onComplete?.(result);
  }

  /**
   * The start-up version check: fetch the bundle when the server has a newer one or none is
   * stored. Without a server address the start goes as an offline one does, and says so once.
   * The start waits on these requests only for `START_LIMIT_MS`.
   */
  getSettings(): void {
    const stored = saves.GetItem("updateVersion");
    const valid = ObjectValid(stored) && Number.isFinite(Number(stored));
    const V = valid ? Number(stored) : 0;
    if (!valid) saves.SetItem("updateVersion", "0");
    if (!settings.hasServer())
      myConsole.Log("No server is set: the app runs on its own data and asks no server");
    if (!settings.serverReachable()) {
      if (V === 0) app.LoadSettings(true);
      else app.BeginItems();
      return;
    }
    http.get(
      `${settings.apiURL}latestVersion`,
      null,
      (_data, text) => {
        const L = Number(text.trim());
        if (text.trim() !== "" && Number.isFinite(L) && L > V) settingsBundle.LoadSettings(false, L);
        else app.BeginItems();
      },
      (failure) => {
        myConsole.Log(`latestVersion failed: ${failure.status} ${failure.reason}`);
        // A server that let the version check run out of time is not asked for the bundle too.
        if (V === 0) app.LoadSettings(!app.online || failure.reason === "timeout");
        else app.BeginItems();
      },
      "text",
      START_LIMIT_MS,
    );
  }

  /**
   * Reads the bundle from the server (`isLocal` false) or the app's copy, stores its lists and
   * starts the modules. `serverVersion` is the server's number, kept once the bundle is stored.
   * A failed fetch from the server falls back to the app's copy when nothing is stored yet.
   */
  LoadSettings(isLocal: boolean, serverVersion?: number): void {
    const finish = () => app.BeginItems();
    if (isLocal) {
      settingsBundle.ReadLocal(finish);
      return;
    }
    if (!settings.serverReachable()) {
      if (settings.hasServer()) myConsole.Log("Internet connection lost");
      settingsBundle.FallBack(finish);
      return;
    }
    http.get(
      `${settings.apiURL}getSettings`,
      null,
      (bundle) => {
        if (settingsBundle.Store(bundle, true) && serverVersion !== undefined) {
          saves.SetItem("updateVersion", String(serverVersion));
        }
        finish();
      },
      (failure) => {
        myConsole.Log(`getSettings failed: ${failure.status} ${failure.reason}`);
        settingsBundle.FallBack(finish);
      },
      "json",
      START_LIMIT_MS,
    );
  }

  /** Without a stored bundle the app's copy stands in; a stored one stays in use. */
  private FallBack(finish: () => void): void {
    if (ObjectValid(saves.GetItem("questSettings"))) finish();
    else settingsBundle.ReadLocal(finish);
  }

  private ReadLocal(finish: () => void): void {
    loadJson(START_DATA_FILE).then(
      (bundle) => {
        // The server's bundle is still to be had: the next online start asks for it.
        if (settingsBundle.Store(bundle, false)) saves.SetItem("updateVersion", "0");
        finish();
      },
      (error: unknown) => {
        myConsole.Log(`${START_DATA_FILE} failed: ${String(error)}`);
        finish();
      },
    );
  }

  /**
   * Stores each list of a readable bundle that is present and of its form; a list that is missing
   * or malformed leaves the stored one alone. From the app's copy a stored theme catalogue stays,
   * so the download states written into it survive. True when the bundle was readable.
   */
  Store(bundle: unknown, fromServer: boolean): boolean {
    if (!isRecord(bundle)) {
      myConsole.Log("The settings bundle is not readable");
      return false;
    }
    const version = bundle.version;
    if (typeof version === "string" || typeof version === "number")
      saves.SetItem("optionsVersion", String(version));
    if (Array.isArray(bundle.tafseer)) saves.SetItem("optionsTafseer", JSON.stringify(bundle.tafseer));
    if (Array.isArray(bundle.quest_settings))
      saves.SetItem("questSettings", JSON.stringify(bundle.quest_settings));
    if (isRecord(bundle.audio) || Array.isArray(bundle.audio)) {
      saves.SetItem("optionsAudio", JSON.stringify(valuesInKeyOrder(bundle.audio)));
    }
    if (isRecord(bundle.missions) || Array.isArray(bundle.missions)) {
      saves.SetItem("optionsMissions", JSON.stringify(bundle.missions));
    }
    this.consumers.run(bundle, fromServer);
    return true;
  }

  /** Compares the installed version and build with the recorded ones; a change runs the update actions. */
  checkForUpdate(): void {
    appInfo.getVersionNumber((version) => {
      analytics.setAppVersion(version);
      if (ObjectValid(version) && version !== String(app.appVersion)) {
        saves.SetItem("appVersion", version);
        app.appVersion = version;
        app.onUpdateActions();
      }
    });
    appInfo.getVersionCode((build) => {
      if (build === String(app.appBuild)) return;
      analytics.firstEvent("Onboarding", "Updated", "Versions", `${String(app.appBuild)}-${build}`);
      saves.SetItem("appBuild", build);
      app.appBuild = build;
      app.onUpdateActions();
    });
  }

  onUpdateActions(): void {
    if (app.appUpdated) return;
    const older = saves.GetItem("myFolder");
    if (ObjectValid(older)) {
      saves.SetItem("myThemeFolder", withoutTrailingSlashes(older as string));
      saves.RemoveItem("myFolder");
    }
    const folder = saves.GetItem("myThemeFolder");
    if (ObjectValid(folder)) saves.SetItem("myThemeFolder", withoutTrailingSlashes(folder as string));
    const audio = saves.GetItem("optionsAudio");
    if (ObjectValid(audio)) {
      try {
        const value = JSON.parse(audio as string) as unknown;
        if (ObjectValid(value)) saves.SetItem("optionsAudio", JSON.stringify(valuesInKeyOrder(value)));
      } catch {
        // an unreadable list is left for the next bundle to replace
      }
    }
    app.LoadSettings(!settings.serverReachable());
    app.appUpdated = true;
    this.updates.run();
  }
}

export const settingsBundle = new SettingsBundle();
