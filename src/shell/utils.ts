import { publish, subscribe, unsubscribe } from "./eventbus";
import { myConsole } from "./myconsole";
import { settings } from "./settings";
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

  /**
   * In the Arabic interface, writes digits 0-9 as Arabic-Indic digits (U+0660-U+0669), as
   * characters for text nodes; `fromArabic` turns Arabic-Indic and Extended Arabic-Indic digits
   * back into 0-9. The English interface leaves the value unchanged.
   */
  ArabicDigits(value: unknown, fromArabic?: boolean): string {
    if (!settings.UsingArabicLanguage()) return String(value);
    if (fromArabic) {
      return String(value).replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) =>
        String((d.charCodeAt(0) - 0x0660) % 0x90),
      );
    }
    const text = value === null || value === undefined ? "0" : String(value);
    return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
  }

  UseArabicDigits(on?: boolean): void {
    utils.useArabicDigits = on !== false;
  }

  /** Rewrites the text of each element with the interface's digits. */
  ReplaceIntegersInElementsWithLocalised(elements: ArrayLike<Element>): void {
    for (let i = 0; i < elements.length; i++) {
      const el = elements[i] as Element;
      const text = el.textContent ?? "";
      const next = utils.useArabicDigits ? utils.ArabicDigits(text) : utils.ArabicDigits(text, true);
      if (utils.useArabicDigits) myConsole.Log(next);
      if (next !== text) el.textContent = next;
    }
  }

  /** A new, unattached element; "div" when no type is given. */
  CreateDOMElement(type?: string | null, className?: string | null, id?: string | null): HTMLElement {
    const el = document.createElement(ObjectValid(type) && type ? type : "div");
    if (ObjectValid(className)) el.setAttribute("class", String(className));
    if (ObjectValid(id)) el.setAttribute("id", String(id));
    return el;
  }

  ElementHasClass(element: Element | null | undefined, name: string, partial?: boolean): boolean {
    const attr = element?.getAttribute("class");
    if (!attr) return false;
    return attr.split(" ").some((c) => (partial ? c.includes(name) : c === name));
  }

  /** Counts the day's run for the login-day badge; filled in with the dates helpers. */
  logTimeStampDays(): void {}
}

export const utils = new UtilsManager();

export { ObjectsValid, ObjectValid, publish, subscribe, unsubscribe };
