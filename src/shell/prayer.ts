import { myConsole } from "../platform/myconsole";
import { type LocalNotifications, localNotifications, type ReminderEvent } from "../platform/notifications";
import { clockText, type DayTimes, type PrayerTimesCalculator, prayerTimes } from "../platform/prayertimes";
import { app } from "./app";
import { say, type Words } from "./language";
import { showPrayerNotice } from "./prayernotice";
import { saves } from "./saves";
import { type Position, settings } from "./settings";
import { ObjectValid } from "./validity";

export const PRAYER_NAMES = ["fajr", "dhuhr", "asr", "maghrib", "isha"] as const;
export type PrayerName = (typeof PRAYER_NAMES)[number];

const TITLES: Words<readonly string[]> = {
  western: [
    "It is now time for Fajr Prayer",
    "It is now time for Dhuhr Prayer",
    "It is now time for Asr Prayer",
    "It is now time for Maghrib Prayer",
    "It is now time for Isha Prayer",
  ],
  arabic: [
    "حان الآن موعد أذان الفجر",
    "حان الآن موعد أذان الظهر",
    "حان الآن موعد أذان العصر",
    "حان الآن موعد أذان المغرب",
    "حان الآن موعد أذان العشاء",
  ],
};

export const PLAN_DAYS = 10;
const CLEAR_OUT_MS = 3600000;
const LARGE_ICON = "res://mipmap-mdpi/icon.png";
const SMALL_ICON = "res://mipmap-ldpi/icon.png";

/** The titles of the five prayers in the interface's language of the moment. */
export function prayerTitles(): readonly string[] {
  return say(TITLES);
}

/** True when a position with both coordinates is known. */
export function positionKnown(where: Position | null | undefined): where is Position {
  return ObjectValid(where) && ObjectValid(where?.latitude) && ObjectValid(where?.longitude);
}

