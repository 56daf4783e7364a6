/*
 * Checks how the chosen language reaches storage, digit handling and the page, and when social
 * features are on. SetLanguage takes the setting into use, then FormatForCurrentLanguage changes
 * whatever the document holds. That change removes elements for good, so the page is built again
 * before each test. `settings`, `user` and `app` are shared and keep their values, so a test sets
 * the ones its result depends on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { user } from "../account/user";
import { MemoryStore } from "../platform/storage";
import { app } from "./app";
import "./language";
import { myConsole } from "../platform/myconsole";
import { saves } from "./saves";
import { settings } from "./settings";
import { utils } from "./utils";

let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  saves.store = store;
  myConsole.logEnabled = false;
  app.android = false;
  // Holds one sample for each formatting rule: a pair that is hidden or shown, a digit text, a
  // pair of which one is removed, and a font class.
  document.body.innerHTML = `
    <p class="text_english">Page 12</p><p class="text_arabic">صفحة</p>
    <span class="langdigit">Verse 255</span>
    <i class="isWestern">en only</i><i class="isArabic">ar only</i>
    <b class="font_quran"></b>`;
});

describe("SetLanguage", () => {
  // The change flag and the digits are independent: the third row has Arabic digits with no change
  // marked. A missing argument counts as no change, since the flag needs exactly true.
  it.each([
    ["arabic", true, true, true],
    ["western", undefined, false, false],
    ["arabic", false, false, true],
  ])("with %s and %s: changed %s, Arabic digits %s", (lang, changed, flag, digits) => {
    settings.language = lang;
    app.SetLanguage(changed);
    expect(settings.languageHasChanged).toBe(flag);
    expect(utils.useArabicDigits).toBe(digits);
    expect(store.get("appLanguage")).toBe(lang);
  });

  // The stored word "null" is one that ObjectValid reads as missing, so it does not pass for a
  // chosen language.
  it("writes the text null on a fresh install, before a language is chosen", () => {
    settings.language = null;
    app.SetLanguage();
    expect(store.get("appLanguage")).toBe("null");
  });
});

describe("FormatForCurrentLanguage", () => {
  it("shows Arabic right to left, with Arabic-Indic digits written as text", () => {
    settings.language = "arabic";
    app.SetLanguage();
    app.FormatForCurrentLanguage();
    expect(document.documentElement.dir).toBe("rtl");
    // The two kinds of marking differ: `text_` elements stay in the document and are hidden, while
    // `isWestern` and `isArabic` elements of the other language are taken out.
    expect((document.querySelector(".text_english") as HTMLElement).hidden).toBe(true);
    expect((document.querySelector(".text_arabic") as HTMLElement).hidden).toBe(false);
    expect(document.querySelector(".isWestern")).toBeNull();
    expect(document.querySelector(".isArabic")).not.toBeNull();
    const digits = document.querySelector(".langdigit") as HTMLElement;
    expect(digits.textContent).toBe("Verse \u0662\u0665\u0665");
    // No child elements means the digits were replaced inside the text itself, not wrapped in
    // markup.
    expect(digits.children).toHaveLength(0);
    // The text outside langdigit keeps its digits.
    expect(document.querySelector(".text_english")?.textContent).toBe("Page 12");
  });

  it("shows English left to right and leaves digits alone", () => {
    settings.language = "western";
    app.SetLanguage();
    app.FormatForCurrentLanguage();
    expect(document.documentElement.dir).toBe("ltr");
    expect((document.querySelector(".text_arabic") as HTMLElement).hidden).toBe(true);
    expect(document.querySelector(".isArabic")).toBeNull();
    expect(document.querySelector(".langdigit")?.textContent).toBe("Verse 255");
  });

  it("marks the replaced fonts off Android only", () => {
    app.FormatForCurrentLanguage();
    expect(document.querySelector(".font_quran")?.classList.contains("iOSFont")).toBe(true);
    // A new element is needed because formatting adds the class and does not take it away; the one
    // marked above would keep it on Android too.
    document.body.innerHTML = `<b class="font_regular"></b>`;
    app.android = true;
    app.FormatForCurrentLanguage();
    expect(document.querySelector(".font_regular")?.classList.contains("iOSFont")).toBe(false);
  });
});

// Both conditions must hold: a validated user who is offline gets no social features, nor does an
// online user who is not validated.
describe("EnableSocial", () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])("validated %s and online %s gives %s", (validated, online, social) => {
    user.validated = validated;
    app.online = online;
    expect(app.EnableSocial()).toBe(social);
  });
});
