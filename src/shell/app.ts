import { network } from "../platform/network";
import type { Dialogs } from "./dialogs";
import type { HomeActions } from "./homeactions";
import type { Language } from "./language";
import type { LifecycleEvents } from "./lifecycleevents";

/**
 * The fixed order in which the start page creates the module instances (src/main.ts imports them
 * in it). A module whose own imports are created before it is thereby only created earlier; none
 * reads another at creation except `app`, which comes first.
 */
export const CREATION_ORDER = [
  "app",
  "backnav",
  "sfxloader",
  "audioReciter",
  "utils",
  "audioplayer",
  "myConsole",
  "saves",
  "user",
  "settings",
  "quran",
  "progress",
  "profile",
  "tafseer",
  "quest",
  "ratteb",
  "currency",
  "reader",
  "prayer",
  "wireframe",
  "contactsData",
  "QuranProject",
  "gotopanel",
  "bookmarks",
  "notes",
  "juz",
  "calendar",
  "trivia",
  "searchtext",
  "camera",
  "notification",
  "startup",
  "planner",
  "plannerNew",
  "achievements",
  "missions",
  "meditation",
  "messages",
  "hibernation",
  "gifts",
  "levelfriends",
  "tutorials",
  "Sharemodal",
  "themes",
  "themesreflect",
  "saveprogress",
  "mequran",
  "sidemenu",
  "permissions",
  "pushNotifs",
] as const;

export type ModuleName = "main" | "reader" | "quest" | "meditation";

/**
 * The application record: public fields read across the app. The start-up sequence and the
 * lifecycle handlers grow on this class.
 */
export class App {
  debugMode = false;
  isDevice = false;
  android = false;
  buildType = "Development";
  online: boolean = network.isOnline();
  restoreCoinsLimit = 5;
  appVersion: string | null = null;
  appBuild: string | null = null;
  appUpdated = false;
  currentModule: ModuleName | string | null = null;
  locationReqCount = 0;
  /** The prayer reminders accepted in this run of the app, for the planner's log. */
  prayerReminders: { id: number; time: number; name: string }[] = [];

  popup(...args: Parameters<Dialogs["popup"]>): void {
    appParts.dialogs?.popup(...args);
  }

  confirmPopup(...args: Parameters<Dialogs["confirmPopup"]>): void {
    appParts.dialogs?.confirmPopup(...args);
  }

  displayOverlayModal(...args: Parameters<Dialogs["displayOverlayModal"]>): void {
    appParts.dialogs?.displayOverlayModal(...args);
  }

  SetLanguage(hasChanged?: boolean): void {
    appParts.language?.SetLanguage(hasChanged);
  }

  FormatForCurrentLanguage(): void {
    appParts.language?.FormatForCurrentLanguage();
  }

  EnableSocial(): boolean {
    return appParts.language?.EnableSocial() ?? false;
  }

  SetupAndroid(): void {
    appParts.lifecycleEvents?.SetupAndroid();
  }

  configureQuickActions(): void {
    appParts.homeActions?.configureQuickActions();
  }

  onHomeIconPressed(): void {
    appParts.homeActions?.onHomeIconPressed();
  }
}

/**
 * Modules whose operations `app` offers hand themselves in here as they load. They read the
 * settings, which read `app` as they are created, so `app` cannot import them itself.
 */
export const appParts: {
  dialogs?: Dialogs;
  language?: Language;
  lifecycleEvents?: LifecycleEvents;
  homeActions?: HomeActions;
} = {};

export const app = new App();
