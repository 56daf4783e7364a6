// Turning a chosen template into a stored plan of the older planner: the dates it spans, the
// sections a group shares out and the record as it is stored (the server calls: ./server).
import { QuranProject } from "../../quran/quranproject";
import { utils } from "../../shell/utils";
import {
  type DayDivision,
  divideRange,
  type GroupChunks,
  type PersonalChunks,
  type PlannerJSON,
  type PlannerRecord,
  type PlanRange,
  type PlanTemplate,
  type ProgressEntry,
  planDays,
} from "./record";

const DAY = 86400;

/**
 * The local midnight of a typed "YYYY-MM-DD" date in Unix seconds; NaN for any other text. The date
 * fields, the preview, the calendar's marks and the stored plan all read the same local day.
 */
export function planDate(text: unknown): number {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? "").trim());
  if (!found) return Number.NaN;
  const [y, m, d] = [Number(found[1]), Number(found[2]) - 1, Number(found[3])];
  const when = new Date(y, m, d);
  // 2026-02-30 would roll into March: such a date does not exist.
  if (when.getFullYear() !== y || when.getMonth() !== m || when.getDate() !== d) return Number.NaN;
  return Math.round(when.getTime() / 1000);
}

/** The local date of a moment as a date field writes it, "YYYY-MM-DD". */
export function dateFieldText(seconds: number | string): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const y = utils.getYearFromTimeStamp(seconds);
  return `${y}-${two(utils.getMonthIndexFromTimeStamp(seconds) + 1)}-${two(utils.getMonthDayFromTimeStamp(seconds))}`;
}

export interface PlanSpan {
  start: number;
  end: number;
  /** The plan's number of days, so of readings and of progress values. */
  days: number;
}

/**
 * What a new plan spans, from the date page's two texts and the plan's last accepted dates: without
 * a start it starts now, without an end it keeps the plan's number of days; its number of days is
 * always the day count of the start and end it stores.
 */
export function planSpan(
  from: string,
  to: string,
  dates: PlannerJSON | PlanTemplate["plannerJSON"],
): PlanSpan {
  const kept = Math.max(1, planDays(dates) || 1);
  const typedStart = planDate(from);
  const typedEnd = planDate(to);
  const start = Number.isNaN(typedStart) ? utils.getCurTimestamp() : typedStart;
  const end =
    !Number.isNaN(typedStart) && !Number.isNaN(typedEnd) && typedEnd >= typedStart
      ? typedEnd
      : start + (kept - 1) * DAY;
  return { start, end, days: planDays({ start_date: start, end_date: end }) };
}

/** One participant's share of a group plan's range, labelled last verse first. */
export interface PlanSection extends DayDivision {
  text: string;
}

/**
 * The range cut into `n` sections in order: each holds floor(V / n) of its V verses, the last the
 * rest. A range with fewer verses than participants gives the later ones its last verse.
 */
export function planSections(range: PlanRange, n: number): PlanSection[] {
  const first = QuranProject.verseNo.ayah(range.fs, range.fa);
  const last = QuranProject.verseNo.ayah(range.ts, range.ta);
  const count = QuranProject.getAyahRangeFromMultiSurahs(range.fa, range.fs, range.ta, range.ts);
  const p = Math.floor(count / n);
  const out: PlanSection[] = [];
  for (let i = 0; i < n; i++) {
    const from = Math.min(i === 0 ? first : first + p * i, last);
    const to = Math.max(i === n - 1 ? last : first + p * (i + 1) - 1, from);
    const f = QuranProject.ayah.fromVerse(from);
    const t = QuranProject.ayah.fromVerse(to);
    out.push({
      fa: f.ayah,
      fs: f.surah,
      ta: t.ayah,
      ts: t.surah,
      text: `${QuranProject.surah.name(t.surah)} ${utils.ArabicDigits(t.ayah)} - ${QuranProject.surah.name(f.surah)} ${utils.ArabicDigits(f.ayah)}`,
    });
  }
  return out;
}

/** The template's texts in both languages, which a stored plan no longer carries. */
const BILINGUAL = ["title_english", "title_arabic", "description_english", "description_arabic"] as const;

/** The plan's own JSON: the template's, with the span, the type and unlocked, without the bilingual texts. */
export function planJSON(template: PlanTemplate, span: PlanSpan, type: "personal" | "social"): PlannerJSON {
  const json: Record<string, unknown> = { ...template.plannerJSON };
  json.start_date = span.start;
  json.end_date = span.end;
  json.type = type;
  json.locked = false;
  for (const key of BILINGUAL) delete json[key];
  return json as unknown as PlannerJSON;
}

/** A stored record made from a template; the template's other fields come along. */
export function planRecord(
  template: PlanTemplate,
  id: number,
  json: PlannerJSON,
  progress: ProgressEntry[],
  chunks: PersonalChunks | GroupChunks[],
): PlannerRecord {
  return {
    ...(template as unknown as PlannerRecord),
    plannerID: id,
    amOwner: true,
    plannerJSON: json,
    progress,
    chunks,
  };
}

/** The group's chunk entries: select c's section, over `days` days, for participant c. */
export function groupChunks(
  id: number,
  participants: string[],
  sections: DayDivision[],
  chosen: number[],
  days: number,
): GroupChunks[] {
  return chosen.map((index, c) => {
    const section = sections[index] as DayDivision;
    return {
      plannerID: id,
      userTel: participants[c] as string,
      divisions: divideRange({ fa: section.fa, fs: section.fs, ta: section.ta, ts: section.ts }, days),
    };
  });
}

export const zeros = (days: number): number[] => new Array(Math.max(0, days)).fill(0);
