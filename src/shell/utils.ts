import { publish, subscribe, unsubscribe } from "./eventbus";
import { myConsole } from "./myconsole";
import { ObjectsValid, ObjectValid } from "./validity";

/** The no-index value: a search that finds nothing gives it. */
export const INVALID_INDEX = -1;

export type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * The helpers every module shares. Dates, the Hijri calendar and element animations live on the
 * same instance (added beside these).
 */
export class UtilsManager {
  useArabicDigits = false;

  ObjectValid(value: unknown): boolean {
    return ObjectValid(value);
  }

  ObjectsValid(list: unknown): boolean {
    return ObjectsValid(list);
  }

  /** Schedules one call after `wait` ms with the further arguments; returns the handle to cancel it. */
  DelayCall<A extends unknown[]>(fn: ((...args: A) => void) | null | undefined, wait: number, ...args: A) {
    if (!ObjectValid(fn) || typeof fn !== "function") {
      myConsole.Alert(`delayCall function not valid: ${String(fn)} with wait: ${wait}`);
      return undefined;
    }
    return setTimeout(() => fn(...args), wait);
  }
}

export const utils = new UtilsManager();

export { ObjectsValid, ObjectValid, publish, subscribe, unsubscribe };
