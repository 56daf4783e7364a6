import { permissions } from "../account/permissions";
import { pushNotifs } from "../account/pushnotifs";
import { lifecycle } from "../platform/lifecycle";
import { type ConnectionType, network } from "../platform/network";
import { hibernation } from "../quest/hibernation";
import { ratteb } from "../quest/ratteb";
import { reader } from "../reader/reader";
import { meditation } from "../reflect/meditation";
import { app, appParts } from "./app";
import { audioplayer } from "./audioplayer";
import { say } from "./language";
import { myConsole } from "./myconsole";
import { prayer } from "./prayer";
import { saves } from "./saves";
import { utils } from "./utils";
import { ObjectValid } from "./validity";

/** Links on which a phone reports a short loss of signal as offline while it keeps working. */
const STILL_CONNECTED: readonly ConnectionType[] = ["wifi", "2g", "3g", "4g"];

const CONNECTION_LOST = { western: "Internet connection was lost", arabic: "خدمة الانترنت غير موجودة" };

/** Ambience of each mode that has one; the other modes are silent after a resume. */
const MODULE_AMBIENCE: Readonly<Record<string, string>> = {
  quest: "QUEST_AMBIENCE",
  meditation: "REFLECT_AMBIENCE",
};

/** Prayer reminders are planned again once the last plan is more than this many days old. */
const REPLAN_AFTER_DAYS = 1;

/** Runs one step of a handler; a step that fails is logged and the next ones still run. */
function step(name: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    myConsole.Log(`${name} failed: ${String(error)}`);
  }
}

/**
 * The app's answers to the platform's four signals: offline, online, pause and resume. `Init`
 * registers them once, from the device-ready sequence; they stay for the rest of the launch.
 */
export class LifecycleEvents {
  private installed = false;

  Init(): void {
    if (this.installed) return;
    this.installed = true;
    network.onOffline(() => lifecycleEvents.OnOffline());
    network.onOnline(() => lifecycleEvents.OnOnline());
    lifecycle.onPause(() => lifecycleEvents.OnPause());
    lifecycle.onResume(() => lifecycleEvents.OnResume());
  }

  OnOffline(): void {
    if (STILL_CONNECTED.includes(network.connectionType())) {
      app.online = true;
      return;
    }
    app.online = false;
    step("Stopping the recitation", () => reader.DeleteAudio());
    app.popup(say(CONNECTION_LOST), 2000, 70);
  }

  OnOnline(): void {
    app.online = true;
  }

  OnPause(): void {
    step("Stopping the ambience", () => audioplayer.StopAmbience());
    ratteb.pauseCountdown = true;
    step("Stopping the sound engine", () => meditation.stopMeditation(false));
    saves.SetItem("pauseTime", Date.now());
    saves.SetItem("hibernationTime", hibernation.hibercountdown);
  }

  OnResume(): void {
    step("Permission actions", () => permissions.onResumeActions());
    step("Push token refresh", () => pushNotifs.OnTokenRefresh());
    step("Badge reset", () => pushNotifs.ClearBadgeNumber());
    const stored = saves.GetItem("currentModule");
    const module = ObjectValid(stored) && stored !== "" ? (stored as string) : "main";
    app.currentModule = module;
    const ambience = Object.hasOwn(MODULE_AMBIENCE, module) ? MODULE_AMBIENCE[module] : undefined;
    if (ambience) step("Ambience", () => audioplayer.PlayAmbience(ambience));
    ratteb.pauseCountdown = false;
    if (lifecycleEvents.PrayerPlanIsOld()) {
      step("Prayer reminders", () => void prayer.schedulePrayerReminders());
    }
    step("Launch day count", () => (app as { dailyCounter?: () => void }).dailyCounter?.());
  }

  /**
   * Whether the prayer reminders' plan is due again: never made, made more than a day ago, or
   * stored in a form no clock can read (which would otherwise never count as old).
   */
  PrayerPlanIsOld(): boolean {
    const last = saves.GetItem("lastSchedule");
    if (!ObjectValid(last)) return true;
    const days = utils.getTimeDifference(last).days;
    return Number.isNaN(days) || days > REPLAN_AFTER_DAYS;
  }

  /** Runs at device ready on Android. */
  SetupAndroid(): void {
    app.android = true;
  }
}

export const lifecycleEvents = new LifecycleEvents();
appParts.lifecycleEvents = lifecycleEvents;
