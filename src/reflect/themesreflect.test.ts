/*
 * Checks how received theme gifts are queued, offered and activated, first for Reflect and then
 * for its Read twin. The tests act on the shared module instances, so beforeEach puts a new store,
 * catalogue, owned list and giver map in place before a case runs. A case fills the queue, calls
 * CheckGifts, clicks the popup's button and then compares the owned indexes with what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { saveprogress } from "../account/saveprogress";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { saves } from "../shell/saves";
import { type GiftRecord, themes } from "./themes";
import { themesreflect } from "./themesreflect";

/**
 * Folder and index differ by one: folder "4" sits at index 3. Gifts name folders, while owned
 * lists and giver maps hold indexes.
 */
const CATALOGUE = ["1", "2", "3", "4"].map((folder) => ({ folder, fileLoc: "", builtin: "1" }));
const FRIENDS = {
  isTarvex: [
    { token: "a", name: "Amal", phone: "1", country: "JO" },
    { token: "b", name: "Badr", phone: "2", country: "JO" },
  ],
};

function queued(...records: GiftRecord[]): void {
  // The copy keeps changes to the queue in memory away from the caller's list; the stored text is
  // a second, independent record of the same gifts.
  themesreflect.receivedQueue = [...records];
  saves.SetItem("themereflectRecievedQueue", JSON.stringify(records));
}

/**
 * Looks the button up again at each call, because the cases replace the whole body between checks.
 */
const activate = () => document.querySelector<HTMLElement>(".themePopupActivate");
/**
 * A key with no value reads as null, which is how a case shows that nothing was written.
 */
const stored = (key: string) => JSON.parse(saves.GetItem(key) ?? "null");

beforeEach(() => {
  vi.useFakeTimers();
  saves.store = new MemoryStore();
  myConsole.logEnabled = false;
  document.body.innerHTML = `<div class="wireframe_fullframe"></div>`;
  saves.SetItem("processedContacts", JSON.stringify(FRIENDS));
  // Cloned so that a change made to a record in one case does not reach the next.
  themesreflect.myThemesData = structuredClone(CATALOGUE);
  themesreflect.myThemes = [0];
  themesreflect.givenBy = {};
  vi.spyOn(saveprogress, "setProgress").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("received Reflect gifts", () => {
  it("offers one gift per check; an Activate stores the offered-but-open and the waiting ones only", () => {
    queued({ from: "a", folder: "2" }, { from: "stranger", folder: "3" }, { from: "b", folder: "4" });
    themesreflect.CheckGifts();
    expect(document.querySelectorAll(".themePopupGift")).toHaveLength(1);
    // The screen changed before Activate: the next check looks at the stranger's gift, shows nothing.
    document.body.innerHTML = `<div class="wireframe_fullframe"></div>`;
    themesreflect.CheckGifts();
    expect(document.querySelectorAll(".themePopupGift")).toHaveLength(0);
    themesreflect.CheckGifts();
    activate()?.click();
    expect(themesreflect.myThemes).toEqual([0, 3]);
    expect(stored("myThemesReflectGivenBy")).toEqual({ 3: "b" });
    // Amal's gift was shown without Activate: it waits for the next start; the stranger's is gone.
    expect(stored("themereflectRecievedQueue")).toEqual([{ from: "a", folder: "2" }]);
    expect(document.querySelectorAll(".themePopupGift")).toHaveLength(0);
  });

  it("records nothing for a folder of no theme or of the first one, and checks again a second later", () => {
    // Folder "1" is index 0, owned from the start; folder "99" matches no catalogue record.
    for (const folder of ["1", "99"]) {
      queued({ from: "a", folder });
      themesreflect.CheckGifts();
      activate()?.click();
      expect(themesreflect.myThemes).toEqual([0]);
      expect(stored("myThemesReflectGivenBy")).toBeNull();
    }
    queued({ from: "b", folder: "2" });
    // The spy still calls the real method, so the timed check can put up the popup expected below.
    const check = vi.spyOn(themesreflect, "CheckGifts");
    vi.advanceTimersByTime(1000);
    expect(check).toHaveBeenCalled();
    expect(document.querySelectorAll(".themePopupGift")).toHaveLength(1);
  });

  it("shows a friend's photo only when it is base64 image data", () => {
    const photos: [string, number][] = [
      ["iVBORw0KGgo=", 1],
      ['x" onerror="alert(1)', 0],
      ["javascript:alert(1)", 0],
    ];
    for (const [photo, count] of photos) {
      // An empty frame for each photo keeps the count from including the previous popup.
      document.body.innerHTML = `<div class="wireframe_fullframe"></div>`;
      themesreflect.activateGiftPopup("Amal", photo);
      expect(document.querySelectorAll(".themePopupPhoto"), photo).toHaveLength(count);
    }
  });
});

describe("the Read twin", () => {
  it("adds a received Read theme to the Read keys", () => {
    // beforeEach resets the Reflect instance alone, so this case sets up the Read one itself.
    themes.myThemesData = structuredClone(CATALOGUE);
    themes.myThemes = [0];
    document.body.innerHTML = `<div class="reader_screen"></div>`;
    themes.receivedQueue = [{ from: "a", folder: "3" }];
    themes.CheckGifts();
    expect(document.querySelector(".reader_screen .themePopupGift")).not.toBeNull();
    activate()?.click();
    expect(stored("myThemes")).toEqual([0, 2]);
    expect(stored("myThemesGivenBy")).toEqual({ 2: "a" });
  });
});
