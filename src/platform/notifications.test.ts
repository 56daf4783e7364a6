// @unwired
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalNotifications, type ReminderRecord } from "./notifications";

/**
 * The month index counts from zero, so this is noon on 10 March 2026, local time. The fake clock
 * starts here, which makes a reminder's wait exactly its `at` minus `T0`.
 */
const T0 = new Date(2026, 2, 10, 12, 0, 0).getTime();

/**
 * Title and data derive from the id, so id 3 gives "r3" and `{ n: 3 }`. The empty text leaves a
 * banner holding the title alone.
 */
function reminder(id: number, at: number): ReminderRecord {
  return { id, title: `r${id}`, text: "", at, foreground: true, data: { n: id } };
}

describe("local notifications in the page", () => {
  let notifier: LocalNotifications;
  beforeEach(() => {
    // The fake clock must be in place before anything is scheduled, because `arm` reads
    // `Date.now()` and calls `setTimeout` at once.
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    // An explicit null skips the default browser display; leaving the argument out would draw
    // banners. Events and the `shown()` list work without a display.
    notifier = new LocalNotifications(null);
  });
  afterEach(() => vi.useRealTimers());

  it("shows a reminder at its time and tells the trigger handlers with its id, title and data", async () => {
    const seen: unknown[] = [];
    notifier.on("trigger", (e) => seen.push(e));
    await notifier.schedule(reminder(3, T0 + 60000));
    vi.advanceTimersByTime(59999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([{ id: 3, title: "r3", data: { n: 3 } }]);
    expect(notifier.scheduled()).toEqual([]);
    expect(notifier.shown().map((r) => r.id)).toEqual([3]);
  });

  it("a second reminder under the same id replaces the first", async () => {
    await notifier.schedule(reminder(1, T0 + 1000));
    await notifier.schedule(reminder(1, T0 + 5000));
    expect(notifier.scheduled().map((r) => r.at)).toEqual([T0 + 5000]);
    // The first reminder's time passes here: `schedule` cancels the same id before planning again,
    // so nothing fires.
    vi.advanceTimersByTime(1000);
    expect(notifier.shown()).toEqual([]);
  });

  it("a tap clears the reminder and tells the tap handlers once", async () => {
    const taps = vi.fn();
    notifier.on("click", taps);
    await notifier.schedule(reminder(2, T0));
    // A wait of 0 still goes through `setTimeout`, so the reminder is not shown until the timers
    // run.
    vi.advanceTimersByTime(0);
    notifier.tap(2);
    // The first tap removed the record from `showing`, so this one returns before emitting.
    notifier.tap(2);
    expect(taps).toHaveBeenCalledTimes(1);
    expect(notifier.shown()).toEqual([]);
  });

  it("cancel all drops the plan; clear one and clear all take shown ones away", async () => {
    for (const id of [0, 1, 2]) await notifier.schedule(reminder(id, T0));
    await notifier.schedule(reminder(9, T0 + 3600000));
    vi.advanceTimersByTime(0);
    await notifier.clear(1);
    expect(notifier.shown().map((r) => r.id)).toEqual([0, 2]);
    await notifier.cancelAll();
    await notifier.clearAll();
    // Two hours run past reminder 9's time, so an entry that `cancelAll` left in the plan would
    // turn up in `shown()`.
    vi.advanceTimersByTime(7200000);
    expect(notifier.shown()).toEqual([]);
    expect(notifier.scheduled()).toEqual([]);
  });

  it("a reminder beyond the longest timer still shows on time", async () => {
    // Thirty days is 2,592,000,000 ms, above `LONGEST_WAIT`. `arm` first waits 2,000,000,000 ms,
    // then arms again for the remaining 592,000,000.
    const at = T0 + 30 * 24 * 3600000;
    await notifier.schedule(reminder(4, at));
    vi.advanceTimersByTime(at - T0 - 1);
    expect(notifier.shown()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(notifier.shown().map((r) => r.id)).toEqual([4]);
  });

  it("the page banner shows the title as text and a tap on it counts as the reminder's tap", async () => {
    const page = new LocalNotifications();
    const taps = vi.fn();
    page.on("click", taps);
    await page.schedule({ ...reminder(5, T0), title: "<img src=x onerror=alert(1)>" });
    vi.advanceTimersByTime(0);
    const banner = document.getElementById("local_notification_5") as HTMLElement;
    expect(banner.querySelector("img")).toBeNull();
    expect(banner.textContent).toBe("<img src=x onerror=alert(1)>");
    // The click runs `tap`, which clears the reminder and has the display remove the banner before
    // the handlers hear of it.
    banner.click();
    expect(taps).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
    expect(document.getElementById("local_notification_5")).toBeNull();
  });
});
