/*
 * Checks the ten-day reminder plan, the reactions to reminder events and the in-app minute check
 * under fake timers with fixed prayer times. The tests drive the shared `prayer` object, whose
 * notifier and calculator are replaced before each one; plans are then read back from the notifier
 * and notices from the document. Where the moment matters, the system time is set before planning
 * or arming, because both read the clock as they start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { myConsole } from "../platform/myconsole";
import { LocalNotifications } from "../platform/notifications";
import { type DayTimes, PrayerTimesCalculator } from "../platform/prayertimes";
import { MemoryStore } from "../platform/storage";
import { app } from "./app";
import { prayer } from "./prayer";
import { saves } from "./saves";
import { settings } from "./settings";

// A zone with summer time, so the plan's days are tested across a change of the clocks.
process.env.TZ = "Europe/London";

/**
 * Sunrise and sunset have times that match none of the five prayers, so a notice at 06:30 or 17:58
 * could only come from wrongly treating them as prayers.
 */
const DAY: DayTimes = {
  fajr: "05:00",
  sunrise: "06:30",
  dhuhr: "12:00",
  asr: "15:30",
  sunset: "17:58",
  maghrib: "18:00",
  isha: "19:30",
};

class FixedTimes extends PrayerTimesCalculator {
  readonly asked: Date[] = [];
  /**
   * Keeps a copy of each requested date, so the record holds even if the caller changes its Date
   * later.
   */
  override getTimes(date: Date): DayTimes {
    this.asked.push(new Date(date));
    return { ...DAY };
  }
}

let notifier: LocalNotifications;
let calculator: FixedTimes;

const ids = () => notifier.scheduled().map((r) => r.id);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Null means that no notice is on screen.
 */
const notice = () => document.querySelector("#prayerTimeContent p")?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  myConsole.logEnabled = false;
  saves.store = new MemoryStore();
  settings.prayer = true;
  settings.language = "western";
  settings.location = { latitude: 51.5, longitude: -0.13 };
  // A fresh notifier starts with no plan, and because it differs from the one `prayer` listens to,
  // the first reminder planned moves the event handlers over to it.
  notifier = new LocalNotifications(null);
  calculator = new FixedTimes();
  prayer.notifier = notifier;
  prayer.calculator = calculator;
  app.prayerReminders = [];
});

// `prayer` and the document outlive a test: a leftover timer or overlay would reach the next one.
// The timers are cleared while the fake clock that issued them is still installed.
afterEach(() => {
  clearTimeout(prayer.prayerTimeout);
  clearTimeout(prayer.clearOutTimeout);
  for (const el of document.querySelectorAll(".overlay_modal")) el.remove();
  vi.useRealTimers();
});

