import "./utils.css";
import { myConsole } from "../platform/myconsole";
import { type FadeDirection, type FadeSpeed, fade, type Later, shake } from "./animate";
import * as dates from "./dates";
import { publish, subscribe, unsubscribe } from "./eventbus";
import { saves } from "./saves";
import { settings } from "./settings";
import { ObjectsValid, ObjectValid } from "./validity";

/** The no-index value: a search that finds nothing gives it. */
export { INVALID_INDEX } from "../quran/quran";

export type TimerHandle = ReturnType<typeof setTimeout>;

export type ElementCallback = ((element: HTMLElement) => void) | null | undefined;

const LOADER_CLASS = "content-loading";

function pad3(n: unknown): string {
  return String(n).padStart(3, "0");
}

/**
 * The helpers every module shares. The date helpers live in dates.ts and the element effects in
 * animate.ts; the methods here hand over to them so that every module reaches them on `utils`.
 */
export class UtilsManager {
  useArabicDigits = false;

  readonly EnglishMonths = dates.EnglishMonths;
  readonly arabicMonths = dates.arabicMonths;

  ObjectValid(value: unknown): boolean {
    return ObjectValid(value);
  }

  ObjectsValid(list: unknown): boolean {
    return ObjectsValid(list);
  }

  ObjectLength(record: unknown): number {
    return record !== null && typeof record === "object" ? Object.keys(record).length : 0;
  }

  /** A whole number from min to max, both included, each equally likely. */
  RandomInt(min: number, max: number): number {
    return min + Math.floor(Math.random() * (max - min + 1));
  }

  /** Shuffles the list in place (Fisher-Yates) and returns it. */
  ShuffleArray<T>(list: T[]): T[] {
    for (let i = list.length - 1; i >= 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      const held = list[i] as T;
      list[i] = list[j] as T;
      list[j] = held;
    }
    return list;
  }

  /** A large integer from the current seconds times a random factor; no uniqueness test is made. */
  GenerateUniqueID(): number {
    return Math.floor((Date.now() / 1000) * (1 + Math.random() * 999));
  }

