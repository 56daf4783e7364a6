import { saveprogress } from "../account/saveprogress";
import { blockingAlert } from "../platform/alert";
import {
  type CalendarDate,
  gregorianDate,
  islamicDate,
  julianOfMoment,
  localMidnightOfJulian,
} from "../platform/calendars";
import { myConsole } from "../platform/myconsole";
import { NUM_VERSES, QuranProject } from "../quran/quranproject";
import { say } from "../shell/language";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { wireframe } from "../shell/wireframe";

/** A plan is made only when each day gets more verses than this. */
const FEWEST_VERSES_PER_DAY = 3;

const TOO_FEW_VERSES = {
  western: "Too few verses per day: choose fewer days or more surahs.",
  arabic: "عدد الآيات في اليوم قليل جدا: اختر أياما أقل أو سورا أكثر.",
};

/** A day of a plan as the form or a reschedule gave it. */
export interface PlanDate {
  /** The text of the date field, or the moment of a reschedule (ISO text once stored). */
  raw: string | Date;
  cal: "western" | "arabic";
  /** Unix seconds of the day's local midnight, as digits. */
  unix: string;
  julian: number;
  /** The day's local midnight (ISO text once stored). */
  js: Date | string;
}

export interface PlanVerses {
  firstVerse: number;
  lastVerse: number;
  vpd: number;
  /** The first verse of each day. */
  schedule: number[];
  /** 1 once the day's reading was completed. */
  completion: number[];
}

export interface PlanRecord {
  id: string;
  title: string;
  surahStart: string | number;
  surahEnd: string | number;
  dateFrom: PlanDate;
  dateTo: PlanDate;
  notifications: boolean;
  days: number;
  verses: PlanVerses;
  type: string;
}

/** The new-plan form's fields, as the form page holds them. */
export const FORM = {
  name: "#planName",
  start: "#surahStartChoice",
  end: "#surahEndChoice",
  from: ".dateFrom",
  to: ".dateTo",
} as const;

/** The instant of a stored or fresh date-time. */
function instantOf(value: Date | string | number): number {
  return value instanceof Date ? value.getTime() : new Date(value).getTime();
}

/** A date field's "yyyy-mm-dd" text. */
const GREGORIAN_TEXT = /^\s*(\d{1,6})-(\d{1,2})-(\d{1,2})\s*$/;

/** The day a date field's text names: a Gregorian "yyyy-mm-dd" or a Hijri "yyyy/mm/dd". Null for none. */
function typedDate(text: string, cal: PlanDate["cal"]): CalendarDate | null {
  if (cal === "western") {
    const parts = GREGORIAN_TEXT.exec(text);
    return parts ? gregorianDate(parts[1], parts[2], parts[3]) : null;
  }
  const parts = text.split("/");
  return parts.length === 3 ? islamicDate(parts[0], parts[1], parts[2]) : null;
}

/**
 * The Julian day number of the calendar day a plan date names. The day is the one typed (its
 * Julian day, or else its text), never the local day of the stored instant: that instant is the
 * midnight of the zone the phone was in, and the same day elsewhere begins at another instant.
 */
export function julianOfPlanDate(date: PlanDate): number {
  const julian = Number(date.julian);
  if (Number.isInteger(julian) && julian > 0) return julian;
  const raw = typeof date.raw === "string" ? date.raw : "";
  // A Gregorian text is read as such under either calendar.
  const typed = typedDate(raw, "western") ?? (date.cal === "arabic" ? typedDate(raw, "arabic") : null);
  if (typed) return typed.julian;
  const instant = instantOf(date.js);
  return julianOfMoment(Number.isFinite(instant) ? new Date(instant) : new Date());
}

/** Unix seconds of the local midnight of a plan date's day. */
export function planDayStamp(date: PlanDate): number {
  return stampOfJulian(julianOfPlanDate(date));
}

/** The local midnight of a Julian day, in seconds. */
export function stampOfJulian(jd: number): number {
  return Math.round(localMidnightOfJulian(jd).getTime() / 1000);
}

/** The days of a plan from its first to its last date, both counted. */
function dayCount(from: PlanDate, to: PlanDate): number {
  return Math.abs(julianOfPlanDate(to) - julianOfPlanDate(from)) + 1;
}

