/*
 * Checks the date functions through utils: Hijri and Gregorian texts, differences between moments,
 * the current time and the run of login days. Expected values come from local calendar fields
 * where the code reads local fields, and from UTC where it parses a date text. Language and
 * calendar live in the shared settings and are reset before each test. The login tests also need a
 * fresh store and a fake clock, since each count depends on the stamp left by an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { achievements } from "../rewards/achievements";
import { saves } from "./saves";
import { settings } from "./settings";
import { utils } from "./utils";

/**
 * Takes the month as 1 to 12. Noon local time keeps the moment well inside its calendar date, away
 * from the midnight where the day changes.
 */
const noonOf = (y: number, m: number, d: number): number => new Date(y, m - 1, d, 12).getTime() / 1000;
const AR = (digits: string): string =>
  digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

beforeEach(() => {
  myConsole.logEnabled = false;
  settings.language = "western";
  settings.calendar = "western";
});

describe("the Hijri calendar", () => {
  it.each([
    [1970, 1, 1, 23, "شَوّال", 1389],
    [2000, 1, 1, 25, "رَمَضان", 1420],
    [2023, 7, 18, 1, "مُحَرَّم", 1445],
    [2024, 3, 10, 1, "رَمَضان", 1445],
    [2026, 12, 19, 10, "رَجَب", 1448],
  ])("%i-%i-%i is %i %s %i", (y, m, d, day, month, year) => {
    const h = utils.kuwaiticalendar(noonOf(y, m, d));
    // The long form ends in a space after the year, and the comparison includes it.
    expect([h.day, utils.writeIslamicDate(noonOf(y, m, d))]).toEqual([day, `${day} ${month} ${year} `]);
    expect(h.year).toBe(year);
  });

  // The two moments lie two minutes apart, yet the day goes from 29 to 1, because the Hijri date
  // is worked out from the local calendar date.
  it("changes day at local midnight, not at noon or UTC midnight", () => {
    const lastMinute = new Date(2024, 2, 9, 23, 59).getTime() / 1000;
    const firstMinute = new Date(2024, 2, 10, 0, 1).getTime() / 1000;
    expect(utils.kuwaiticalendar(lastMinute).day).toBe(29);
    expect(utils.kuwaiticalendar(firstMinute).day).toBe(1);
  });

  it("writes the short form without the year and Arabic-Indic digits in Arabic", () => {
    expect(utils.writeIslamicDateShortWithoutYear(noonOf(2024, 3, 10))).toBe("1 رَمَضان");
    settings.language = "arabic";
    expect(utils.writeIslamicDate(noonOf(2024, 3, 10))).toBe(`${AR("1")} رَمَضان ${AR("1445")} `);
  });

  it("marks Safar left-to-right", () => {
    expect(utils.writeIslamicDateShortWithoutYear(noonOf(2024, 8, 10))).toBe("5 \u200Eصَفَر");
  });
});

describe("date texts", () => {
  // With the language unset the month name is Arabic, since only the English setting picks the
  // English names, while the digits stay Western.
  it.each([
    ["western", "western", "10 March 2024"],
    ["arabic", "western", `${AR("10")} آذار ${AR("2024")}`],
    ["western", "arabic", "1 رَمَضان 1445 "],
    [null, "western", "10 آذار 2024"],
  ])("in the %s interface with the %s calendar", (language, calendar, text) => {
    settings.language = language;
    settings.calendar = calendar as string;
    expect(utils.timeStampConverter(noonOf(2024, 3, 10))).toBe(text);
  });

  it("reads the local calendar fields of seconds given as number or text", () => {
    // The fraction is cut off before the fields are read, and the text form goes through the same
    // Number conversion.
    const s = noonOf(2026, 12, 19) + 0.7;
    expect(utils.getMonthIndexFromTimeStamp(s)).toBe(11);
    expect(utils.getMonthDayFromTimeStamp(String(s))).toBe(19);
    expect(utils.getYearFromTimeStamp(s)).toBe(2026);
  });

  // 30 February fits the pattern, but Date.UTC rolls it over to 1 March; the month then no longer
  // matches the one written, which gives NaN.
  it.each([
    ["2024-03-10", Date.UTC(2024, 2, 10) / 1000],
    ["2024-02-30", Number.NaN],
    ["10/03/2024", Number.NaN],
    ["", Number.NaN],
  ])("getTimeStampFromDate(%j)", (text, seconds) => {
    expect(utils.getTimeStampFromDate(text)).toBe(seconds);
  });
});

