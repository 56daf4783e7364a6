// @unwired
import { describe, expect, it } from "vitest";
import { QuranProject } from "../quran/quranproject";
import { dayCells, firstSelection, mayRead, targetOf } from "./plandays";
import { type PlanRecord, plannerNew } from "./plannernew";

/**
 * Checks which days of a plan are done, missed or open, which may be read, which is selected first
 * and where reading a day ends. The day tests measure against this fixed afternoon, 10 March 2026
 * in local time (months count from 0), so the real date has no influence. Plans are built around
 * it by an offset in days.
 */
const NOW = new Date(2026, 2, 10, 15, 30);

/**
 * `from` is the first day's distance from 10 March and `done` lists day indices from 0. So
 * plan(-2, 5, [0]) runs from 8 to 12 March with 8 March read.
 */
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

/**
 * Answers with day numbers from 1, while `done` counts from 0: in the tables below, [0] done and
 * [2] readable are neighbouring days.
 */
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
    // The cell carries local midnight in seconds, without the 15:30 of NOW.
    expect(cells[2]?.timestamp).toBe(new Date(2026, 2, 10).getTime() / 1000);
  });

  // With 8 to 11 March read, the fifth day is 12 March, two days ahead, so nothing is left to
  // read. A plan starting on 11 March stays closed although that is tomorrow.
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

  // Only today's day gets the exception at index 2, which needs no scrolling; a missed day at
  // index 1 is still scrolled to.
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
    // 208 is the verse before day two's first, 209; the last day gives 6235, one short of the
    // Quran's 6236 verses.
    expect(targetOf(whole, 0)).toBe(208);
    expect(targetOf(whole, 29)).toBe(6235);
    const toBaqarah = plan(0, 3, [], 2);
    expect(targetOf(toBaqarah, 2)).toBe(QuranProject.verseNo.ayah(2, 286) - 1);
  });
});