describe("planning the prayer reminders", () => {
  // An id is 5 * day + prayer index. At 13:00 today's Fajr (0) and Dhuhr (1) are past and skipped,
  // so Asr (2) comes first and 48 of the 50 remain.
  it("at 13:00 plans ids 2 to 49 with English titles, and stores the moment of planning", async () => {
    const at = new Date(2026, 2, 10, 13, 0, 0);
    vi.setSystemTime(at);
    await prayer.schedulePrayerReminders();
    expect(ids()).toEqual(range(2, 49));
    const [first] = notifier.scheduled();
    expect(first).toMatchObject({
      id: 2,
      title: "It is now time for Asr Prayer",
      text: "",
      foreground: true,
      at: new Date(2026, 2, 10, 15, 30, 0, 0).getTime(),
      data: { reminderDay: 0, reminderPrayer: "asr" },
    });
    // Id 49 is 5 * 9 + 4: Isha on the tenth day, 19 March.
    expect(notifier.scheduled().at(-1)).toMatchObject({
      id: 49,
      at: new Date(2026, 2, 19, 19, 30).getTime(),
    });
    const stored = saves.GetItem("lastSchedule") as string;
    expect(stored).toMatch(/^Tue Mar 10 2026 13:00:00 GMT\+0000 \(.+\)$/);
    // The stored text carries whole seconds only, so the round trip is exact because `at` has no
    // milliseconds.
    expect(new Date(stored).getTime()).toBe(at.getTime());
    expect(app.prayerReminders).toHaveLength(48);
  });

  it("takes the titles in Arabic when the interface is Arabic", async () => {
    settings.language = "arabic";
    vi.setSystemTime(new Date(2026, 2, 10, 0, 1));
    await prayer.schedulePrayerReminders();
    expect(
      notifier
        .scheduled()
        .slice(0, 5)
        .map((r) => r.title),
    ).toEqual([
      "حان الآن موعد أذان الفجر",
      "حان الآن موعد أذان الظهر",
      "حان الآن موعد أذان العصر",
      "حان الآن موعد أذان المغرب",
      "حان الآن موعد أذان العشاء",
    ]);
  });

  // The second overlapping call raises the generation while the first still waits for the clear,
  // so the first stops before planning anything. At 00:01 no prayer is past, hence all 50 ids.
  it("planning twice, one after the other or overlapping, never doubles a reminder", async () => {
    vi.setSystemTime(new Date(2026, 2, 10, 0, 1));
    await prayer.schedulePrayerReminders();
    await Promise.all([prayer.schedulePrayerReminders(), prayer.schedulePrayerReminders()]);
    expect(ids()).toEqual(range(0, 49));
  });

  // Each row breaks one precondition that is checked before the old plan is touched, so the moment
  // of planning is not stored either.
  it.each([
    ["the setting is off", () => (settings.prayer = false)],
    ["no position is known", () => (settings.location = null)],
    ["the position is half missing", () => (settings.location = { latitude: 1 } as never)],
    ["there is no notification service", () => (prayer.notifier = null)],
  ])("plans nothing when %s", async (_, arrange) => {
    arrange();
    await prayer.schedulePrayerReminders();
    expect(ids()).toEqual([]);
    expect(saves.GetItem("lastSchedule")).toBeNull();
  });

  it("turning the reminders off while a plan waits for the clear leaves nothing planned", async () => {
    vi.setSystemTime(new Date(2026, 2, 10, 0, 1));
    // Left unawaited on purpose: the call runs as far as its first wait, and the cancel then lands
    // in the middle of the plan.
    const planning = prayer.schedulePrayerReminders();
    settings.prayer = false;
    prayer.cancelPrayerReminders();
    await planning;
    await vi.runAllTimersAsync();
    expect(ids()).toEqual([]);
  });

  it("cancelling also drops the delayed plan of the side menu", async () => {
    vi.setSystemTime(new Date(2026, 2, 10, 0, 1));
    prayer.scheduleTimeout = setTimeout(() => prayer.schedulePrayerReminders(), 30000);
    prayer.cancelPrayerReminders();
    await vi.advanceTimersByTimeAsync(30000);
    expect(ids()).toEqual([]);
  });

  // The clocks go back on 25 October, a day of 25 hours. Adding 24 hours to 00:30 would give 23:30
  // on the same date and repeat the 25th.
  it("plans calendar days across the end of summer time, neither repeating nor skipping one", async () => {
    vi.setSystemTime(new Date(2026, 9, 25, 0, 30));
    await prayer.schedulePrayerReminders();
    expect(calculator.asked.map((d) => d.getDate())).toEqual([25, 26, 27, 28, 29, 30, 31, 1, 2, 3]);
    // All five prayers of the first day are still ahead at 00:30, so index 5 is Fajr of the second
    // day.
    expect(new Date(notifier.scheduled()[5]?.at as number)).toEqual(new Date(2026, 9, 26, 5, 0));
  });
});