/** A time in ms as 12-hour text such as "5:07am", for the planner's log lines. */
export function formatDate(ms: number): string {
  const when = new Date(ms);
  const hours = when.getHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${h12}:${String(when.getMinutes()).padStart(2, "0")}${hours < 12 ? "am" : "pm"}`;
}

/** The prayer reminders of the next ten days and the in-app check at each whole minute. */
export class Prayer {
  /** The pending minute check. */
  prayerTimeout: ReturnType<typeof setTimeout> | undefined;
  /** The delayed plan the side menu's switch starts. */
  scheduleTimeout: ReturnType<typeof setTimeout> | undefined;
  /** The pending clear-out of the last triggered reminder. */
  clearOutTimeout: ReturnType<typeof setTimeout> | undefined;

  notifier: LocalNotifications | null = localNotifications;
  calculator: PrayerTimesCalculator = prayerTimes;

  /** The notification service whose events are taken. */
  listening: LocalNotifications | null = null;
  /** Raised by every plan and every cancel, so a plan overtaken while it waits stops where it is. */
  private generation = 0;

  /** Replaces the whole plan; resolves once it is made (or found impossible). */
  async schedulePrayerReminders(): Promise<void> {
    const notifier = prayer.notifier;
    const where = settings.location;
    if (!settings.prayer) return myConsole.Log("Prayer reminders are off: nothing planned");
    if (!positionKnown(where)) return myConsole.Log("No location yet: prayer reminders not planned");
    if (!notifier) return myConsole.Log("No local notifications: prayer reminders not planned");

    const generation = ++prayer.generation;
    const planned = Date.now();
    // The clear must be done before anything new is planned, or it could take the new ones away.
    await notifier.cancelAll();
    await notifier.clearAll();
    if (generation !== prayer.generation || !settings.prayer) return;

    app.prayerReminders = [];
    const titles = prayerTitles();
    for (let d = 0; d < PLAN_DAYS; d++) {
      // Calendar days rather than 24-hour steps, so a change to or from summer time neither
      // repeats a day nor skips one.
      const date = new Date(planned);
      date.setDate(date.getDate() + d);
      const times = prayer.calculator.getTimes(date, where.latitude, where.longitude);
      for (let k = 0; k < PRAYER_NAMES.length; k++) {
        const name = PRAYER_NAMES[k] as PrayerName;
        const time = timeOnDay(date, times[name]);
        if (time === null) {
          myConsole.Log(`No ${name} time on day ${d}`);
          continue;
        }
        await prayer.scheduleSinglePrayer(5 * d + k, titles[k] as string, "", time, d, name);
        if (generation !== prayer.generation) return;
      }
    }
    saves.SetItem("lastSchedule", new Date(planned));
    const list = [...app.prayerReminders].sort((a, b) => a.time - b.time);
    myConsole.Log(
      `Prayer reminders planned:\n${list.map((r) => `${r.id} ${r.name} ${formatDate(r.time)}`).join("\n")}`,
    );
  }

  /** Hands one reminder to the notification service when its time is now or later. */
  async scheduleSinglePrayer(
    id: number,
    title: string,
    text: string,
    time: number,
    day: number,
    name: string,
  ): Promise<void> {
    const notifier = prayer.notifier;
    if (!notifier) return myConsole.Log("No local notifications: reminder not planned");
    if (time < Date.now()) return myConsole.Log(`Reminder ${id} (${name}) is in the past: skipped`);
    prayer.listen(notifier);
    await notifier.schedule({
      id,
      title,
      text,
      at: time,
      foreground: true,
      data: { reminderDay: day, reminderPrayer: name },
      icon: LARGE_ICON,
      smallIcon: SMALL_ICON,
    });
    app.prayerReminders.push({ id, time, name });
  }

  /** Cancels the plan, clears what is shown, and drops a delayed plan. */
  cancelPrayerReminders(): void {
    prayer.generation++;
    clearTimeout(prayer.scheduleTimeout);
    prayer.scheduleTimeout = undefined;
    const notifier = prayer.notifier;
    if (!notifier) {
      myConsole.Log("No local notifications: nothing to cancel");
      return;
    }
    notifier.cancelAll().then(() => notifier.clearAll());
  }

  /** Arms the check for the next whole minute with today's times. */
  runPrayerCheckClock(): void {
    const where = settings.location;
    if (!settings.prayer || !positionKnown(where)) return;
    const now = new Date();
    const times = prayer.calculator.getTimes(now, where.latitude, where.longitude);
    const delay = (60 - now.getSeconds()) * 1000 - now.getMilliseconds();
    clearTimeout(prayer.prayerTimeout);
    prayer.prayerTimeout = setTimeout(() => {
      prayer.prayerTimeout = undefined;
      prayer.checkTimeForPrayer(times);
      prayer.runPrayerCheckClock();
    }, delay);
  }

  /** Shows the notice for each prayer whose time is this minute. */
  checkTimeForPrayer(times: DayTimes): void {
    if (!settings.prayer) return;
    const now = clockText(new Date());
    const titles = prayerTitles();
    PRAYER_NAMES.forEach((name, k) => {
      if (times[name] === now) showPrayerNotice(titles[k] as string);
    });
  }

  /** The events are taken once per notification service, however many plans are made. */
  private listen(notifier: LocalNotifications): void {
    if (prayer.listening === notifier) return;
    prayer.listening?.off("trigger", onTriggered);
    prayer.listening?.off("click", onTapped);
    notifier.on("trigger", onTriggered);
    notifier.on("click", onTapped);
    prayer.listening = notifier;
  }
}

/** A reminder that shows takes away the ones before it now, and itself an hour later. */
function onTriggered(event: ReminderEvent): void {
  const notifier = prayer.listening;
  if (!notifier) return;
  clearTimeout(prayer.clearOutTimeout);
  for (let id = 0; id < event.id; id++) notifier.clear(id);
  prayer.clearOutTimeout = setTimeout(() => {
    prayer.clearOutTimeout = undefined;
    notifier.clear(event.id);
  }, CLEAR_OUT_MS);
}

function onTapped(event: ReminderEvent): void {
  showPrayerNotice(event.title);
}

/** The moment of "HH:MM" on the calendar day of `date`, seconds 0; null for a missing time. */
function timeOnDay(date: Date, text: string | undefined): number | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text ?? "");
  if (!match) return null;
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    Number(match[1]),
    Number(match[2]),
    0,
    0,
  ).getTime();
}

export const prayer = new Prayer();
