/*
 * Checks how the Quran text size follows from the stored value and the platform, and which
 * elements receive it. Each test starts on an empty store, and the Android flag and the document
 * body are reset afterwards, so no case leans on another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { app } from "../shell/app";
import { saves } from "../shell/saves";
import { profile } from "./profile";

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  saves.store = store;
  myConsole.logEnabled = false;
});
afterEach(() => {
  app.android = false;
  document.body.replaceChildren();
});

describe("the Quran font and its size", () => {
  it.each([
    ["30", false, 30],
    ["30px", true, 30],
    [null, true, 22],
    [null, false, 28],
    ["abc", false, 28],
    ["0", true, 22],
  ])("stored %j on Android %s gives %i px", (stored, android, size) => {
    // A null case leaves the key absent. "0" is stored but fails the size > 0 check, so on Android
    // it ends at the same default of 22.
    if (stored !== null) store.set("font-size", stored);
    app.android = android;
    expect(profile.FontSize()).toBe(size);
  });

  it("sets the family and the size on the page box, the text and the Reflect verse", () => {
    store.set("font-size", "34");
    document.body.innerHTML =
      '<div class="reader_page_box"><div class="reader_text"></div></div><p class="meditation_verse"></p><p class="other"></p>';
    profile.LoadFont();
    for (const sel of [".reader_page_box", ".reader_text", ".meditation_verse"]) {
      const el = document.querySelector<HTMLElement>(sel);
      expect(el?.style.fontSize).toBe("34px");
      expect(el?.style.fontFamily).toBe("me_quran2");
    }
    // An inline style that was not set reads as an empty string, so this shows the selector passed
    // the paragraph by.
    expect(document.querySelector<HTMLElement>(".other")?.style.fontSize).toBe("");
  });
});
