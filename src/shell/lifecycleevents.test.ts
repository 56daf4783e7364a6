/*
 * Checks when a resume plans the prayer reminders again, that a failing step does not stop later
 * ones, and which mode is taken up. The clock is frozen at NOW, so the ages in the table are
 * exact. The resume tests replace the planning call, because their new store holds no last plan
 * and planning is therefore due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pushNotifs } from "../account/pushnotifs";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { app } from "./app";
import { lifecycleEvents } from "./lifecycleevents";
import { permissions } from "./permissions";
import { prayer } from "./prayer";
import { saves } from "./saves";

const HOUR = 3_600_000;
const NOW = new Date("2025-03-10T09:00:00").getTime();

beforeEach(() => {
  saves.store = new MemoryStore();
  myConsole.logEnabled = false;
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("whether the prayer reminders are planned again at a resume", () => {
  // 25 hours is about 1.04 days and 25.2 hours is 1.05, yet just the second passes `days > 1`, so
  // the limit depends on how getTimeDifference rounds. "soon" gives NaN, which no comparison would
  // count as old; hence the separate test for it.
  it.each([
    ["never planned", null, true],
    ["the text null", "null", true],
    ["a time no clock can read", "soon", true],
    ["an hour ago", new Date(NOW - HOUR), false],
    ["25 hours ago", new Date(NOW - 25 * HOUR), false],
    ["25.2 hours ago", new Date(NOW - 25.2 * HOUR), true],
    ["three days ago", new Date(NOW - 72 * HOUR), true],
  ])("planned %s: %s", (_, stored, due) => {
    if (stored !== null) saves.SetItem("lastSchedule", stored);
    expect(lifecycleEvents.PrayerPlanIsOld()).toBe(due);
  });
});

describe("the resume", () => {
  it("goes on with its later steps when an earlier one fails", () => {
    // The permission step comes first in OnResume, so its failure puts each step checked below to
    // the test.
    vi.spyOn(permissions, "onResumeActions").mockImplementation(() => {
      throw new Error("no plug-in");
    });
    const badge = vi.spyOn(pushNotifs, "ClearBadgeNumber");
    const plan = vi.spyOn(prayer, "schedulePrayerReminders").mockResolvedValue();
    saves.SetItem("currentModule", "reader");
    lifecycleEvents.OnResume();
    expect(badge).toHaveBeenCalledOnce();
    expect(app.currentModule).toBe("reader");
    expect(plan).toHaveBeenCalledOnce();
  });

  it.each([
    [null, "main"],
    ["", "main"],
    ["meditation", "meditation"],
  ])("with %j stored as the mode reads the mode %s", (stored, module) => {
    // Written straight to the store, past SetItem's conversion to text; for null nothing is
    // written, which leaves the key truly absent.
    if (stored !== null) saves.store.set("currentModule", stored);
    vi.spyOn(prayer, "schedulePrayerReminders").mockResolvedValue();
    lifecycleEvents.OnResume();
    expect(app.currentModule).toBe(module);
  });
});
