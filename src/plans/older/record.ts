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

/** A plan's length in days, its first day counted. */
export function planDays(plan: { start_date: number | string; end_date: number | string }): number {
  return calculateDayDiffBetweenTwoTimestamp(Number(plan.start_date), Number(plan.end_date));
}

export const ones = (values: unknown): number =>
  Array.isArray(values) ? values.filter((v) => v === 1).length : 0;

/** A plan's share read, in whole percent rounded down: the user's own entry, or every participant's. */
export function overviewPercent(plan: PlannerRecord): number {
  const days = planDays(plan.plannerJSON);
  const entries = plan.progress ?? [];
  if (plan.plannerJSON.type === "personal") {
    // The first entry is the user's own: the default plan is seeded before a number is known.
    const count = ones(entries[0]?.progressJSON);
    return count === 0 ? 0 : Math.floor((count / days) * 100);
  }
  const count = entries.reduce((sum, e) => sum + ones(e.progressJSON), 0);
  return count === 0 ? 0 : Math.floor((count / (days * entries.length)) * 100);
}
