import { network } from "../platform/network";
import type { Dialogs } from "./dialogs";
import type { HomeActions } from "./homeactions";
import type { Language } from "./language";
import type { Launches } from "./launches";
import type { LifecycleEvents } from "./lifecycleevents";
import type { SettingsBundle } from "./settingsbundle";
import type { Splashes } from "./splashes";
import type { StartSequence } from "./startsequence";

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

  // The start-up sequence.

  Init(): void {
    appParts.sequence?.Init();
  }

  OnDeviceReady(): void {
    appParts.sequence?.OnDeviceReady();
  }

  LoadSessionVars(): void {
    appParts.sequence?.LoadSessionVars();
  }

  BeginItems(): void {
    appParts.sequence?.BeginItems();
  }

  OnResize(): void {
    appParts.sequence?.OnResize();
  }

  AppendButtonClickSound(): void {
    appParts.sequence?.AppendButtonClickSound();
  }

  // The settings bundle, the version check and the app's data files.

  getSettings(): void {
    appParts.bundle?.getSettings();
  }

  LoadSettings(isLocal: boolean): void {
    appParts.bundle?.LoadSettings(isLocal);
  }

  checkForUpdate(): void {
    appParts.bundle?.checkForUpdate();
  }

  onUpdateActions(): void {
    appParts.bundle?.onUpdateActions();
  }

  LoadData(...args: Parameters<SettingsBundle["LoadData"]>): void {
    appParts.bundle?.LoadData(...args);
  }

  ParseJSON(...args: Parameters<SettingsBundle["ParseJSON"]>): void {
    appParts.bundle?.ParseJSON(...args);
  }

  // The country and its splash images.

  getCountryISO(forSplashDownload?: boolean): void {
    appParts.splashes?.getCountryISO(forSplashDownload === true);
  }

  on_getCountry_success(countryISO: string | null, newCountry: boolean): void {
    appParts.splashes?.on_getCountry_success(countryISO, newCountry);
  }

  downloadFile(localFileName: string, remoteFile: string): void {
    appParts.splashes?.downloadFile(localFileName, remoteFile);
  }

  downloadSplashes(): void {
    appParts.splashes?.downloadSplashes();
  }

  // Analytics and launch counting.

  googleAnalyticsInit(): void {
    appParts.launches?.googleAnalyticsInit();
  }

  dailyCounter(): void {
    appParts.launches?.dailyCounter();
  }

  registrationReminder(): void {
    appParts.launches?.registrationReminder();
  }

  // What the account and the reading plans offer on `app`.

  getMyToken(): void {
    appParts.account?.getMyToken();
  }

  addDefaultRamadanPlanToLS(): void {
    appParts.plans?.addDefaultRamadanPlanToLS();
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
  sequence?: StartSequence;
  bundle?: SettingsBundle;
  splashes?: Splashes;
  launches?: Launches;
  account?: { getMyToken(): void };
  plans?: { addDefaultRamadanPlanToLS(): void };
} = {};

export const app = new App();
