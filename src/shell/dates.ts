// Dates and times: Unix seconds on the wire, milliseconds on the local clock, local calendar
// fields, Gregorian and tabular Hijri date texts, and the login run of consecutive days.
import { islamicOfJulian, julianOfMoment } from "../platform/calendars";
import { Hooks } from "./hooks";
import { saves } from "./saves";
import { settings } from "./settings";
import { ObjectValid } from "./validity";

export const EnglishMonths = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

export const arabicMonths = [
  "كانون الثاني",
  "شباط",
  "آذار",
  "نيسان",
  "أيار",
  "حزيران",
  "تموز",
  "آب",
  "أيلول",
  "تشرين الأول",
  "تشرين الثاني",
  "كانون الأول",
] as const;

/** Hijri month names by month index 0-11; Safar carries a left-to-right mark. */
export const hijriMonths = [
  "مُحَرَّم",
  "\u200Eصَفَر",
  "رَبيع الأوّل",
  "رَبيع الثاني",
  "جُمادى الأولى",
  "جُمادى الثانية",
  "رَجَب",
  "شَعبان",
  "رَمَضان",
  "شَوّال",
  "ذو القَعدة",
  "ذو الحِجّة",
] as const;

/** How digits are written in the interface (the Arabic-Indic digits in Arabic). */
export type DigitWriter = (value: unknown) => string;

const DAY_MS = 86_400_000;

export interface TimeDifference {
  seconds: number;
  minutes: number;
  hours: number;
  days: number;
}

export interface HijriDate {
  day: number;
  /** 0 (Muharram) to 11 (Dhu al-Hijjah). */
  month: number;
  year: number;
}

function dateOfSeconds(seconds: unknown): Date {
  return new Date(Math.trunc(Number(seconds)) * 1000);
}

/** Now in rounded Unix seconds; with an hour 1-24, today at that hour with now's minutes and seconds. */
export function getCurTimestamp(hour?: number): number {
  const now = new Date();
  if (hour) now.setHours(hour);
  return Math.round(now.getTime() / 1000);
}

export function getMonthIndexFromTimeStamp(seconds: number | string): number {
  return dateOfSeconds(seconds).getMonth();
}

export function getMonthDayFromTimeStamp(seconds: number | string): number {
  return dateOfSeconds(seconds).getDate();
}

export function getYearFromTimeStamp(seconds: number | string): number {
  return dateOfSeconds(seconds).getFullYear();
}

/** Unix seconds of midnight UTC at the start of a "YYYY-MM-DD" date; NaN for any other text. */
export function getTimeStampFromDate(text: unknown): number {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? "").trim());
  if (!found) return Number.NaN;
  const [y, m, d] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const ms = Date.UTC(y, m - 1, d);
  const back = new Date(ms);
  // 2024-02-30 would roll into March: such a date does not exist.
  if (back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) return Number.NaN;
  return ms / 1000;
}

/** A moment as milliseconds: a Date, a number of ms, a numeric text of ms, or a date text. */
function toMillis(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isNaN(n) ? Date.parse(value) : n;
  }
  return Number.NaN;
}

const tenth = (n: number): number => Math.round(n * 10) / 10;

/** The distance between two moments (the second is now when missing), in either order. */
export function getTimeDifference(first: unknown, second?: unknown): TimeDifference {
  const a = toMillis(first);
  const b = second === undefined || second === null ? Date.now() : toMillis(second);
  const ms = Math.abs(b - a);
  return {
    seconds: Math.round(ms / 1000),
    minutes: Math.round(ms / 60_000),
    hours: tenth(ms / 3_600_000),
    days: tenth(ms / DAY_MS),
  };
}

/** Days covered from moment 1 to moment 2, both counted. */
export function calculateDayDiffBetweenTwoTimestamp(first: number, second: number): number {
  return Math.ceil((Number(second) - Number(first)) / 86_400) + 1;
}

/** Calendar days from one "YYYY-MM-DD" date to another, both counted; daylight saving plays no part. */
export function calculateDaysDifferenceBetweenTwoDates(first: string, second: string): number {
  return (getTimeStampFromDate(second) - getTimeStampFromDate(first)) / 86_400 + 1;
}

/** The age of a message in English words. */
export function calculateMessageDiffBetweenTwoTimestamp(first: number, second: number): string {
  const minutes = Math.ceil((Number(second) - Number(first)) / 60);
  if (minutes < 5) return "Just now";
  if (minutes < 60) return `${minutes} minutes ago`;
  if (minutes < 60 * 24) return `${Math.floor(minutes / 60)} hours ago`;
  if (minutes < 60 * 24 * 7) return `${Math.floor(minutes / (60 * 24))} days ago`;
  return `${Math.floor(minutes / (60 * 24 * 7))} weeks ago`;
}

/** The tabular Hijri date of the local calendar date of a moment (now when missing or zero). */
export function kuwaiticalendar(seconds?: number | string | null): HijriDate {
  const when = seconds && Number(seconds) ? dateOfSeconds(seconds) : new Date();
  const h = islamicOfJulian(julianOfMoment(when));
  return { day: h.day, month: h.month - 1, year: h.year };
}

export function writeIslamicDate(seconds: number | string, digits: DigitWriter): string {
  const h = kuwaiticalendar(seconds);
  return `${digits(h.day)} ${hijriMonths[h.month]} ${digits(h.year)} `;
}

export function writeIslamicDateShortWithoutYear(seconds: number | string, digits: DigitWriter): string {
  const h = kuwaiticalendar(seconds);
  return `${digits(h.day)} ${hijriMonths[h.month]}`;
}

/** The date text of a moment in the chosen calendar and the interface's language. */
export function timeStampConverter(seconds: number | string, digits: DigitWriter): string {
  if (settings.UsingArabicCalendar()) return writeIslamicDate(seconds, digits);
  const when = dateOfSeconds(seconds);
  const months = settings.language === settings.LANGUAGE_ENGLISH ? EnglishMonths : arabicMonths;
  return `${digits(when.getDate())} ${months[when.getMonth()]} ${digits(when.getFullYear())}`;
}

/**
 * What the modes do when the run of days grows, given its new length. A hook that fails never
 * breaks the screen load that counts the day.
 */
const loginRunHooks = new Hooks<[number]>("Daily login:");

export function onLoginRun(name: string, run: (days: number) => void): void {
  loginRunHooks.add(name, run);
}

/** Counts the run of consecutive days of use, one step per 24 to 48 hours since the last counted moment. */
export function logTimeStampDays(now: number = Date.now()): void {
  const stamp = saves.GetItem("lastStamp");
  if (!ObjectValid(stamp) || Number.isNaN(Number(stamp))) {
    saves.SetItem("lastStamp", now);
    return;
  }
  const periods = Math.floor((now - Number(stamp)) / DAY_MS);
  if (periods === 1) {
    const stored = Number(saves.GetItem("loginRun"));
    const run = (Number.isFinite(stored) ? stored : 0) + 1;
    saves.SetItem("loginRun", run);
    saves.SetItem("lastStamp", now);
    loginRunHooks.run(run);
  } else if (periods >= 2) {
    saves.SetItem("lastStamp", now);
    saves.SetItem("loginRun", "0");
  }
}
