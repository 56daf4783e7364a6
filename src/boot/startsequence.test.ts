/*
 * Exercises what happens around a cold start: stored values are read into the shared instances,
 * the start items run once, the settings bundle is stored, launches are counted and a country code
 * is checked. The typical case puts text into the store, calls one method and reads back the store
 * or a field of an instance. The store is replaced before each test, but user, app, settings and
 * reader keep their fields from one test to the next, so several tests set back what they changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { messages } from "../account/messages";
import { user } from "../account/user";
import { setAlertSink } from "../platform/alert";
import { MemoryStore } from "../platform/storage";
import { progress } from "../quest/progress";
import { reader } from "../reader/reader";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { dialogs } from "../shell/dialogs";
import "../shell/launches";
import { myConsole } from "../platform/myconsole";
import "../shell/prayerlocation";
import { keyWaitLeft } from "../quest/hibernation";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { SettingsBundle, settingsBundle, valuesInKeyOrder } from "../shell/settingsbundle";
import { countryCode } from "../shell/splashes";
import { wireframe } from "../shell/wireframe";
import { StartSequence, startSequence, storedReciter } from "./startsequence";

beforeEach(() => {
  myConsole.logEnabled = false;
  // An empty store for each test, so a count, id or list saved by one test cannot be found by the
  // next.
  saves.store = new MemoryStore();
  setAlertSink(() => {});
});

afterEach(() => {
  // Spies sit on shared instances and a confirm dialog sits in the shared document, so both are
  // cleared here even when an expectation failed midway.
  vi.restoreAllMocks();
  vi.useRealTimers();
  dialogs.removeConfirm();
});

describe("the values kept from the last run", () => {
  // The wait runs on while the app is paused: 300 s less 100.2 s leaves 199.8, given as 199 whole
  // seconds. A pause of 400 s outlasts the wait and gives 0, not a negative number. With no pause
  // time stored, nothing is subtracted and the full 120 stays.
  it.each([
    ["300", 100200, 199],
    ["300", 400000, 0],
    [null, 5000, 0],
    ["120", null, 120],
  ])("a key wait of %s s after a pause %s ms ago restarts at %i s", (left, ago, expected) => {
    const now = 1_000_000_000;
    expect(keyWaitLeft(left, ago === null ? null : String(now - ago), now)).toBe(expected);
  });

  // An absent value, a zero and text that is no number all fall back to reciter 4.
  it.each([
    [null, 4],
    ["0", 4],
    ["abc", 4],
    ["7", 7],
  ])("a stored reciter %s starts with reciter %i", (text, id) => {
    expect(storedReciter(text)).toBe(id);
  });

  it("a fresh install writes a coin balance of 0, sound on, English texts and the main menu", () => {
    app.LoadSessionVars();
    expect(saves.GetItem("userCoins")).toBe("0");
    expect(user.coinsCount).toBe(0);
    expect(settings.sound).toBe(true);
    expect(settings.calendar).toBe("western");
    expect(app.currentModule).toBe("main");
    expect(reader.reciterNum).toBe(4);
  });

  it("stored values are taken as they are", () => {
    for (const [k, v] of Object.entries({
      userCoins: "35",
      appSound: "false",
      currentModule: "quest",
      readReciter: "5",
      validated: "true",
      myToken: "tok",
    })) {
      saves.SetItem(k, v);
    }
    app.LoadSessionVars();
    // toBe is strict: the balance stays the stored text, while the reciter becomes a number and
    // the sound and validated flags become booleans.
    expect(user.coinsCount).toBe("35");
    expect(settings.sound).toBe(false);
    expect(app.currentModule).toBe("quest");
    expect(reader.reciterNum).toBe(5);
    expect(user.validated).toBe(true);
    expect(user.token).toBe("tok");
  });
});

describe("starting the modules", () => {
  it("an item that throws is logged and the later items still run, once per launch", () => {
    app.online = false;
    // BeginItems runs its items a single time, so the test takes an instance that has not begun
    // yet.
    const sequence = new StartSequence();
    const log = vi.spyOn(myConsole, "Log");
    vi.spyOn(progress, "LoadProgress").mockImplementation(() => {
      throw new Error("broken catalogue");
    });
    // The screen loader and the messages are stubbed, so no real screen opens. Their call counts
    // also show that items after the failing one were reached, and that the second BeginItems
    // added nothing.
    const begin = vi.spyOn(wireframe, "Begin").mockImplementation(() => {});
    const poll = vi.spyOn(messages, "init").mockImplementation(() => {});
    sequence.BeginItems();
    sequence.BeginItems();
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining("progress.LoadProgress failed: Error: broken catalogue"),
    );
    expect(begin).toHaveBeenCalledTimes(1);
    expect(poll).toHaveBeenCalledTimes(1);
    app.online = true;
  });

  it("the tap sound is one handler however often it is installed, for elements added later too", () => {
    const play = vi.spyOn(audioplayer, "PlaySelectSFX").mockImplementation(() => {});
    startSequence.AppendButtonClickSound();
    startSequence.AppendButtonClickSound();
    // The element is created after both installs and the click lands on its inner span. One sound
    // therefore needs a handler further up the document that recognises the enclosing
    // play_button_sound element.
    const el = document.createElement("div");
    el.className = "play_button_sound";
    el.innerHTML = "<span>inner</span>";
    document.body.append(el);
    (el.firstElementChild as HTMLElement).click();
    expect(play).toHaveBeenCalledTimes(1);
    el.remove();
  });
});

describe("the settings bundle", () => {
  // Keys counting up from 1 become a list that ends at the first gap, so key 4 is dropped when 3
  // is missing. The text "null" is left out too. An object without such keys, and a real array,
  // come back unchanged.
  it.each([
    [{ "1": "a", "2": "b", "4": "c" }, ["a", "b"]],
    [{ x: "a" }, { x: "a" }],
    [
      ["a", "b"],
      ["a", "b"],
    ],
    [{ "1": "a", "2": "null" }, ["a"]],
  ])("ParseJSON of %j gives %j", (input, output) => {
    let result: unknown;
    settingsBundle.ParseJSON(input, (value) => {
      result = value;
    });
    // Read straight after the call, so ParseJSON has to run its callback before it returns.
    expect(result).toEqual(output);
  });

  it("an audio object keyed 7, 4 and 10 becomes the list of 4, 7, 10", () => {
    // The order is numeric: as text, "10" would sort before "4".
    expect(valuesInKeyOrder({ "7": "seven", "4": "four", "10": "ten" })).toEqual(["four", "seven", "ten"]);
  });

  it("a bundle without a list, or with one of the wrong form, leaves the stored list alone", () => {
    saves.SetItem("optionsTafseer", '[{"id":"2"}]');
    saves.SetItem("questSettings", "[1]");
    // The tafseer entry has the wrong form and the quest settings are absent, so both stored lists
    // survive. The valid audio list and the version are still written: one bad part does not stop
    // the rest.
    new SettingsBundle().Store({ version: "5", tafseer: "oops", audio: { "4": { id: "4" } } }, true);
    expect(saves.GetItem("optionsTafseer")).toBe('[{"id":"2"}]');
    expect(saves.GetItem("questSettings")).toBe("[1]");
    expect(saves.GetItem("optionsAudio")).toBe('[{"id":"4"}]');
    expect(saves.GetItem("optionsVersion")).toBe("5");
  });

  it("the app's copy does not replace a stored theme catalogue, the server's does", () => {
    saves.SetItem("optionsThemes", '[{"folder":"1","fileLoc":"images/themes/1"}]');
    // The second argument tells the sources apart: false is the app's own copy, true the server's.
    settingsBundle.Store({ themes: [{ folder: "9" }] }, false);
    expect(saves.GetItem("optionsThemes")).toContain('"fileLoc"');
    settingsBundle.Store({ themes: [{ folder: "9" }] }, true);
    expect(saves.GetItem("optionsThemes")).toBe('[{"folder":"9"}]');
  });

  it("the mission table is sorted into its six slot lists", () => {
    settingsBundle.Store(
      {
        missions: {
          "10": { type: "reader", difficulty: "M", code: "b" },
          "2": { type: "reader", difficulty: "E", code: "a" },
          "3": { type: "quest", difficulty: "H", code: "c" },
          "4": { type: "other", difficulty: "E", code: "d" },
        },
      },
      true,
    );
    // Lists hold the mission ids as text, split by type and difficulty: reader with E goes to
    // MissionsRead1, reader with M to MissionsRead2. The hard quest mission stays out of
    // MissionsQuest1, which is still written as an empty list.
    expect(saves.GetItem("MissionsRead1")).toBe('["2"]');
    expect(saves.GetItem("MissionsRead2")).toBe('["10"]');
    expect(saves.GetItem("MissionsQuest1")).toBe("[]");
  });
});

describe("launch counting and the registration reminder", () => {
  const HOUR = 3_600_000;

  it("counts the first launch, not one 10 hours later, and again 23 hours after the count", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 1, 8, 0));
    app.dailyCounter();
    expect(saves.GetItem("launchCounter")).toBe("1");
    // The clock goes from 08:00 to 18:00 on the same day, then 13 hours more to 07:00 on the next,
    // 23 hours after the first count.
    vi.advanceTimersByTime(10 * HOUR);
    app.dailyCounter();
    expect(saves.GetItem("launchCounter")).toBe("1");
    vi.advanceTimersByTime(13 * HOUR);
    app.dailyCounter();
    expect(saves.GetItem("launchCounter")).toBe("2");
  });

  it("on the fifth counted day the reminder shows once to a user without social features", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 1, 8, 0));
    saves.SetItem("launchCounter", "4");
    // Months count from 0, so this is 27 February, two days before the faked 1 March. The next
    // dailyCounter therefore counts and takes 4 to 5.
    saves.SetItem("lastTimeCounted", new Date(2026, 1, 27, 8, 0));
    user.validated = true;
    app.online = false;
    app.dailyCounter();
    expect(saves.GetItem("launchCounter")).toBe("5");
    app.registrationReminder();
    expect(document.querySelector(".main_confirm_modal .confirm_title")?.textContent).toBe(
      "Unregistered User",
    );
    // The first dialog is taken down so that finding none afterwards proves the second call opened
    // nothing.
    dialogs.removeConfirm();
    app.registrationReminder();
    expect(document.querySelector(".main_confirm_modal")).toBeNull();
    // A later count and a changed last-counted value do not bring the reminder back either.
    saves.SetItem("launchCounter", "6");
    saves.SetItem("lastTimeCounted", "another day");
    app.registrationReminder();
    expect(document.querySelector(".main_confirm_modal")).toBeNull();
    user.validated = false;
    app.online = true;
  });

  it("the analytics user id is the install's own id, made once, never the token", () => {
    user.token = "secret-token";
    app.googleAnalyticsInit();
    const id = saves.GetItem("myGUID");
    // The pattern is a random (version 4) UUID: the third group starts with 4, the fourth with 8,
    // 9, a or b. A token in place of the id would not match.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    app.googleAnalyticsInit();
    expect(saves.GetItem("myGUID")).toBe(id);
    user.token = null;
  });
});

describe("outside values that name files and fields", () => {
  // Two or three letters pass with their case kept. A single letter, any other character or a
  // value that is not text gives null, so nothing but letters can end up in a name built from the
  // code.
  it.each([
    ["JO", "JO"],
    ["jor", "jor"],
    ["J", null],
    ["JO&x=1", null],
    ["../", null],
    [42, null],
  ])("the country code %j is taken as %j", (value, expected) => {
    expect(countryCode(value)).toBe(expected);
  });
});
