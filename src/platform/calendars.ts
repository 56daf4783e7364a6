// Calendar dates as Julian day numbers: the Gregorian calendar and the tabular (arithmetic) Islamic
// calendar, the one the app's Hijri date texts use. The Islamic epoch is Julian day 1948084 with
// the leap years of the Kuwaiti arithmetic; every date here turns into the same day numbers as
// the shell's Hijri date texts, so a date picked in one reads back the same in the other.

/** A made date: its Julian day number and the first instant of that day in local time. */
export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  julian: number;
  /** Local midnight of the Gregorian day the date falls on. */
  js: Date;
}

const ISLAMIC_EPOCH = 1948084;
const ISLAMIC_CYCLE_DAYS = 10631;
const ISLAMIC_YEAR = 10631 / 30;
const ISLAMIC_SHIFT = 8.01 / 60;

/** The Julian day number of a Gregorian (or, before the reform, Julian) calendar date. */
function julianOfGregorian(year: number, month: number, day: number): number {
  let y = year;
  let m = month;
  if (m < 3) {
    y -= 1;
    m += 12;
  }
  const a = Math.floor(y / 100);
  let b = 2 - a + Math.floor(a / 4);
  if (year < 1583) b = 0;
  if (year === 1582 && (month > 10 || (month === 10 && day > 4))) b = -10;
  return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + day + b - 1524;
}

/** Year, month and day of the Gregorian day with that Julian day number. */
function gregorianOfJulian(jd: number): { year: number; month: number; day: number } {
  const a = jd + 32044;
  const b = Math.floor((4 * a + 3) / 146097);
  const c = a - Math.floor((146097 * b) / 4);
  const d = Math.floor((4 * c + 3) / 1461);
  const e = c - Math.floor((1461 * d) / 4);
  const m = Math.floor((5 * e + 2) / 153);
  return {
    day: e - Math.floor((153 * m + 2) / 5) + 1,
    month: m + 3 - 12 * Math.floor(m / 10),
    year: 100 * b + d - 4800 + Math.floor(m / 10),
  };
}

/** The tabular Islamic date of a Julian day number. */
export function islamicOfJulian(jd: number): { year: number; month: number; day: number } {
  let z = jd - ISLAMIC_EPOCH;
  const cycle = Math.floor(z / ISLAMIC_CYCLE_DAYS);
  z -= ISLAMIC_CYCLE_DAYS * cycle;
  const j = Math.floor((z - ISLAMIC_SHIFT) / ISLAMIC_YEAR);
  z -= Math.floor(j * ISLAMIC_YEAR + ISLAMIC_SHIFT);
  let month = Math.floor((z + 28.5001) / 29.5);
  if (month === 13) month = 12;
  return { year: 30 * cycle + j, month, day: z - Math.floor(29.5001 * month - 29) };
}

function julianOfIslamic(year: number, month: number, day: number): number {
  const cycle = Math.floor(year / 30);
  const j = year - 30 * cycle;
  const yearStart = ISLAMIC_CYCLE_DAYS * cycle + Math.floor(j * ISLAMIC_YEAR + ISLAMIC_SHIFT);
  return ISLAMIC_EPOCH + yearStart + Math.floor(29.5001 * month - 29) + day;
}

function whole(n: unknown): number | null {
  const value = typeof n === "number" ? n : Number(String(n ?? "").trim() || Number.NaN);
  return Number.isInteger(value) ? value : null;
}

function made(year: number, month: number, day: number, julian: number): CalendarDate {
  return { year, month, day, julian, js: localMidnightOfJulian(julian) };
}

/** A Gregorian date, or null when the three numbers name no such day. */
export function gregorianDate(year: unknown, month: unknown, day: unknown): CalendarDate | null {
  const [y, m, d] = [whole(year), whole(month), whole(day)];
  if (y === null || m === null || d === null || m < 1 || m > 12 || d < 1 || d > 31) return null;
  const julian = julianOfGregorian(y, m, d);
  const back = gregorianOfJulian(julian);
  if (back.year !== y || back.month !== m || back.day !== d) return null;
  return made(y, m, d, julian);
}

/** A tabular Islamic date, or null when the three numbers name no such day. */
export function islamicDate(year: unknown, month: unknown, day: unknown): CalendarDate | null {
  const [y, m, d] = [whole(year), whole(month), whole(day)];
  if (y === null || m === null || d === null || y < 1 || m < 1 || m > 12 || d < 1 || d > 30) return null;
  const julian = julianOfIslamic(y, m, d);
  const back = islamicOfJulian(julian);
  if (back.year !== y || back.month !== m || back.day !== d) return null;
  return made(y, m, d, julian);
}

/** The number of days of a tabular Islamic month: 29 or 30. */
export function islamicMonthLength(year: number, month: number): number {
  return islamicDate(year, month, 30) ? 30 : 29;
}

/** The weekday of a Julian day number: 0 Sunday to 6 Saturday. */
export function weekdayOfJulian(jd: number): number {
  return (((jd + 1) % 7) + 7) % 7;
}

/** The Julian day number of the local calendar day of a moment. */
export function julianOfMoment(when: Date): number {
  return julianOfGregorian(when.getFullYear(), when.getMonth() + 1, when.getDate());
}

/** The local midnight of the Gregorian day with that Julian day number, in the zone the phone is in now. */
export function localMidnightOfJulian(jd: number): Date {
  const g = gregorianOfJulian(jd);
  return new Date(g.year, g.month - 1, g.day);
}
