/*
 * Checks how stored texts become preferences and how server addresses are built from the build
 * settings. Each test gets an empty in-memory store behind `saves`, writes raw texts into it and
 * loads them into a settings record. Most tests use a fresh record; the calendar test loads into
 * the shared one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildConfig } from "../platform/config";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { app } from "./app";
import { saves } from "./saves";
import { loadStoredPreferences, Settings, settings } from "./settings";

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  saves.store = store;
  myConsole.logEnabled = false;
});

describe("the settings record", () => {
  it("starts from an empty store with English, Gregorian, sound on and nothing else", () => {
    const record = new Settings();
    loadStoredPreferences(record);
    expect(record).toMatchObject({
      language: "western",
      calendar: "western",
      sound: true,
      prayer: false,
      notifications: false,
      location: null,
      languageHasChanged: false,
    });
    expect(record.UsingArabicLanguage()).toBe(false);
    expect(record.UsingArabicCalendar()).toBe(false);
  });

  it.each([
    ["true", true],
    ["false", false],
    ["True", false],
    ["1", false],
    ["null", false],
  ])("a stored switch %j reads as %s", (text, on) => {
    // Written straight to the store, past `saves.SetItem`, to stand for whatever text an earlier
    // run left. Sound starts as true, so "1" reading as false shows that a stored text overrides
    // the default.
    for (const key of ["appSound", "appPrayer", "appNotifications"]) store.set(key, text);
    const record = new Settings();
    loadStoredPreferences(record);
    expect([record.sound, record.prayer, record.notifications]).toEqual([on, on, on]);
  });

  it.each([
    ["null", null],
    ["undefined", null],
    ["{not json", null],
    ['{"latitude":"x"}', null],
    ['{"latitude":31.9,"longitude":35.9}', { latitude: 31.9, longitude: 35.9 }],
  ])("a stored location %j reads as %j", (text, position) => {
    // Broken JSON throws in the parser and a text latitude fails the number check; both end as
    // null instead of an error at start.
    store.set("location", text);
    const record = new Settings();
    loadStoredPreferences(record);
    expect(record.location).toEqual(position);
  });

  it('only a stored "arabic" selects the Hijri calendar', () => {
    // `UsingArabicCalendar` reads the shared `settings`, not the object it is called on, so the
    // load has to go into that one.
    const record = settings;
    for (const [text, hijri] of [
      ["arabic", true],
      ["Arabic", false],
      ["", false],
    ] as const) {
      store.set("appCalendar", text);
      loadStoredPreferences(record);
      expect(record.UsingArabicCalendar()).toBe(hijri);
    }
    // A missing key reads as null and falls back to "western", just as the empty text did in the
    // loop.
    store.remove("appCalendar");
    loadStoredPreferences(record);
    expect(record.calendar).toBe("western");
    expect(record.UsingArabicCalendar()).toBe(false);
  });

  it("builds every address from the server base, and from the test server in debug mode", () => {
    // `buildConfig` is changed in place for this test, so a copy is kept to put its values back at
    // the end.
    const saved = { ...buildConfig };
    Object.assign(buildConfig, {
      serverBase: "https://maker.example/",
      debugServerBase: "http://127.0.0.1:9",
      recitationBase: "http://recite.example/audio",
    });
    // The constructor runs `Init`, so the build settings must be replaced first. The server base
    // ends in a slash that is stripped before the path is joined, while the recitation base has
    // none and gains one.
    const record = new Settings();
    expect(record.apiURL).toBe("https://maker.example/console/index.php/api/");
    expect(record.countryIsoApiURL).toBe("https://maker.example/console/getCountry.php");
    expect(record.splashURL).toBe("https://maker.example/console/upload_dir/splash/");
    expect(record.audioURL).toBe("http://recite.example/audio/");
    app.debugMode = true;
    // Addresses are fixed when `Init` runs, so switching `debugMode` alone changes nothing. The
    // audio address ignores the mode.
    record.Init();
    app.debugMode = false;
    expect(record.apiURL).toBe("http://127.0.0.1:9/console/index.php/api/");
    expect(record.smsApiURL).toBe("http://127.0.0.1:9/console/getSMSCode.php");
    expect(record.audioURL).toBe("http://recite.example/audio/");
    Object.assign(buildConfig, saved);
  });
});
