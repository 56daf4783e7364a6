import { lifecycle } from "../platform/lifecycle";
import { myConsole } from "../platform/myconsole";
import { type ConnectionType, network } from "../platform/network";
import { app } from "./app";
import { audioplayer } from "./audioplayer";
import { Hooks } from "./hooks";
import { say } from "./language";
import { permissions } from "./permissions";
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

/** What a mode does when the app goes offline, to the background or comes back. */
export interface LifecycleParticipant {
  OnOffline?(): void;
  OnPause?(): void;
  OnResume?(): void;
}

/**
 * The app's answers to the platform's four signals: offline, online, pause and resume. `Init`
 * registers them once, from the device-ready sequence; they stay for the rest of the launch.
 * The modes take part through `participate`, handed in at start.
 */
export class LifecycleEvents {
  private installed = false;
  private readonly offline = new Hooks("Going offline:");
  private readonly pause = new Hooks("Pause:");
  private readonly resume = new Hooks("Resume:");

  /** Adds a mode's part in the signals; each runs after the frame's own steps, in the order handed in. */
  participate(name: string, participant: LifecycleParticipant): void {
    const { OnOffline, OnPause, OnResume } = participant;
    if (OnOffline) this.offline.add(name, () => OnOffline.call(participant));
    if (OnPause) this.pause.add(name, () => OnPause.call(participant));
    if (OnResume) this.resume.add(name, () => OnResume.call(participant));
  }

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
    this.offline.run();
    app.popup(say(CONNECTION_LOST), 2000, 70);
  }

  OnOnline(): void {
    app.online = true;
  }

  OnPause(): void {
    step("Stopping the ambience", () => audioplayer.StopAmbience());
    saves.SetItem("pauseTime", Date.now());
    this.pause.run();
  }

  OnResume(): void {
    step("Permission actions", () => permissions.onResumeActions());
    const stored = saves.GetItem("currentModule");
    const module = ObjectValid(stored) && stored !== "" ? (stored as string) : "main";
    app.currentModule = module;
    const ambience = Object.hasOwn(MODULE_AMBIENCE, module) ? MODULE_AMBIENCE[module] : undefined;
    if (ambience) step("Ambience", () => audioplayer.PlayAmbience(ambience));
    if (lifecycleEvents.PrayerPlanIsOld()) {
      step("Prayer reminders", () => void prayer.schedulePrayerReminders());
    }
    step("Launch day count", () => app.dailyCounter());
    this.resume.run();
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
