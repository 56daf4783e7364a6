/*
 * Drives the position flow through `app` and checks what it leaves in `settings`, the store, the
 * notifier and `prayer.prayerTimeout`. A fake position source replays scripted answers and records
 * each request, so a test sets `source.answers`, starts the check, lets the promises run and then
 * counts requests. The objects under test are shared singletons, so every test begins by resetting
 * them and ends by clearing the minute check's timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAlertSink } from "../platform/alert";
import { FakePositionSource } from "../platform/fakes/geolocation";
import { geolocation } from "../platform/geolocation";
import { myConsole } from "../platform/myconsole";
import { LocalNotifications } from "../platform/notifications";
import { MemoryStore } from "../platform/storage";
import { app } from "./app";
import { permissions } from "./permissions";
import { prayer } from "./prayer";
import "./prayerlocation";
import { saves } from "./saves";
import { settings } from "./settings";

const timeout = { code: 3, message: "Timeout expired" };
let source: FakePositionSource;
let notifier: LocalNotifications;
let alerts: string[];

/** Lets the permission answers and the plan's awaits run, without moving the clock. */
async function settle(): Promise<void> {
  // Promise callbacks still run under fake timers, while a wait on `setTimeout` would hang until
  // the clock was moved. The 200 turns leave room for ten failed tries in a row.
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 10 March at 00:01 local time; a fixed clock keeps the plan
  // repeatable.
  vi.setSystemTime(new Date(2026, 2, 10, 0, 1));
  myConsole.logEnabled = false;
  saves.store = new MemoryStore();
  settings.prayer = true;
  settings.location = null;
  source = new FakePositionSource();
  geolocation.source = source;
  notifier = new LocalNotifications(null);
  prayer.notifier = notifier;
  alerts = [];
  setAlertSink((m) => alerts.push(m));
  permissions.ACCESS_FINE_LOCATION = "GRANTED";
});

afterEach(() => {
  // Must come before `useRealTimers`, because the handle belongs to the fake clock. Resetting it
  // to undefined keeps a left-over handle from satisfying a later `toBeDefined`.
  clearTimeout(prayer.prayerTimeout);
  prayer.prayerTimeout = undefined;
  for (const el of document.querySelectorAll(".overlay_modal")) el.remove();
  vi.useRealTimers();
});

describe("the phone's position for prayer times", () => {
  it("asks for one low-accuracy position with a one-second time-out", async () => {
    source.answers = [{ latitude: 21.4, longitude: 39.8 }];
    app.checkUsersLocation();
    await settle();
    expect(source.requests).toEqual([{ timeout: 1000, enableHighAccuracy: false }]);
  });

  it("with no position to be had: ten tries, then silence, and nothing planned", async () => {
    app.checkUsersLocation();
    await settle();
    // The counter starts at 10 and each request takes one, so the tenth error finds 0 and asks no
    // more.
    expect(source.requests).toHaveLength(10);
    expect(alerts).toEqual([]);
    expect(document.querySelector(".overlay_modal")).toBeNull();
    expect(notifier.scheduled()).toEqual([]);
    expect(saves.GetItem("location")).toBeNull();
  });

  it("a position found on a later try is stored, and the reminders are planned from it", async () => {
    source.answers = [timeout, timeout, { latitude: 21.4225, longitude: 39.8262 }];
    app.checkUsersLocation();
    await settle();
    // Two time-outs use two tries and the third succeeds; the seven tries left are not spent.
    expect(source.requests).toHaveLength(3);
    expect(JSON.parse(saves.GetItem("location") as string)).toEqual({
      latitude: 21.4225,
      longitude: 39.8262,
    });
    expect(settings.location).toEqual({ latitude: 21.4225, longitude: 39.8262 });
    expect(notifier.scheduled().map((r) => r.id)).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect(prayer.prayerTimeout).toBeDefined();
  });

  it("a known position starts the minute check at once, before the phone answers", () => {
    settings.location = { latitude: 21.4, longitude: 39.8 };
    app.checkUsersLocation();
    // There is no `settle` here: the timer must be set within the call itself, before any promise
    // callback runs.
    expect(prayer.prayerTimeout).toBeDefined();
  });

  it("the same position again still re-plans", async () => {
    settings.location = { latitude: 21.4, longitude: 39.8 };
    source.answers = [{ latitude: 21.4, longitude: 39.8 }];
    const plan = vi.spyOn(prayer, "schedulePrayerReminders");
    app.checkUsersLocation();
    await settle();
    expect(plan).toHaveBeenCalledTimes(1);
    plan.mockRestore();
  });

  it.each([
    ["the reminders are off", () => (settings.prayer = false)],
    ["the permission was refused for good", () => (permissions.ACCESS_FINE_LOCATION = "DENIED_ALWAYS")],
  ])("takes no position when %s", async (_, arrange) => {
    // The first case stops at the start of the check, the second at the permission step, after a
    // try was already counted.
    arrange();
    app.checkUsersLocation();
    await settle();
    expect(source.requests).toEqual([]);
  });

  it.each([
    [0, 5, "12:05am"],
    [9, 7, "9:07am"],
    [12, 30, "12:30pm"],
    [23, 59, "11:59pm"],
  ])("formats %i:%i for the log as %s", (h, m, text) => {
    // Built and formatted in local time, so the text doesn't depend on the machine's zone. Hour 0
    // and hour 12 both print as 12, and only minutes are padded.
    expect(app.formatDate(new Date(2026, 0, 1, h, m).getTime())).toBe(text);
  });
});
