// The day's prayer times for a place, from the adhan calculator.
import { CalculationMethod, Coordinates, HighLatitudeRule, PrayerTimes } from "adhan";
import { buildConfig } from "./config";

export type CalculationMethodName = keyof typeof CalculationMethod;

/** The five prayers and the day's other marks, as "HH:MM" in the local time zone. */
export type DayTimes = Partial<
  Record<"fajr" | "sunrise" | "dhuhr" | "asr" | "sunset" | "maghrib" | "isha", string>
>;

// The app never exposes the calculation to the user; the Muslim World League's angles are the
// general default, and a build may choose another of the library's methods.
export const DEFAULT_METHOD: CalculationMethodName = "MuslimWorldLeague";

export function isCalculationMethod(name: string): name is CalculationMethodName {
  return Object.hasOwn(CalculationMethod, name);
}

const two = (n: number) => String(n).padStart(2, "0");

/** A moment as the 24-hour local time text the reminders compare with. */
export function clockText(when: Date): string {
  return `${two(when.getHours())}:${two(when.getMinutes())}`;
}

export class PrayerTimesCalculator {
  method: CalculationMethodName = DEFAULT_METHOD;

  /** Times for the local calendar day of `date`; a time the sun does not give (polar days) is left out. */
  getTimes(date: Date, latitude: number, longitude: number): DayTimes {
    const method = isCalculationMethod(buildConfig.prayerMethod)
      ? (buildConfig.prayerMethod as CalculationMethodName)
      : this.method;
    const coordinates = new Coordinates(latitude, longitude);
    const params = CalculationMethod[method]();
    params.highLatitudeRule = HighLatitudeRule.recommended(coordinates);
    const day = new PrayerTimes(coordinates, date, params);
    const out: DayTimes = {};
    for (const name of ["fajr", "sunrise", "dhuhr", "asr", "sunset", "maghrib", "isha"] as const) {
      const when = day[name];
      if (when instanceof Date && !Number.isNaN(when.getTime())) out[name] = clockText(when);
    }
    return out;
  }
}

export const prayerTimes = new PrayerTimesCalculator();
