// @unwired
import { describe, expect, it } from "vitest";
import {
  gregorianDate,
  islamicDate,
  islamicMonthLength,
  islamicOfJulian,
  julianOfMoment,
  weekdayOfJulian,
} from "./calendars";

describe("the calendars", () => {
  it("make every Hijri date of twelve years back into the day it came from", () => {
    const start = new Date(2020, 0, 1, 12);
    for (let i = 0; i < 12 * 366; i += 1) {
      // Stepping the day field lets Date roll over month ends, and noon keeps each moment clear of
      // clock changes near midnight; adding 24 hours at a time could repeat or skip a local day.
      const when = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i, 12);
      const jd = julianOfMoment(when);
      const h = islamicOfJulian(jd);
      const made = islamicDate(h.year, h.month, h.day);
      expect(made?.julian).toBe(jd);
      expect(made?.js.getDate()).toBe(when.getDate());
    }
  });

  it.each([
    [new Date(2026, 2, 10), { year: 1447, month: 9, day: 22 }],
    [new Date(2025, 5, 26), { year: 1447, month: 1, day: 1 }],
  ])("read %s as the tabular Hijri date %o", (when, hijri) => {
    // For 10 March 2026, day 2461110 lies 513026 days after the epoch: 48 cycles of 10631 leave
    // 2738, seven years take 2480, and the remaining 258 give month 9, day 22.
    expect(islamicOfJulian(julianOfMoment(when))).toEqual(hijri);
  });

  it("give a Gregorian date its day number and its local midnight", () => {
    const made = gregorianDate(2026, 3, 10);
    expect(made?.js).toEqual(new Date(2026, 2, 10));
    expect(made?.julian).toBe(2461110);
    // (2461110 + 1) mod 7 is 2, a Tuesday.
    expect(weekdayOfJulian(made?.julian as number)).toBe(2);
    expect((gregorianDate(2024, 3, 1)?.julian ?? 0) - (gregorianDate(2024, 2, 28)?.julian ?? 0)).toBe(2);
  });

  it.each([
    ["a 30 February", () => gregorianDate(2024, 2, 30)],
    ["a 29 February outside a leap year", () => gregorianDate(2025, 2, 29)],
    ["a thirteenth month", () => gregorianDate(2025, 13, 1)],
    ["a Hijri thirteenth month", () => islamicDate(1447, 13, 1)],
    ["a Hijri 31st", () => islamicDate(1447, 1, 31)],
    ["a 30th of a 29-day Hijri month", () => islamicDate(1447, 2, 30)],
    ["text that is no number", () => islamicDate("14x7", 1, 1)],
    ["a day 0", () => islamicDate(1447, 1, 0)],
  ])("refuse %s", (_name, make) => {
    // A month 13 fails the range check, but 30 February passes it and is caught only by the trip
    // back, which reads 1 March.
    expect(make()).toBeNull();
  });

  it("count the tabular months alternately 30 and 29 days, the twelfth 30 in a leap year", () => {
    expect([1, 2, 3, 4, 11].map((m) => islamicMonthLength(1447, m))).toEqual([30, 29, 30, 29, 30]);
    // A thirty-year cycle holds eleven years of 355 days, the others of 354.
    const lengths = Array.from({ length: 30 }, (_, i) => islamicMonthLength(1440 + i, 12));
    // 1440 is 48 times 30, so these thirty years are exactly one cycle: 11 * 355 + 19 * 354 =
    // 10631 days.
    expect(lengths.filter((n) => n === 30)).toHaveLength(11);
    expect(lengths.every((n) => n === 29 || n === 30)).toBe(true);
  });
});