  /** A version-4 style id, "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx", mixing the clock into each digit. */
  GenerateUUID(): string {
    let t = Date.now();
    return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
      const r = Math.floor((t + Math.random() * 16) % 16);
      t = Math.floor(t / 16);
      return (c === "x" ? r : (r & 0x3) | 0x8).toString(16);
    });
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

  /** Whole minutes, a colon and two-digit seconds: 75 seconds read 1:15. */
  TimeStringFromSeconds(seconds: number): string {
    const whole = Math.floor(Number(seconds));
    const rest = whole % 60;
    return `${utils.ArabicDigits(Math.floor(whole / 60))}:${utils.ArabicDigits(rest < 10 ? `0${rest}` : rest)}`;
  }

  /** The recitation clip's name: folder, a slash, surah and verse each padded to three digits. */
  ReturnAudioFileName(surah: number | string, ayah: number | string, folder: number | string): string {
    return `${folder}/${pad3(surah)}${pad3(ayah)}`;
  }

  /** The parsed JSON of a stored key, read without a log line; false when absent or not JSON. */
  getExistingStorageData(key: string): unknown {
    const text = saves.store.get(key);
    if (text === null) return false;
    try {
      return JSON.parse(text);
    } catch {
      return false;
    }
  }

  /** One alert listing every enumerable property, own and inherited, as name and value. */
  ShowProperties(record: unknown): void {
    const lines: string[] = [];
    if (record !== null && record !== undefined) {
      for (const name in record as object) {
        lines.push(`${name} ${String((record as Record<string, unknown>)[name])}`);
      }
    }
    myConsole.Alert(lines.join("\n"));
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

  GetElementHeight(element: HTMLElement, full?: boolean, noRetry?: boolean): number {
    return measure(element, "height", full, noRetry);
  }

  GetElementWidth(element: HTMLElement, full?: boolean, noRetry?: boolean): number {
    return measure(element, "width", full, noRetry);
  }

  /** The leading whole number of a value's text ("12.7px" gives 12); NaN when there is none. */
  PixelIntFromString(value: unknown): number {
    return Number.parseInt(String(value), 10);
  }

  PixelFloatFromString(value: unknown): number {
    return Number.parseFloat(String(value));
  }

  /** The x and y of a pure translation's computed transform; null for anything else. */
  TranslationFromCSS(transform: unknown): { x: number; y: number | null } | null {
    const text = String(transform ?? "");
    const prefix = "matrix(1, 0, 0, 1, ";
    const at = text.indexOf(prefix);
    if (at < 0) return null;
    const rest = text.slice(at + prefix.length);
    const end = rest.indexOf(")");
    if (end < 0) return null;
    const [x, y] = rest.slice(0, end).split(",");
    return { x: Number(x), y: y === undefined ? null : Number(y) };
  }

  /** Covers the container (the page body when none) with a veil that takes its taps; each call adds one. */
  showLoader(container?: HTMLElement | null): void {
    myConsole.Log("showLoader started");
    const host = container ?? document.body;
    const veil = utils.CreateDOMElement("div", LOADER_CLASS);
    const image = document.createElement("img");
    // A fresh query value, so that the web view starts the animation anew instead of a cached copy.
    image.src = `images/loading.svg?r=${Math.random().toString(36).slice(2)}`;
    image.alt = "Loading...";
    veil.append(image);
    host.prepend(veil);
  }

  removeLoader(): void {
    myConsole.Log("removeLoader started");
    for (const veil of document.querySelectorAll(`.${LOADER_CLASS}`)) veil.remove();
  }

  isLoaderVisible(): boolean {
    return document.querySelector(`.${LOADER_CLASS}`) !== null;
  }

  // Dates and times.

  getCurTimestamp(hour?: number): number {
    return dates.getCurTimestamp(hour);
  }

  getMonthIndexFromTimeStamp(seconds: number | string): number {
    return dates.getMonthIndexFromTimeStamp(seconds);
  }

  getMonthDayFromTimeStamp(seconds: number | string): number {
    return dates.getMonthDayFromTimeStamp(seconds);
  }

  getYearFromTimeStamp(seconds: number | string): number {
    return dates.getYearFromTimeStamp(seconds);
  }

  getTimeStampFromDate(text: unknown): number {
    return dates.getTimeStampFromDate(text);
  }

  getTimeDifference(first: unknown, second?: unknown): dates.TimeDifference {
    return dates.getTimeDifference(first, second);
  }

  calculateDayDiffBetweenTwoTimestamp(first: number, second: number): number {
    return dates.calculateDayDiffBetweenTwoTimestamp(first, second);
  }

  calculateDaysDifferenceBetweenTwoDates(first: string, second: string): number {
    return dates.calculateDaysDifferenceBetweenTwoDates(first, second);
  }

  calculateMessageDiffBetweenTwoTimestamp(first: number, second: number): string {
    return dates.calculateMessageDiffBetweenTwoTimestamp(first, second);
  }

  timeStampConverter(seconds: number | string): string {
    return dates.timeStampConverter(seconds, digits);
  }

  writeIslamicDate(seconds: number | string): string {
    return dates.writeIslamicDate(seconds, digits);
  }

  writeIslamicDateShortWithoutYear(seconds: number | string): string {
    return dates.writeIslamicDateShortWithoutYear(seconds, digits);
  }

  kuwaiticalendar(seconds?: number | string | null): dates.HijriDate {
    return dates.kuwaiticalendar(seconds);
  }

  /** Counts the run of days of use; every screen load calls it first. */
  logTimeStampDays(): void {
    dates.logTimeStampDays();
  }

  // Element effects.

  Fade(
    direction: FadeDirection,
    element: HTMLElement | null | undefined,
    speed?: FadeSpeed | string | null,
    delay?: number | null,
    oncomplete?: ElementCallback,
  ): void {
    fade(later, direction, element, speed, delay, oncomplete);
  }

  FadeIn(
    element: HTMLElement | null | undefined,
    speed?: FadeSpeed | string | null,
    delay?: number | null,
    oncomplete?: ElementCallback,
  ): void {
    utils.Fade("in", element, speed, delay, oncomplete);
  }

  FadeOut(
    element: HTMLElement | null | undefined,
    speed?: FadeSpeed | string | null,
    delay?: number | null,
    oncomplete?: ElementCallback,
  ): void {
    utils.Fade("out", element, speed, delay, oncomplete);
  }

  ShakeElement(
    element: HTMLElement | null | undefined,
    times?: number,
    amount?: number,
    delay?: number,
    axis?: string,
    onComplete?: ElementCallback,
  ): void {
    shake(later, element, times, amount, delay, axis, onComplete);
  }
}

const digits = (value: unknown): string => utils.ArabicDigits(value);
const later: Later = (fn, wait) => utils.DelayCall(fn, wait);

function measure(element: HTMLElement, axis: "height" | "width", full?: boolean, noRetry?: boolean): number {
  const style = getComputedStyle(element);
  const sides = axis === "height" ? ["top", "bottom"] : ["left", "right"];
  const px = (property: string): number => Number.parseInt(style.getPropertyValue(property), 10) || 0;
  const padding = sides.reduce((sum, side) => sum + px(`padding-${side}`), 0);
  const inner = axis === "height" ? element.clientHeight : element.clientWidth;
  const content = inner > 0 ? inner - padding : inner;
  const outer = sides.reduce((sum, side) => sum + px(`margin-${side}`) + px(`border-${side}-width`), 0);
  const size = full ? content + padding + outer : content;
  if (!noRetry && !element.isConnected && (!size || Number.isNaN(size))) {
    // A detached element has no layout: measure it on the page, out of sight, then put it back.
    const parent = element.parentNode;
    const next = element.nextSibling;
    const visibility = element.style.visibility;
    element.style.visibility = "hidden";
    document.body.append(element);
    const again = measure(element, axis, full, true);
    if (parent) parent.insertBefore(element, next);
    else element.remove();
    element.style.visibility = visibility;
    return again;
  }
  return size;
}

export const utils = new UtilsManager();

export { ObjectsValid, ObjectValid, publish, subscribe, unsubscribe };
