// @unwired
import { describe, expect, it } from "vitest";
import { islamicDate } from "../platform/calendars";
import { QuranProject } from "../quran/quranproject";
import { dayCells, firstSelection, mayRead, targetOf } from "./plandays";
import { julianOfPlanDate, type PlanRecord, plannerNew } from "./plannernew";

const NOW = new Date(2026, 2, 10, 15, 30);

function plan(from: number, days: number, done: number[], end = 114): PlanRecord {
  const first = new Date(2026, 2, 10 + from);
  const verses = plannerNew.createPlan(1, end, days);
  for (const d of done) verses.completion[d] = 1;
  return {
    id: "p",
    title: "p",
    surahStart: "1",
    surahEnd: String(end),
    dateFrom: plannerNew.formatDate(first, true) as PlanRecord["dateFrom"],
    dateTo: plannerNew.formatDate(new Date(2026, 2, 10 + from + days - 1), true) as PlanRecord["dateTo"],
    notifications: false,
    days,
    verses,
    type: "individual",
  };
}

const readable = (p: PlanRecord) => {
  const cells = dayCells(p, NOW);
  return cells.filter((c) => mayRead(cells, c.index)).map((c) => c.index + 1);
};

describe("the days of a plan", () => {
  it("are done, missed or open by their date, today's marked", () => {
    const cells = dayCells(plan(-2, 5, [0]), NOW);
    expect(cells.map((c) => c.state)).toEqual([
      "planProgressCompleted",
      "planProgressFailed",
      "planProgress",
      "planProgress",
      "planProgress",
    ]);
    expect(cells.map((c) => c.today)).toEqual([false, false, true, false, false]);
    expect(cells[2]?.timestamp).toBe(new Date(2026, 2, 10).getTime() / 1000);
  });

  it.each([
    ["the earliest missed day alone, while any is missed", -2, [0], [2]],
    ["today's day once nothing is missed", -2, [0, 1], [3]],
    ["tomorrow's day once today's is done", -2, [0, 1, 2], [4]],
    ["nothing beyond tomorrow", -2, [0, 1, 2, 3], []],
    ["nothing before the plan starts", 1, [], []],
    ["the earliest missed day of a plan all past", -9, [0, 2], [2]],
  ])("may be read: %s", (_name, from, done, days) => {
    expect(readable(plan(from, 5, done))).toEqual(days);
  });

  it.each([
    ["the returned day, scrolled to", -2, [0, 1], 4, { index: 4, scrollCells: 4 }],
    ["the first missed day", -2, [0], null, { index: 1, scrollCells: 1 }],
    ["today's day, not scrolled at the third", -2, [0, 1], null, { index: 2, scrollCells: 0 }],
    ["today's day, scrolled past the third", -3, [0, 1, 2], null, { index: 3, scrollCells: 3 }],
    ["nothing for a plan that starts tomorrow", 1, [], null, null],
  ])("open on %s", (_name, from, done, returned, selection) => {
    expect(firstSelection(dayCells(plan(from, 5, done), NOW), returned)).toEqual(selection);
  });

  it("hand back at the verse before the next day's first, and before the range's last on the last day", () => {
    const whole = plan(0, 30, []);
    expect(targetOf(whole, 0)).toBe(208);
    expect(targetOf(whole, 29)).toBe(6235);
    const toBaqarah = plan(0, 3, [], 2);
    expect(targetOf(toBaqarah, 2)).toBe(QuranProject.verseNo.ayah(2, 286) - 1);
  });
});

/** Runs `work` with the phone's clock in zone `zone`, as after a flight. */
function inZone<T>(zone: string, work: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return work();
  } finally {
    process.env.TZ = before;
  }
}

/** A plan as the new-plan form makes it from two typed dates, in the phone's present zone. */
function typed(from: string, to: string): PlanRecord {
  const dateFrom = plannerNew.formatDate(from, true) as PlanRecord["dateFrom"];
  const dateTo = plannerNew.formatDate(to, true) as PlanRecord["dateTo"];
  const days = dateTo.julian - dateFrom.julian + 1;
  // Stored and read back, as a later start of the app reads it.
  return JSON.parse(
    JSON.stringify({
      ...plan(0, days, []),
      dateFrom,
      dateTo,
      days,
      verses: plannerNew.createPlan(1, 114, days),
    }),
  );
}

const localDay = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

describe("the days of a plan typed in one zone and opened in another", () => {
  it.each([
    ["Asia/Riyadh", "America/Los_Angeles", "2026-12-30T09:00:00Z"],
    ["Pacific/Kiritimati", "Pacific/Pago_Pago", "2026-12-30T11:00:00Z"],
    ["America/Los_Angeles", "Asia/Tokyo", "2026-12-30T09:00:00Z"],
  ])("typed in %s, opened in %s: the typed days, nothing missed", (typedIn, openedIn, at) => {
    const made = inZone(typedIn, () => typed("2026-12-30", "2027-01-03"));
    const cells = inZone(openedIn, () => dayCells(made, new Date(at)));
    const days = inZone(openedIn, () => cells.map((c) => localDay(c.timestamp)));
    expect(days).toEqual(["2026-12-30", "2026-12-31", "2027-01-01", "2027-01-02", "2027-01-03"]);
    expect(cells.filter((c) => c.state === "planProgressFailed")).toEqual([]);
    // Whatever the day is where the phone now is, it is one of the typed days or before them.
    const today = inZone(openedIn, () => localDay(new Date(at).getTime() / 1000));
    expect(cells.find((c) => c.today)?.index ?? -1).toBe(days.indexOf(today));
  });

  it("counts and dates the days of a plan across a change of the clocks by the calendar", () => {
    inZone("Europe/Berlin", () => {
      const made = typed("2026-10-20", "2026-10-30");
      expect(made.days).toBe(11);
      const cells = dayCells(made, new Date(2026, 9, 26, 12));
      expect(cells.map((c) => localDay(c.timestamp))).toEqual(
        Array.from({ length: 11 }, (_, i) => `2026-10-${20 + i}`),
      );
      expect(cells.findIndex((c) => c.today)).toBe(6);
      expect(cells.slice(0, 6).every((c) => c.state === "planProgressFailed")).toBe(true);
    });
  });

  it("reads a day from its typed text where the stored day number is missing", () => {
    inZone("Asia/Riyadh", () => {
      const made = typed("2026-12-30", "2027-01-03");
      const { julian: _, ...rest } = made.dateFrom;
      const hijri = { ...rest, raw: "1448/07/10", cal: "arabic" as const };
      inZone("America/Los_Angeles", () => {
        expect(
          localDay(dayCells({ ...made, dateFrom: rest as PlanRecord["dateFrom"] }, NOW)[0]?.timestamp ?? 0),
        ).toBe("2026-12-30");
        expect(julianOfPlanDate(hijri as PlanRecord["dateFrom"])).toBe(islamicDate(1448, 7, 10)?.julian);
      });
    });
  });
});
