import { network } from "../platform/network";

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
}

export const app = new App();
