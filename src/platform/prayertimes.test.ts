// @unwired
import { describe, expect, it } from "vitest";
import { buildConfig } from "./config";
import { clockText, prayerTimes } from "./prayertimes";

// The times are local clock times, so the test fixes the zone: Riyadh keeps no summer time.
process.env.TZ = "Asia/Riyadh";

const minutes = (text: string | undefined) => {
  const [h, m] = (text ?? "x").split(":").map(Number);
  return (h as number) * 60 + (m as number);
};

describe("prayer times", () => {
  it.each([
    ["Riyadh", 24.71, 46.68],
    ["London", 51.51, -0.13],
    ["Jakarta", -6.2, 106.85],
  ])("in %s the five times come as HH:MM in the day's order", (_, lat, lng) => {
    const times = prayerTimes.getTimes(new Date(2026, 2, 21, 9, 0), lat, lng);
    const order = ["fajr", "sunrise", "dhuhr", "asr", "maghrib", "isha"] as const;
    for (const name of order) expect(times[name]).toMatch(/^\d{2}:\d{2}$/);
    const values = order.map((n) => minutes(times[n]));
    // Read in Riyadh's clock, the other places' days wrap past midnight; the gaps between the
    // times do not depend on the zone.
    const gaps = values.slice(1).map((v, i) => (v - (values[i] as number) + 1440) % 1440);
    expect(gaps.every((g) => g > 0 && g < 12 * 60)).toBe(true);
  });

  it("gives Riyadh's times on its own clock at the equinox", () => {
    const times = prayerTimes.getTimes(new Date(2026, 2, 21, 9, 0), 24.71, 46.68);
    expect(minutes(times.dhuhr)).toBeGreaterThanOrEqual(minutes("11:55"));
    expect(minutes(times.dhuhr)).toBeLessThanOrEqual(minutes("12:10"));
    expect(minutes(times.maghrib)).toBeGreaterThanOrEqual(minutes("17:55"));
    expect(minutes(times.maghrib)).toBeLessThanOrEqual(minutes("18:15"));
  });

  it("a polar summer day leaves no time as not-a-number", () => {
    const times = prayerTimes.getTimes(new Date(2026, 5, 21, 12, 0), 69.65, 18.96);
    for (const text of Object.values(times)) expect(text).toMatch(/^\d{2}:\d{2}$/);
  });

  it("a build may choose another method, and an unknown name keeps the default", () => {
    const date = new Date(2026, 2, 21, 9, 0);
    const standard = prayerTimes.getTimes(date, 21.42, 39.83);
    buildConfig.prayerMethod = "UmmAlQura";
    const ummAlQura = prayerTimes.getTimes(date, 21.42, 39.83);
    buildConfig.prayerMethod = "NoSuchMethod";
    const unknown = prayerTimes.getTimes(date, 21.42, 39.83);
    buildConfig.prayerMethod = "";
    // Umm al-Qura sets isha 90 minutes after maghrib, unlike the angle of the default.
    expect((minutes(ummAlQura.isha) - minutes(ummAlQura.maghrib) + 1440) % 1440).toBe(90);
    expect(ummAlQura.isha).not.toBe(standard.isha);
    expect(unknown).toEqual(standard);
  });

  it("writes a moment as two-digit 24-hour text", () => {
    expect(clockText(new Date(2026, 0, 1, 7, 5))).toBe("07:05");
    expect(clockText(new Date(2026, 0, 1, 19, 30))).toBe("19:30");
  });
});