/** Whether a stored entry has the parts of a plan that the screens read. */
export function isPlanRecord(value: unknown): value is PlanRecord {
  const plan = value as PlanRecord | null;
  return (
    typeof plan === "object" &&
    plan !== null &&
    typeof plan.verses === "object" &&
    plan.verses !== null &&
    Array.isArray(plan.verses.schedule) &&
    Array.isArray(plan.verses.completion) &&
    typeof plan.dateFrom === "object" &&
    plan.dateFrom !== null
  );
}

/** The reading plans: their records, their daily schedules and the hand-off of a day to the reader. */
export class PlannerNew {
  plans: PlanRecord[] = [];
  currentID: string | null = null;
  /** Global number of the verse at which the open day's reading ends. */
  target: number | null = null;
  /** Global number of the open day's first verse. */
  targetFrom: number | null = null;
  targetIndex: number | null = null;
  showComplete = false;

  constructor() {
    this.BeginIt();
  }

  BeginIt(): void {
    const text = saves.store.get("newPlans");
    let plans: unknown = [];
    if (ObjectValid(text) && text !== "") {
      try {
        plans = JSON.parse(text as string);
      } catch {
        myConsole.Log("newPlans does not parse; read as no plans");
        plans = [];
      }
    }
    if (!Array.isArray(plans)) {
      myConsole.Log("newPlans is not a list; read as no plans");
      plans = [];
    }
    // Kept as stored, so that a save or a backup never drops what it does not know; the screens
    // show only the entries that are plans.
    this.plans = plans as PlanRecord[];
    const current = saves.store.get("plannerCurrent");
    this.currentID = ObjectValid(current) ? (current as string) : null;
  }

  /** Keeps the plans by start date, stores them and has the backup follow. */
  SaveIt(): void {
    // By the calendar day each plan starts on, so that plans made in different zones keep their order.
    const start = (p: PlanRecord) => (isPlanRecord(p) ? julianOfPlanDate(p.dateFrom) : 0);
    this.plans.sort((a, b) => start(a) - start(b));
    saves.SetItem("newPlans", JSON.stringify(this.plans));
    saveprogress.setProgress();
  }

  /**
   * A plan date from a date field's text or a moment: a Gregorian "yyyy-mm-dd" (or the moment's
   * local day) under the western calendar or when forced, else a Hijri "yyyy/mm/dd". Null when
   * the text names no day.
   */
  formatDate(date: string | Date, forceEnglish = false): PlanDate | null {
    let made: CalendarDate | null = null;
    let cal: PlanDate["cal"] = "western";
    if (settings.calendar === settings.CALENDAR_ENGLISH || forceEnglish) {
      made =
        date instanceof Date
          ? gregorianDate(date.getFullYear(), date.getMonth() + 1, date.getDate())
          : typedDate(date, "western");
    } else {
      cal = "arabic";
      made = typedDate(String(date), "arabic");
    }
    if (!made) return null;
    return {
      raw: date,
      cal,
      unix: String(stampOfJulian(made.julian)),
      julian: made.julian,
      js: made.js,
    };
  }

  /** The schedule of a range of surahs over a number of days. */
  createPlan(surahStart: string | number, surahEnd: string | number, days: number): PlanVerses {
    const firstVerse = QuranProject.verseNo.surah(surahStart);
    const lastVerse = QuranProject.verseNo.ayah(surahEnd, QuranProject.surah.detail(surahEnd).ayahs);
    const vpd = Math.round((lastVerse - firstVerse) / days);
    const schedule: number[] = [];
    const completion: number[] = [];
    for (let i = 0; i < days; i++) {
      schedule.push(firstVerse + i * vpd);
      completion.push(0);
    }
    return { firstVerse, lastVerse, vpd, schedule, completion };
  }

  /** Checks the new-plan form; the first faulty field turns red, or the plan is made. */
  validateForm(form: ParentNode = document): void {
    const field = (selector: string) => form.querySelector<HTMLInputElement | HTMLSelectElement>(selector);
    const fields = [FORM.name, FORM.start, FORM.end, FORM.from, FORM.to].map(field);
    for (const f of fields) f?.style.setProperty("border-color", "black");
    const [name, start, end, from, to] = fields;
    const value = (f: HTMLInputElement | HTMLSelectElement | null | undefined) => f?.value ?? "";
    const fromDate = value(from) === "" ? null : this.formatDate(value(from));
    const toDate = value(to) === "" ? null : this.formatDate(value(to));
    const faulty =
      value(name) === ""
        ? name
        : value(start) === ""
          ? start
          : value(end) === "" || Number(value(end)) < Number(value(start))
            ? end
            : fromDate === null
              ? from
              : toDate === null || fromDate.julian > toDate.julian
                ? to
                : null;
    if (faulty !== null) {
      faulty?.style.setProperty("border-color", "red");
      return;
    }
    this.processForm(form);
  }