describe("reminder events", () => {
  // Runs after the outer setup. The plan is needed for more than its reminders: scheduling one is
  // what subscribes the event handlers.
  beforeEach(async () => {
    vi.setSystemTime(new Date(2026, 2, 10, 0, 1));
    await prayer.schedulePrayerReminders();
  });

  it("a triggered reminder clears the ones before it at once, and itself an hour later", () => {
    const clear = vi.spyOn(notifier, "clear");
    notifier.fire(7);
    expect(clear.mock.calls.map(([id]) => id)).toEqual(range(0, 6));
    clear.mockClear();
    vi.advanceTimersByTime(3599999);
    expect(clear).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(clear.mock.calls).toEqual([[7]]);
  });

  // Handlers subscribed again by every plan would repeat these clears. Firing 7 clears 0 to 6 and
  // firing 8 clears 0 to 7, so 7 is already gone and only 8 needs the delayed clear.
  it("a later trigger cancels the earlier one's clear-out, and many plans still handle it once", async () => {
    await prayer.schedulePrayerReminders();
    await prayer.schedulePrayerReminders();
    const clear = vi.spyOn(notifier, "clear");
    notifier.fire(7);
    notifier.fire(8);
    expect(clear.mock.calls.map(([id]) => id)).toEqual([...range(0, 6), ...range(0, 7)]);
    clear.mockClear();
    vi.advanceTimersByTime(3600000);
    expect(clear.mock.calls).toEqual([[8]]);
  });

  it("a tap shows the notice with its title and a 30-second countdown", () => {
    notifier.fire(1);
    notifier.tap(1);
    expect(notice()).toBe("It is now time for Dhuhr Prayer");
    expect(document.querySelector("#prayerTimeContent img")?.getAttribute("src")).toBe(
      "images/prayertime.svg",
    );
    vi.advanceTimersByTime(1000);
    expect(document.querySelector(".overlay_footer")?.textContent).toBe(
      "This screen will auto close in 29 seconds",
    );
    // 1000 + 28999 ms is one millisecond short of the 30 seconds.
    vi.advanceTimersByTime(28999);
    expect(notice()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(notice()).toBeNull();
  });

  it("a tap while a notice shows replaces it for a full 30 seconds", () => {
    notifier.fire(1);
    notifier.fire(2);
    notifier.tap(1);
    vi.advanceTimersByTime(20000);
    notifier.tap(2);
    expect(document.querySelectorAll(".overlay_modal")).toHaveLength(1);
    expect(notice()).toBe("It is now time for Asr Prayer");
    // This is 49 seconds after the first tap; had its countdown survived, it would have closed the
    // notice 10 seconds after the second tap.
    vi.advanceTimersByTime(29000);
    expect(notice()).toBe("It is now time for Asr Prayer");
    expect(document.querySelector(".overlay_footer")?.textContent).toContain(" 1 seconds");
    vi.advanceTimersByTime(1000);
    expect(notice()).toBeNull();
  });
});

describe("the minute check", () => {
  // The delay is (60 - 45) * 1000 - 250 = 14750 ms, so one millisecond less must not fire it.
  it("armed at 12:30:45.250 it fires at 12:31:00.000", () => {
    vi.setSystemTime(new Date(2026, 2, 10, 12, 30, 45, 250));
    const check = vi.spyOn(prayer, "checkTimeForPrayer");
    prayer.runPrayerCheckClock();
    vi.advanceTimersByTime(14749);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(new Date().getSeconds()).toBe(0);
    check.mockRestore();
  });

  it.each([
    ["11:59:30", "It is now time for Dhuhr Prayer"],
    ["19:29:10", "It is now time for Isha Prayer"],
    ["06:29:30", null],
    ["17:57:40", null],
  ])("armed at %s, the next minute shows %j", (clock, expected) => {
    const [h, m, s] = clock.split(":").map(Number) as [number, number, number];
    vi.setSystemTime(new Date(2026, 2, 10, h, m, s));
    prayer.runPrayerCheckClock();
    // Advances exactly to the next whole minute: 50 seconds for 19:29:10.
    vi.advanceTimersByTime((60 - s) * 1000);
    expect(notice()).toBe(expected);
  });

  // The check at 11:59 arms the next one. At 12:00 Dhuhr is due, but with the setting off no
  // notice shows and the clock is not armed again.
  it("goes on each minute and stops at the first check after the setting is turned off", () => {
    vi.setSystemTime(new Date(2026, 2, 10, 11, 58, 30));
    prayer.runPrayerCheckClock();
    vi.advanceTimersByTime(30000);
    expect(prayer.prayerTimeout).toBeDefined();
    settings.prayer = false;
    vi.advanceTimersByTime(60000);
    expect(notice()).toBeNull();
    expect(prayer.prayerTimeout).toBeUndefined();
  });

  it("does not run without a position", () => {
    settings.location = null;
    prayer.runPrayerCheckClock();
    expect(prayer.prayerTimeout).toBeUndefined();
  });
});
