/*
 * Checks that the reading position survives storage, that page turns move it and stop at both
 * ends, and that a planned day ends on the right turn. The position, the flags and the planner's
 * targets sit in shared objects, so each test sets the ones it depends on. In the page turning
 * tests wireframe.Load is replaced by a spy: a turn shows as the screen name asked for, and
 * nothing is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plannerNew } from "../plans/plannernew";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { QuranProject } from "../quran/quranproject";
import { saves } from "../shell/saves";
import { wireframe } from "../shell/wireframe";
import { reader } from "./reader";

describe("the reading position", () => {
  let store: MemoryStore;
  beforeEach(() => {
    store = new MemoryStore();
    saves.store = store;
    myConsole.logEnabled = false;
  });

  it("survives a save and a read back", () => {
    reader.current.indices = { surah: 2, ayah: 142, juz: 2, page: 22 };
    reader.juzMode = true;
    reader.SaveSettings();
    // Memory is overwritten between save and read, so the values expected below can only come from
    // the store.
    reader.current.indices = { surah: 9, ayah: 9, juz: 9, page: 9 };
    reader.juzMode = false;
    reader.GetSettings();
    expect(reader.current.indices).toEqual({ surah: 2, ayah: 142, juz: 2, page: 22 });
    expect(reader.juzMode).toBe(true);
    expect(store.get("juzMode")).toBe("true");
  });

  // Fractions, negative numbers and the word "null" fall back to 1 just as a missing key does.
  it.each([null, "", "abc", "2.5", "-3", "null"])("a stored %j reads as 1 and juz mode off", (text) => {
    for (const key of ["currentSurah", "currentAyah", "currentPage", "currentJuz", "juzMode"]) {
      if (text === null) store.remove(key);
      else store.set(key, text);
    }
    reader.GetSettings();
    expect(reader.current.indices).toEqual({ surah: 1, ayah: 1, juz: 1, page: 1 });
    expect(reader.juzMode).toBe(false);
  });
});

describe("turning pages", () => {
  let store: MemoryStore;
  let load: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    store = new MemoryStore();
    saves.store = store;
    myConsole.logEnabled = false;
    load = vi.spyOn(wireframe, "Load").mockImplementation(() => {});
    reader.plannerMode = false;
    reader.canflip = true;
    // Reset here so that the true expected after a turn is known to come from the turn itself.
    reader.skipCover = false;
    // Without a screen OnSwipe finds no text to rotate and turns the page at once, so no test has
    // to wait for the animation.
    reader.screen = null;
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("opens a page at its first verse, stored, without the cover", () => {
    reader.current.indices = { surah: 2, ayah: 1, juz: 1, page: 2 };
    reader.juzMode = true;
    // Page 3 begins at 2:6. The juz is left out of the comparison because pageIncrement passes on
    // only page, surah and verse.
    reader.goNext();
    expect(reader.current.indices).toMatchObject({ surah: 2, ayah: 6, page: 3 });
    expect(store.get("currentPage")).toBe("3");
    expect(store.get("juzMode")).toBe("true");
    expect(reader.skipCover).toBe(true);
    expect(load).toHaveBeenCalledWith("reader");
    reader.goPrev();
    expect(reader.current.indices).toMatchObject({ surah: 2, ayah: 1, page: 2 });
  });

  it("goes neither past page 604 nor before page 1", () => {
    reader.current.indices = { surah: 112, ayah: 1, juz: 30, page: 604 };
    reader.goNext();
    // A right swipe goes forward and a left one back. Both OnSwipe and the turning methods check
    // the page limits, so each path is tried at each end.
    reader.OnSwipe("right");
    reader.current.indices = { surah: 1, ayah: 1, juz: 1, page: 1 };
    reader.goPrev();
    reader.OnSwipe("left");
    expect(load).not.toHaveBeenCalled();
  });

  it("a swipe while the verse buttons are open turns nothing but still lets page play go on", () => {
    reader.current.indices = { surah: 2, ayah: 1, juz: 1, page: 2 };
    reader.canflip = false;
    reader.disablePagePlaying = true;
    // OnSwipe clears disablePagePlaying before it looks at canflip; with the two steps swapped, a
    // refused swipe would leave page play blocked.
    reader.OnSwipe("right");
    expect(reader.disablePagePlaying).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it("in plan mode, the page whose next page begins at the day's last verse hands back to the planner", () => {
    // This spy only watches: the planner's own code still runs, which the showComplete check below
    // relies on.
    const done = vi.spyOn(plannerNew, "completeReading");
    plannerNew.showComplete = false;
    reader.plannerMode = true;
    plannerNew.targetFrom = QuranProject.verseNo.page(2);
    // The target lies three verses after the start of page 4. Turning from page 2 compares the
    // start of page 3, and turning from page 3 the start of page 4; both fall short of it, so both
    // turns go through.
    plannerNew.target = QuranProject.verseNo.page(4) + 3;
    reader.current.indices = { surah: 2, ayah: 1, juz: 1, page: 2 };
    reader.goNext();
    expect(load).toHaveBeenLastCalledWith("reader");
    expect(reader.plannerMode).toBe(true);
    reader.goNext();
    expect(load).toHaveBeenLastCalledWith("reader");
    // Now the start of page 5 equals the target, and equality already ends the day. The position
    // stays on page 4, since the planner opens in place of the next page.
    plannerNew.target = QuranProject.verseNo.page(5);
    reader.goNext();
    expect(load).toHaveBeenLastCalledWith("planner_new_page");
    expect(done).toHaveBeenCalledTimes(1);
    expect(plannerNew.showComplete).toBe(true);
    expect(reader.plannerMode).toBe(false);
    expect(reader.current.indices.page).toBe(4);
  });

  it("in plan mode, a turn from a page outside the day's reading only turns the page", () => {
    const done = vi.spyOn(plannerNew, "completeReading");
    reader.plannerMode = true;
    // The day reads 78:1 to 78:30 (page 582); the reader has gone on to page 590 meanwhile.
    plannerNew.targetFrom = QuranProject.verseNo.ayah(78, 1);
    plannerNew.target = QuranProject.verseNo.ayah(78, 30);
    // Page 590 begins after 78:30, so the verse comparison alone would end the day here; the check
    // that the page belongs to the planned reading prevents that.
    reader.current.indices = { surah: 83, ayah: 35, juz: 30, page: 589 };
    reader.goNext();
    expect(load).toHaveBeenLastCalledWith("reader");
    expect(done).not.toHaveBeenCalled();
    expect(reader.current.indices.page).toBe(590);
    expect(reader.plannerMode).toBe(true);
  });

  it("the verse of the position sets its juz and page, stored", () => {
    reader.current.indices = { surah: 2, ayah: 1, juz: 1, page: 2 };
    // Only the verse is passed in and the surah comes from the position, so 142 means 2:142, which
    // moves juz 1 to 2 and page 2 to 22.
    reader.UpdateVerse(142);
    expect(reader.current.indices).toEqual({ surah: 2, ayah: 142, juz: 2, page: 22 });
    expect(store.get("currentJuz")).toBe("2");
    expect(store.get("currentPage")).toBe("22");
  });
});
