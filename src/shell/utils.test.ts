/*
 * Exercises the shared helpers on `utils`: digits and times, chance and ids, small parsers,
 * delayed calls and element work. The tests share `settings.language`, the Arabic digits flag, the
 * page body and the alert sink, and the first `beforeEach` puts all four back, so a test may
 * switch to Arabic and leave it so. Helpers built on chance are sampled many times instead of
 * being given fixed random numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAlertSink } from "../platform/alert";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { saves } from "./saves";
import { settings } from "./settings";
import { INVALID_INDEX, utils } from "./utils";

/**
 * Each test gets a new array. The sink reads the variable when an alert comes, so it pushes to the
 * current test's list.
 */
let alerts: string[];
beforeEach(() => {
  myConsole.logEnabled = false;
  alerts = [];
  setAlertSink((m) => alerts.push(m));
  settings.language = "western";
  utils.UseArabicDigits(false);
  document.body.innerHTML = "";
});

describe("digits of the interface", () => {
  // `ArabicDigits` tests the language before it looks at `fromArabic`, so in English even Arabic
  // digits asked to be turned back come out as they went in.
  it("leave values unchanged in the English interface, both ways", () => {
    expect(utils.ArabicDigits(123)).toBe("123");
    expect(utils.ArabicDigits("٥٥١", true)).toBe("٥٥١");
  });

  // A null value counts as zero here instead of reading "null". Only 0-9 are replaced, so the
  // decimal point of 12.5 and a digit that is already Arabic stay as they are.
  it.each([
    [123, "\u0661\u0662\u0663"],
    [null, "\u0660"],
    [12.5, "\u0661\u0662.\u0665"],
    ["page ٣ of 9", "page \u0663 of \u0669"],
  ])("to Arabic, %j becomes %j", (value, text) => {
    settings.language = "arabic";
    expect(utils.ArabicDigits(value)).toBe(text);
  });

  // The second row mixes both digit ranges. U+06F1 less 0x0660 is 0x91, and the remainder by 0x90
  // is 1; U+0662 gives 2 directly.
  it.each([
    ["٥٥١", "551"],
    ["۱٢۳", "123"],
    ["+٩٦٢ ٧٧", "+962 77"],
  ])("from Arabic, %j becomes %j", (value, text) => {
    settings.language = "arabic";
    expect(utils.ArabicDigits(value, true)).toBe(text);
  });

  // Text is read and written through `textContent`, so "<b>" never becomes an element and the
  // digits of "&#1632;" change like any others. The way back needs the language still Arabic,
  // since English would return the text unchanged.
  it("rewrites element texts as characters in text nodes, leaving markup-like text inert", () => {
    settings.language = "arabic";
    utils.UseArabicDigits(true);
    const el = utils.CreateDOMElement("span", "langdigit");
    el.textContent = "<b>12</b> &#1632;";
    document.body.append(el);
    utils.ReplaceIntegersInElementsWithLocalised([el]);
    expect(el.children).toHaveLength(0);
    expect(el.textContent).toBe("<b>\u0661\u0662</b> &#\u0661\u0666\u0663\u0662;");
    utils.UseArabicDigits(false);
    utils.ReplaceIntegersInElementsWithLocalised([el]);
    expect(el.textContent).toBe("<b>12</b> &#1632;");
  });

  // Seconds are floored before they are split, so 59.9 reads 0:59 and not 0:60. There is no hours
  // part: 3600 gives 60:00.
  it("TimeStringFromSeconds shows whole minutes and two-digit seconds", () => {
    expect([61, 64, 0, 5, 75, 3600, 59.9].map((s) => utils.TimeStringFromSeconds(s))).toEqual([
      "1:01",
      "1:04",
      "0:00",
      "0:05",
      "1:15",
      "60:00",
      "0:59",
    ]);
    settings.language = "arabic";
    expect(utils.TimeStringFromSeconds(75)).toBe("\u0661:\u0661\u0665");
  });
});

