import { network } from "../platform/network";
import type { Dialogs } from "./dialogs";
import type { Language } from "./language";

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
}

/**
 * Modules whose operations `app` offers hand themselves in here as they load. They read the
 * settings, which read `app` as they are created, so `app` cannot import them itself.
 */
export const appParts: { dialogs?: Dialogs; language?: Language } = {};

export const app = new App();