describe("differences between moments", () => {
  const t = 1_700_000_000;
  // Part days round up before 1 is added: 86,401 seconds give 2 + 1 = 3, and a full day backwards
  // gives -1 + 1 = 0.
  it.each([
    [t, t, 1],
    [t, t + 1, 2],
    [t, t + 86_400, 2],
    [t, t + 86_401, 3],
    [t, t - 86_400, 0],
  ])("calculateDayDiffBetweenTwoTimestamp(%i, %i) is %i", (a, b, days) => {
    expect(utils.calculateDayDiffBetweenTwoTimestamp(a, b)).toBe(days);
  });

  // The first row crosses 29 February: 33 days apart, 34 with both ends counted. The last two
  // cross the European clock changes of 2024; both dates are taken at midnight UTC, so the gap
  // stays a whole number of 86,400-second days.
  it.each([
    ["2024-01-28", "2024-03-01", 34],
    ["2024-03-01", "2024-03-01", 1],
    ["2024-03-30", "2024-04-02", 4],
    ["2024-10-26", "2024-10-29", 4],
  ])("calculateDaysDifferenceBetweenTwoDates(%s, %s) is %i", (a, b, days) => {
    expect(utils.calculateDaysDifferenceBetweenTwoDates(a, b)).toBe(days);
    expect(
      utils.calculateDayDiffBetweenTwoTimestamp(utils.getTimeStampFromDate(a), utils.getTimeStampFromDate(b)),
    ).toBe(days);
  });

  // Minutes round up first, then larger units round down. So 241 seconds are already 5 minutes, 59
  // minutes and 1 second count as 60 and read as an hour, and 30 days are 4.28 weeks, shown as 4.
  // A negative age falls under the 5-minute limit.
  it.each([
    [-30, "Just now"],
    [240, "Just now"],
    [241, "5 minutes ago"],
    [59 * 60, "59 minutes ago"],
    [59 * 60 + 1, "1 hours ago"],
    [23 * 3600 + 59 * 60 + 1, "1 days ago"],
    [6 * 86_400 + 23 * 3600 + 59 * 60 + 1, "1 weeks ago"],
    [30 * 86_400, "4 weeks ago"],
  ])("a message %i seconds old reads %j", (age, text) => {
    expect(utils.calculateMessageDiffBetweenTwoTimestamp(t, t + age)).toBe(text);
  });

  // 23 hours are 0.958 of a day and round to 1, while 22 hours are 0.917 and round to 0.9. A
  // numeric text is read as milliseconds and other text goes through Date.parse, so the two
  // spellings of the same start differ by 0.
  it("rounds days and hours to the tenth, in either order, and is NaN for an invalid moment", () => {
    const start = new Date(2024, 0, 1, 0, 0);
    expect(utils.getTimeDifference(start, new Date(2024, 0, 1, 23)).days).toBe(1);
    expect(utils.getTimeDifference(new Date(2024, 0, 1, 22), start)).toEqual({
      seconds: 79_200,
      minutes: 1320,
      hours: 22,
      days: 0.9,
    });
    expect(utils.getTimeDifference(String(start.getTime()), start.toString()).seconds).toBe(0);
    expect(utils.getTimeDifference("not a date").days).toBeNaN();
  });
});

