import type { PositionError, PositionFix } from "../platform/geolocation";
import { network } from "../platform/network";

/**
 * The fixed order in which the start page creates the module instances (src/boot/boot.ts imports
 * them in it). A module whose own imports are created before it is thereby only created earlier; none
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

/** The cold start's steps, which call into every mode: they live in the composition root. */
export interface StartParts {
  Init(): void;
  OnDeviceReady(): void;
  LoadSessionVars(): void;
  BeginItems(): void;
  OnResize(): void;
  AppendButtonClickSound(): void;
}

/** A dialog's text: plain text, or a node made with `markup`. */
type DialogText = string | Node;

/**
 * The modules whose operations `app` offers, each by the shape `app` asks of it. They read the
 * settings, which read `app` as they are created, so `app` imports none of them, not even for their
 * types; the composition root hands them all in at once, and an operation asked of a part that was
 * never handed in fails loudly instead of doing nothing.
 */
export interface AppParts {
  dialogs: {
    popup(msg: DialogText, duration: number, fromTop?: number | null, container?: string | null): void;
    confirmPopup(
      title: DialogText,
      message: DialogText,
      continueMSG: DialogText,
      returnMSG?: DialogText | null,
      askToShowAgain?: boolean,
      hidePopupFlag?: string | null,
      continueFunc?: (() => void) | null,
      cancelFunc?: (() => void) | null,
    ): void;
    displayOverlayModal(html: DialogText, timeToKeep?: number | null, displayTimerInFooter?: boolean): void;
  };
  language: { SetLanguage(hasChanged?: boolean): void; FormatForCurrentLanguage(): void };
  lifecycleEvents: { SetupAndroid(): void };
  homeActions: { configureQuickActions(): void; onHomeIconPressed(): void };
  sequence: StartParts;
  bundle: {
    getSettings(): void;
    LoadSettings(isLocal: boolean): void;
    checkForUpdate(): void;
    onUpdateActions(): void;
    LoadData(
      filename: string,
      onComplete?: ((value: unknown) => void) | null,
      onFailed?: ((error: unknown) => void) | null,
    ): void;
    ParseJSON(json: unknown, onComplete?: ((value: unknown) => void) | null): void;
  };
  splashes: {
    getCountryISO(forSplashDownload: boolean): void;
    on_getCountry_success(countryISO: string | null, newCountry: boolean): void;
    downloadFile(localFileName: string, remoteFile: string): void;
    downloadSplashes(): void;
  };
  launches: { googleAnalyticsInit(): void; dailyCounter(): void; registrationReminder(): void };
  location: {
    checkUsersLocation(): void;
    requestPhoneLocation(): void;
    onLocationSuccess(fix: PositionFix): void;
    onLocationError(error: PositionError): void;
    formatDate(ms: number): string;
  };
  account: { getMyToken(): void; EnableSocial(): boolean };
  plans: { addDefaultRamadanPlanToLS(): void };
  coins: { restoreMyCoins(): void };
}

let parts: AppParts | null = null;

/** Hands `app` its parts; every one must be there. */
export function installAppParts(given: AppParts): void {
  const missing = Object.entries(given)
    .filter(([, value]) => value === undefined || value === null)
    .map(([name]) => name);
  if (missing.length > 0) throw new Error(`app is missing its parts: ${missing.join(", ")}`);
  parts = given;
}

function part<K extends keyof AppParts>(name: K): AppParts[K] {
  const found = parts?.[name];
  if (!found) throw new Error(`app.${name} is not installed: the start-up wiring (src/boot) hands it in`);
  return found;
}

/** The application record: public fields read across the app, and the operations of its parts. */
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

  popup(...args: Parameters<AppParts["dialogs"]["popup"]>): void {
    part("dialogs").popup(...args);
  }

  confirmPopup(...args: Parameters<AppParts["dialogs"]["confirmPopup"]>): void {
    part("dialogs").confirmPopup(...args);
  }

  displayOverlayModal(...args: Parameters<AppParts["dialogs"]["displayOverlayModal"]>): void {
    part("dialogs").displayOverlayModal(...args);
  }

  SetLanguage(hasChanged?: boolean): void {
    part("language").SetLanguage(hasChanged);
  }

  FormatForCurrentLanguage(): void {
    part("language").FormatForCurrentLanguage();
  }

  EnableSocial(): boolean {
    return part("account").EnableSocial();
  }

  SetupAndroid(): void {
    part("lifecycleEvents").SetupAndroid();
  }

  configureQuickActions(): void {
    part("homeActions").configureQuickActions();
  }

  onHomeIconPressed(): void {
    part("homeActions").onHomeIconPressed();
  }

  // The start-up sequence.

  Init(): void {
    part("sequence").Init();
  }

  OnDeviceReady(): void {
    part("sequence").OnDeviceReady();
  }

  LoadSessionVars(): void {
    part("sequence").LoadSessionVars();
  }

  BeginItems(): void {
    part("sequence").BeginItems();
  }

  OnResize(): void {
    part("sequence").OnResize();
  }

  AppendButtonClickSound(): void {
    part("sequence").AppendButtonClickSound();
  }

  // The settings bundle, the version check and the app's data files.

  getSettings(): void {
    part("bundle").getSettings();
  }

  LoadSettings(isLocal: boolean): void {
    part("bundle").LoadSettings(isLocal);
  }

  checkForUpdate(): void {
    part("bundle").checkForUpdate();
  }

  onUpdateActions(): void {
    part("bundle").onUpdateActions();
  }

  LoadData(...args: Parameters<AppParts["bundle"]["LoadData"]>): void {
    part("bundle").LoadData(...args);
  }

  ParseJSON(...args: Parameters<AppParts["bundle"]["ParseJSON"]>): void {
    part("bundle").ParseJSON(...args);
  }

  // The country and its splash images.

  getCountryISO(forSplashDownload?: boolean): void {
    part("splashes").getCountryISO(forSplashDownload === true);
  }

  on_getCountry_success(countryISO: string | null, newCountry: boolean): void {
    part("splashes").on_getCountry_success(countryISO, newCountry);
  }

  downloadFile(localFileName: string, remoteFile: string): void {
    part("splashes").downloadFile(localFileName, remoteFile);
  }

  downloadSplashes(): void {
    part("splashes").downloadSplashes();
  }

  // Analytics and launch counting.

  googleAnalyticsInit(): void {
    part("launches").googleAnalyticsInit();
  }

  dailyCounter(): void {
    part("launches").dailyCounter();
  }

  registrationReminder(): void {
    part("launches").registrationReminder();
  }

  // What the account and the reading plans offer on `app`.

  getMyToken(): void {
    part("account").getMyToken();
  }

  addDefaultRamadanPlanToLS(): void {
    part("plans").addDefaultRamadanPlanToLS();
  }

  restoreMyCoins(): void {
    part("coins").restoreMyCoins();
  }

  // The phone's position for the prayer times.

  checkUsersLocation(): void {
    part("location").checkUsersLocation();
  }

  requestPhoneLocation(): void {
    part("location").requestPhoneLocation();
  }

  onLocationSuccess(fix: PositionFix): void {
    part("location").onLocationSuccess(fix);
  }

  onLocationError(error: PositionError): void {
    part("location").onLocationError(error);
  }

  formatDate(ms: number): string {
    return part("location").formatDate(ms);
  }
}

export const app = new App();
