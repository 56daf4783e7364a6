// The days of a reading plan as its page shows them: each day's date and state, which day opens
// selected, which day may be read now, and where a day's reading ends.

import { julianOfMoment } from "../platform/calendars";
import { QuranProject } from "../quran/quranproject";
import { julianOfPlanDate, type PlanRecord, stampOfJulian } from "./plannernew";

export type DayState = "planProgressCompleted" | "planProgress" | "planProgressFailed";

export interface DayCell {
  index: number;
  /** Unix seconds of the day's local midnight. */
  timestamp: number;
  state: DayState;
  today: boolean;
}

/**
 * One cell per day of the plan; day i is the calendar day the plan's first date names plus i
 * days, and it is today's, past or to come by the phone's own calendar day, whatever zone the
 * plan was typed in and however long its days are around a clock change.
 */
export function dayCells(plan: PlanRecord, now: Date): DayCell[] {
  const first = julianOfPlanDate(plan.dateFrom);
  const today = julianOfMoment(now);
  return plan.verses.completion.map((done, index) => {
    const day = first + index;
    const state: DayState =
      done === 1 ? "planProgressCompleted" : day >= today ? "planProgress" : "planProgressFailed";
    return { index, timestamp: stampOfJulian(day), state, today: day === today };
  });
}

/** Percent of a count, rounded to the nearest whole number, halves up. */
export function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 100) : 0;
}

export function completedCount(plan: PlanRecord): number {
  return plan.verses.completion.filter((d) => d === 1).length;
}

/**
 * Whether day i may be read now: missed days in order first; otherwise the earliest open day
 * when it is today's, or tomorrow's once today's is done.
 */
export function mayRead(cells: readonly DayCell[], i: number): boolean {
  const cell = cells[i];
  if (!cell || cell.state === "planProgressCompleted") return false;
  const firstFailed = cells.find((c) => c.state === "planProgressFailed");
  if (cell.state === "planProgressFailed") return firstFailed?.index === i;
  if (firstFailed) return false;
  const firstPending = cells.find((c) => c.state === "planProgress");
  if (firstPending?.index !== i) return false;
  if (cell.today) return true;
  const todayIndex = cells.findIndex((c) => c.today);
  return todayIndex !== -1 && todayIndex + 1 === i;
}

/** The day the page opens on, and how far the strip scrolls (in cells) to show it. */
export function firstSelection(
  cells: readonly DayCell[],
  returnedDay: number | null,
): { index: number; scrollCells: number } | null {
  if (returnedDay !== null && cells[returnedDay]) return { index: returnedDay, scrollCells: returnedDay };
  const failed = cells.find((c) => c.state === "planProgressFailed");
  if (failed) return { index: failed.index, scrollCells: failed.index };
  const today = cells.find((c) => c.today);
  if (today) return { index: today.index, scrollCells: today.index > 2 ? today.index : 0 };
  return null;
}

/** The verse at which day i's reading hands back: the verse before the next day's first. */
export function targetOf(plan: PlanRecord, i: number): number {
  const schedule = plan.verses.schedule;
  if (i < schedule.length - 1) return (schedule[i + 1] as number) - 1;
  if (Number(plan.surahEnd) === 114) return 6235;
  return QuranProject.verseNo.ayah(Number(plan.surahEnd) + 1, 0) - 1;
}

/** Whether day i's reading begins past the plan's range, so there is nothing left to read. */
export function nothingToRead(plan: PlanRecord, i: number): boolean {
  return (plan.verses.schedule[i] ?? 0) > plan.verses.lastVerse;
}
