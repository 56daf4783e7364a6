import { analytics } from "./analytics";
import { app } from "./app";
import { modes } from "./modes";
import { permissions } from "./permissions";
import { saves } from "./saves";
import { ObjectValid } from "./validity";
import { wireframe } from "./wireframe";

/** Values a returning user's missing keys start with, written in this order, then the modes' own. */
export const STARTUP_DEFAULTS: readonly [string, string][] = [
  ["meditationAudio_mic", "50"],
  ["coinSyncFailed", "false"],
  ["meditationAudio_ambience", "50"],
  ["myThemes", "[0]"],
  ["tandc", "false"],
  ["userOnServer", "false"],
  ["firstUse", "true"],
  ["myPhoto", "null"],
  ["haveaPhoto", "false"],
  ["syncChoice", "true"],
  ["recital", "4"],
  ["recitalPause", "1"],
  ["recitalPlayback", "single"],
  ["loginRun", "0"],
  ["myTheme", "0"],
  ["myThemeFolder", "images/themes/1"],
  ["skipQuestTutorial", "false"],
];

/** True on first use: the terms were never agreed to. */
export function isFirstUse(): boolean {
  const firstUse = saves.GetItem("firstUse");
  return firstUse === "true" || !ObjectValid(firstUse);
}

/** Where the start-up screen hands over: first use, or the mode the user was last in. */
export class Startup {
  private readonly modeDefaults: [string, string][] = [];
  private contacts: { readonly populated: boolean; Populate(): void } | null = null;

  /** Adds a mode's keys to the values a returning user's missing keys start with. */
  defaults(pairs: readonly [string, string][]): void {
    this.modeDefaults.push(...pairs);
  }

  /** Hands in the friends' list that the start reads once per launch. */
  installContacts(contacts: { readonly populated: boolean; Populate(): void }): void {
    this.contacts = contacts;
  }

  Begin(): void {
    for (const [key, value] of [...STARTUP_DEFAULTS, ...this.modeDefaults]) {
      if (saves.GetItem(key) !== null) continue;
      saves.SetItem(key, value);
      if (key === "myThemes") saves.SetItem("myTheme", "0");
    }
    const firstUse = saves.GetItem("firstUse");
    analytics.firstEvent("Onboarding", "App Launch", "FirstUse", firstUse);
    analytics.logEvent("App Launch", { FirstUse: firstUse });
    if (firstUse === "false") {
      const module = modes.Resumed(ObjectValid(app.currentModule) ? app.currentModule : null);
      app.currentModule = module;
      wireframe.Load(module);
    } else {
      wireframe.Load("language_and_terms");
    }
  }

  /** After `Begin`: the friends are read once per launch for a user who chose to sync them. */
  SyncContacts(): void {
    const contacts = this.contacts;
    if (!contacts) throw new Error("The start has no friends' list installed (src/boot wires it)");
    if (contacts.populated) return;
    if (saves.GetItem("syncChoice") !== "true") return;
    if (permissions.READ_CONTACTS !== "GRANTED") return;
    contacts.Populate();
  }
}

export const startup = new Startup();