describe("the current time", () => {
  afterEach(() => vi.useRealTimers());

  // The 600 ms round the seconds up from 10 to 11. Setting hour 24 rolls the date to 20 December
  // and keeps the minutes and seconds.
  it("gives rounded seconds, and an hour of 24 as the next day's hour 0", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 19, 15, 42, 10, 600));
    expect(utils.getCurTimestamp()).toBe(
      Math.round(new Date(2026, 11, 19, 15, 42, 10, 600).getTime() / 1000),
    );
    expect(utils.getCurTimestamp(24)).toBe(
      Math.round(new Date(2026, 11, 20, 0, 42, 10, 600).getTime() / 1000),
    );
  });
});

describe("the login run", () => {
  const HOUR = 3_600_000;
  let store: MemoryStore;
  const start = new Date(2026, 0, 1).getTime();
  // Moves the clock to a number of hours after the start, then counts. Hours are absolute, not
  // added to the previous call's.
  const at = (hours: number): void => {
    vi.setSystemTime(start + hours * HOUR);
    utils.logTimeStampDays();
  };

  beforeEach(() => {
    store = new MemoryStore();
    saves.store = store;
    // The achievements object outlives a test; null puts it back to badges not yet loaded.
    achievements.made = null;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("a first use only sets the stamp; calls within 24 hours change nothing", () => {
    at(0);
    expect(store.get("lastStamp")).toBe(String(start));
    at(10);
    at(20);
    expect(store.get("lastStamp")).toBe(String(start));
    expect(store.get("loginRun")).toBeNull();
  });

  // 30 hours hold one full day, so the run becomes 1 and the stamp moves to hour 30. The next call
  // comes 49 hours after that stamp, two full days, so the run falls to 0 and counting restarts
  // from hour 79.
  it("a day after grows the run and moves the stamp; two days after breaks it", () => {
    at(0);
    at(30);
    expect([store.get("loginRun"), store.get("lastStamp")]).toEqual(["1", String(start + 30 * HOUR)]);
    at(30 + 49);
    expect([store.get("loginRun"), store.get("lastStamp")]).toEqual(["0", String(start + 79 * HOUR)]);
  });

  // Calls 25 hours apart each hold one full day. The call at hour 0 only sets the stamp, so five
  // calls make a run of 4 and the sixth, at hour 125, makes it 5.
  it("the fifth day in a row earns the badge, loading the badges first when they are not yet loaded", () => {
    for (let day = 0; day <= 4; day++) at(day * 25);
    expect(store.get("loginRun")).toBe("4");
    expect(store.get("achievements")).toBeNull();
    at(5 * 25);
    expect(store.get("loginRun")).toBe("5");
    const flags = JSON.parse(store.get("achievements") as string) as number[];
    expect(flags[achievements.list.indexOf("signIn5Days")]).toBe(1);
    expect(flags.filter((f) => f === 1)).toHaveLength(1);
  });

  // The stored list has only three entries while the new badge belongs at index 31, so the list
  // must be read and lengthened without losing its first flag.
  it("keeps badges already earned when the fifth-day badge comes", () => {
    store.set("achievements", JSON.stringify([1, 0, 0]));
    store.set("lastStamp", String(start - 25 * HOUR));
    store.set("loginRun", "4");
    at(0);
    const flags = JSON.parse(store.get("achievements") as string) as number[];
    expect(flags[0]).toBe(1);
    expect(flags[31]).toBe(1);
  });

  // The run and the stamp are written before the login hooks run, so a failing hook cannot undo
  // the count: 9 still becomes 10.
  it("a badge that cannot be stored does not break the call", () => {
    store.set("lastStamp", String(start - 25 * HOUR));
    store.set("loginRun", "9");
    const add = vi.spyOn(achievements, "Add").mockImplementation(() => {
      throw new Error("broken");
    });
    expect(() => at(0)).not.toThrow();
    expect(store.get("loginRun")).toBe("10");
    add.mockRestore();
  });
});