describe("chance, order and ids", () => {
  afterEach(() => vi.restoreAllMocks());

  // With equal ends the random part is floored to 0, leaving 3. Over 500 draws, the chance that
  // one of six values never turns up is negligible.
  it("RandomInt covers its range, both ends included", () => {
    expect(utils.RandomInt(3, 3)).toBe(3);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(utils.RandomInt(1, 6));
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("ShuffleArray shuffles in place and reaches every ordering of three", () => {
    const one = ["a"];
    expect(utils.ShuffleArray(one)).toBe(one);
    const seen = new Set<string>();
    for (let i = 0; i < 300; i++) seen.add(utils.ShuffleArray([1, 2, 3]).join(""));
    expect(seen.size).toBe(6);
  });

  // The digit after the third dash is `(r & 0x3) | 0x8`, which can only be 8, 9, a or b.
  it("GenerateUUID has the version-4 layout", () => {
    for (let i = 0; i < 50; i++) {
      const id = utils.GenerateUUID();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  // The random factor is at least 1, so the id is never below the seconds at its making. The 1
  // taken off allows for the clock passing into the next second before the comparison.
  it("GenerateUniqueID is a whole number at least the current seconds", () => {
    const id = utils.GenerateUniqueID();
    expect(Number.isInteger(id)).toBe(true);
    expect(id).toBeGreaterThanOrEqual(Math.floor(Date.now() / 1000) - 1);
  });

  it("ObjectLength counts own keys; INVALID_INDEX is -1", () => {
    expect(utils.ObjectLength({ a: 1, b: null })).toBe(2);
    expect(utils.ObjectLength(null)).toBe(0);
    expect(INVALID_INDEX).toBe(-1);
  });
});

describe("small readers", () => {
  // `toBe` compares with `Object.is`, so NaN matches NaN in the "auto" row.
  it.each([
    ["12px", 12, 12],
    ["12.7px", 12, 12.7],
    ["-3px", -3, -3],
    [12.7, 12, 12.7],
    ["auto", Number.NaN, Number.NaN],
  ])("PixelIntFromString / PixelFloatFromString of %j", (value, int, float) => {
    expect(utils.PixelIntFromString(value)).toBe(int);
    expect(utils.PixelFloatFromString(value)).toBe(float);
  });

  // Only a matrix with unit scale and no skew matches the prefix. A missing y gives null for y
  // alone, while a missing closing bracket rejects the whole text.
  it.each([
    ["matrix(1, 0, 0, 1, -120, 45.5)", { x: -120, y: 45.5 }],
    ["matrix(1, 0, 0, 1, 7)", { x: 7, y: null }],
    ["matrix(0.5, 0, 0, 0.5, 10, 10)", null],
    ["matrix(1, 0, 0, 1, 10, 10", null],
    ["none", null],
  ])("TranslationFromCSS(%j)", (text, expected) => {
    expect(utils.TranslationFromCSS(text)).toEqual(expected);
  });

  it("ReturnAudioFileName pads surah and verse to three digits without cutting longer ones", () => {
    expect(utils.ReturnAudioFileName(2, 255, 4)).toBe("4/002255");
    expect(utils.ReturnAudioFileName(1234, 1, "x")).toBe("x/1234001");
  });

  it("getExistingStorageData reads JSON without a log line, false when absent or not JSON", () => {
    const store = new MemoryStore();
    saves.store = store;
    // The set-up turned logging off; with it off, finding no log line would prove nothing.
    myConsole.logEnabled = true;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    store.set("list", '{"isTarvex":[1]}');
    store.set("bad", "[object Object]");
    expect(utils.getExistingStorageData("list")).toEqual({ isTarvex: [1] });
    expect(utils.getExistingStorageData("bad")).toBe(false);
    expect(utils.getExistingStorageData("none")).toBe(false);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it("ShowProperties lists own and inherited properties in one alert", () => {
    const record = Object.create({ inherited: "yes" }) as Record<string, unknown>;
    record.own = 1;
    utils.ShowProperties(record);
    expect(alerts).toEqual(["own 1\ninherited yes"]);
  });
});

describe("delayed calls", () => {
  afterEach(() => vi.useRealTimers());

  // Equal waits fire in the order they were scheduled. The cancelled call was due at 50 ms, so the
  // empty list at 99 ms already shows that it did not run.
  it("runs once after the wait with the arguments, equal waits in order, and can be cancelled", () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    utils.DelayCall((a: string, b: string) => seen.push(a + b), 100, "x", "y");
    utils.DelayCall(() => seen.push("second"), 100);
    const handle = utils.DelayCall(() => seen.push("cancelled"), 50);
    clearTimeout(handle);
    vi.advanceTimersByTime(99);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(["xy", "second"]);
  });

  it("alerts and schedules nothing for a missing function", () => {
    expect(utils.DelayCall(null, 20)).toBeUndefined();
    expect(alerts).toEqual(["delayCall function not valid: null with wait: 20"]);
  });
});

describe("page elements", () => {
  // The text "null" is refused as a class just as a real null is, so no class attribute is written
  // at all.
  it("CreateDOMElement sets only the valid class and id", () => {
    const el = utils.CreateDOMElement(null, "null", "box");
    expect(el.tagName).toBe("DIV");
    expect(el.hasAttribute("class")).toBe(false);
    expect(el.id).toBe("box");
    expect(el.isConnected).toBe(false);
  });

  it("ElementHasClass matches whole names or, when partial, parts of names", () => {
    const el = utils.CreateDOMElement("div", "progress_icon ratteb");
    expect(utils.ElementHasClass(el, "progress")).toBe(false);
    expect(utils.ElementHasClass(el, "progress", true)).toBe(true);
    expect(utils.ElementHasClass(el, "ratteb")).toBe(true);
    expect(utils.ElementHasClass(utils.CreateDOMElement(), "x", true)).toBe(false);
  });

  // An element of zero size off the page is moved to the body for measuring. The sibling `after`
  // shows that it returns to its exact place, and "collapse" that its own inline visibility is
  // restored, not cleared.
  it("measuring a detached element puts it back where it was", () => {
    const holder = utils.CreateDOMElement("div");
    const el = utils.CreateDOMElement("div");
    const after = utils.CreateDOMElement("span");
    holder.append(el, after);
    el.style.visibility = "collapse";
    utils.GetElementHeight(el, true);
    expect(holder.firstChild).toBe(el);
    expect(el.nextSibling).toBe(after);
    expect(el.style.visibility).toBe("collapse");
    expect(document.body.contains(el)).toBe(false);
  });

  // One veil lies in the box and one directly in the body. `removeLoader` finds them by class
  // across the document, so it needs no container.
  it("two busy overlays go with one removeLoader", () => {
    const box = utils.CreateDOMElement("div");
    box.append(utils.CreateDOMElement("p"));
    document.body.append(box);
    utils.showLoader(box);
    utils.showLoader();
    expect(box.firstElementChild?.className).toBe("content-loading");
    expect(box.querySelector("img")?.getAttribute("alt")).toBe("Loading...");
    expect(utils.isLoaderVisible()).toBe(true);
    utils.removeLoader();
    expect(utils.isLoaderVisible()).toBe(false);
  });
});
