// The older planner's record as "planners" stores it: the plan, its participants' progress and
// their day divisions; the per-day division of a range and the day count of a plan.
import { QuranProject } from "../../quran/quranproject";
import { calculateDayDiffBetweenTwoTimestamp } from "../../shell/dates";

/** A day's reading: from ayah `fa` of surah `fs` to ayah `ta` of surah `ts`, both included. */
export interface DayDivision {
  fa: number;
  fs: number;
  ta: number;
  ts: number;
}

/** A Quran range as the add screen and the default plan give it (numbers or numeric text). */
export interface PlanRange {
  fa: number | string;
  fs: number | string;
  ta: number | string;
  ts: number | string;
}

export interface ProgressEntry {
  userTel: string | false;
  name?: string;
  progressJSON: number[];
}

export interface PersonalChunks {
  usertTel: string | false;
  name: string;
  divisions: DayDivision[];
}

export interface GroupChunks {
  plannerID: number | string;
  userTel: string;
  divisions: DayDivision[];
}

export interface PlannerJSON {
  title: string;
  description: string;
  start_date: number | string;
  end_date: number | string;
  type: string;
  locked: boolean;
  completed?: string;
  reminder?: boolean;
}

/** Where a day of the older planner is read: the reader, handed in at start. */
export interface PlannedDayReader {
  readPlannedDay(division: DayDivision, where: { plan: number; chunk: number; day: number }): void;
}

/** A plan template of the template file. */
export interface PlanTemplate {
  plannerID: string;
  amOwner: boolean;
  plannerJSON: {
    title_english: string;
    title_arabic: string;
    description_english: string;
    description_arabic: string;
    start_date: string | number;
    end_date: string | number;
    completed?: string;
    type: string;
    locked: boolean;
    /** Set by the add screen from its fields. */
    title?: string;
    description?: string;
  };
  progress: number[];
}

export interface PlannerRecord {
  plannerID: number | string;
  amOwner: boolean;
  plannerJSON: PlannerJSON;
  progress: ProgressEntry[];
  chunks: PersonalChunks | GroupChunks[];
}

/** The day divisions of a range over `days` days: day 0 takes the rest of the quotient's first verse. */
export function divideRange(range: PlanRange, days: number): DayDivision[] {
  const first = QuranProject.verseNo.ayah(range.fs, range.fa);
  const last = QuranProject.verseNo.ayah(range.ts, range.ta);
  const q = Math.floor((last - first) / days);
  const out: DayDivision[] = [];
  for (let i = 0; i < days; i++) {
    const from = QuranProject.ayah.fromVerse(i === 0 ? first : first + q * i + 1);
    const to = QuranProject.ayah.fromVerse(i === days - 1 ? last : first + q * (i + 1));
    out.push({ fa: from.ayah, fs: from.surah, ta: to.ayah, ts: to.surah });
  }
  return out;
}

const DAY_SECONDS = 86400;

/**
 * The moment `days` calendar days after `seconds` (Unix seconds), at the same local time of day:
 * a plan's days are calendar days, and around a change of the clocks one of them is 23 or 25
 * hours long.
 */
export function addPlanDays(seconds: number, days: number): number {
  const d = new Date(seconds * 1000);
  const later = new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + days,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
  return Math.round(later.getTime() / 1000);
}

/** The local clock's reading of a moment, in seconds: the moment with the zone's offset at it added. */
function wallClock(seconds: number): number {
  return seconds - new Date(seconds * 1000).getTimezoneOffset() * 60;
}

/**
 * A plan's length in days, its first day counted: ceil(Δ / 86400) + 1, with Δ measured on the
 * local clock, so that an hour gained or lost at a change of the clocks between its start and
 * its end neither adds a day nor takes one. An end set a whole number of 86400-second days after
 * the start (the default plan, and plans stored by earlier builds) counts those days.
 */
export function planDays(plan: { start_date: number | string; end_date: number | string }): number {
  const start = Number(plan.start_date);
  const end = Number(plan.end_date);
  if ((end - start) % DAY_SECONDS === 0) return calculateDayDiffBetweenTwoTimestamp(start, end);
  return calculateDayDiffBetweenTwoTimestamp(wallClock(start), wallClock(end));
}

/** Which day of a plan a moment falls in, from 1 on its first day (0 or less before it). */
export function planDayAt(start: number, now: number): number {
  return Math.floor((wallClock(now) - wallClock(start)) / DAY_SECONDS) + 1;
}

export const ones = (values: unknown): number =>
  Array.isArray(values) ? values.filter((v) => v === 1).length : 0;

/**
 * Whether a day holds no verse: a range spread over more days than it has verses leaves days
 * whose first verse comes after their last.
 */
export function holdsNoReading(division: DayDivision | undefined): boolean {
  if (!division) return false;
  return (
    QuranProject.verseNo.ayah(division.fs, division.fa) > QuranProject.verseNo.ayah(division.ts, division.ta)
  );
}

/** A participant's day values, each day that holds no reading counted read: there is nothing to do on it. */
export function countedRead(progress: unknown, divisions: readonly DayDivision[] | undefined): number[] {
  const values = Array.isArray(progress) ? (progress as number[]) : [];
  return values.map((v, i) => (v !== 1 && holdsNoReading(divisions?.[i]) ? 1 : v));
}

/** The day divisions of a plan's participant: a personal plan's own, or a group's entry at `at`. */
export function divisionsOf(plan: PlannerRecord, at: number): DayDivision[] {
  const chunks = plan.chunks;
  return (Array.isArray(chunks) ? chunks[at]?.divisions : chunks?.divisions) ?? [];
}

/** A plan's share read, in whole percent rounded down: the user's own entry, or every participant's. */
export function overviewPercent(plan: PlannerRecord): number {
  const days = planDays(plan.plannerJSON);
  const entries = plan.progress ?? [];
  if (plan.plannerJSON.type === "personal") {
    // The first entry is the user's own: the default plan is seeded before a number is known.
    const count = ones(countedRead(entries[0]?.progressJSON, divisionsOf(plan, 0)));
    return count === 0 ? 0 : Math.floor((count / days) * 100);
  }
  const count = entries.reduce(
    (sum, e, j) => sum + ones(countedRead(e.progressJSON, divisionsOf(plan, j))),
    0,
  );
  return count === 0 ? 0 : Math.floor((count / (days * entries.length)) * 100);
}