  /** Makes, stores and opens the plan the form describes, or refuses one too thin to read. */
  processForm(form: ParentNode = document): void {
    const value = (selector: string) =>
      form.querySelector<HTMLInputElement | HTMLSelectElement>(selector)?.value ?? "";
    const dateFrom = this.formatDate(value(FORM.from));
    const dateTo = this.formatDate(value(FORM.to));
    if (!dateFrom || !dateTo) return;
    const surahStart = value(FORM.start);
    const surahEnd = value(FORM.end);
    const days = dayCount(dateFrom, dateTo);
    const plan: PlanRecord = {
      id: utils.GenerateUUID(),
      title: value(FORM.name),
      surahStart,
      surahEnd,
      dateFrom,
      dateTo,
      notifications: settings.notifications,
      days,
      verses: this.createPlan(surahStart, surahEnd, days),
      type: "individual",
    };
    if (plan.verses.vpd <= FEWEST_VERSES_PER_DAY) {
      blockingAlert(say(TOO_FEW_VERSES));
      return;
    }
    this.plans.push(plan);
    this.SaveIt();
    this.currentID = plan.id;
    saves.SetItem("plannerCurrent", plan.id);
    wireframe.Load("planner_new_page");
  }

  /** Starts the plan again from today, at the surah where its first unread day begins; every day unread. */
  reschedulePlan(index: number): void {
    const plan = this.plans[index];
    if (!plan) return;
    const today = this.formatDate(new Date(), true) as PlanDate;
    const days = dayCount(today, plan.dateTo);
    const unread = plan.verses.completion.indexOf(0);
    const k = unread === -1 ? 0 : unread;
    const firstOfDay = plan.verses.schedule[k] ?? plan.verses.firstVerse;
    plan.dateFrom = today;
    plan.days = days;
    plan.surahStart = QuranProject.ayah.fromVerse(firstOfDay).surah;
    plan.verses = this.createPlan(plan.surahStart, plan.surahEnd, days);
    this.SaveIt();
  }

  deletePlan(index: number): void {
    if (index < 0 || index >= this.plans.length) return;
    this.plans.splice(index, 1);
    this.SaveIt();
  }

  /** The plan the plan page and its settings show, if it still exists. */
  currentPlan(): PlanRecord | undefined {
    return this.plans.find((p) => isPlanRecord(p) && p.id === this.currentID);
  }

  /**
   * Whether Read page `page` holds some of the open day's reading: the page begins at or before
   * the day's last verse and the next page after its first. The day ends only on its own pages.
   */
  holdsPlannedReading(page: number): boolean {
    if (this.target === null || this.targetFrom === null) return false;
    // A verse number past either end of the Quran counts as that end, and one that is no number
    // as the first: a reschedule's day without verses ends at verse 0, on page 1.
    const verse = (v: number) => Math.min(Math.max(v, 1), NUM_VERSES) || 1;
    return (
      QuranProject.verseNo.page(page) <= verse(this.target) &&
      QuranProject.verseNo.page(page + 1) > verse(this.targetFrom)
    );
  }

  /** The planned reading is dropped: the reader was left before the day's reading was done. */
  forgetPlannedReading(): void {
    this.target = null;
    this.targetFrom = null;
  }

  /** Marks the open day's reading done. */
  completeReading(): void {
    const plan = this.currentPlan();
    if (!plan || this.targetIndex === null) return;
    if (this.targetIndex < 0 || this.targetIndex >= plan.verses.completion.length) return;
    plan.verses.completion[this.targetIndex] = 1;
    this.SaveIt();
  }

  /** The open day is done: marked, and the plan's page comes back with the day shown done. */
  endDay(): void {
    this.completeReading();
    this.showComplete = true;
    wireframe.Load("planner_new_page");
  }
}

export const plannerNew = new PlannerNew();
