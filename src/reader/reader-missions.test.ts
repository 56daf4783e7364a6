/*
 * Drives the reader's page log and verse log and counts the missions they report. Both logs live
 * twice, in fields of the shared reader and as JSON in the store, so each test clears the fields
 * and brings an empty store. The spy on Submit replaces the real call, which lets the tests read
 * reports from its recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { QuranProject } from "../quran/quranproject";
import { achievements } from "../rewards/achievements";
import { missions } from "../rewards/missions";
import { saves } from "../shell/saves";
import { reader } from "./reader";

let store: MemoryStore;
let submit: { mock: { calls: unknown[][] } };

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(() => {
  store = new MemoryStore();
  saves.store = store;
  myConsole.logEnabled = false;
  reader.pageCount = null;
  reader.audioCount = null;
  submit = vi.spyOn(missions, "Submit").mockImplementation(() => {});
});

/** Shows pages one after the other, as renders do, and returns the surah missions reported. */
function showPages(pages: number[]): number {
  // The page must be in the position first, because LogPageMissions reads it from there.
  for (const page of pages) {
    reader.current.indices.page = page;
    reader.LogPageMissions();
  }
  // The spy's calls add up over a whole test, so a second showPages returns the running total, not
  // its own share.
  return submit.mock.calls.filter(([module, code]) => module === "read" && code === "readSura").length;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("the reading mission", () => {
  const surah3 = QuranProject.ayah.page(3);

  // Surah 2 begins on page 2 and surah 3 on page 50: 50 - 2 + 1 = 49 pages, which must equal the
  // length of the log. A skipped page leaves 48 and an extra one makes 50. Begun from page 3, no
  // surah is tracked yet when page 50 comes, so nothing can be reported.
  it.each([
    ["surah 2 read page by page up to where surah 3 begins", range(2, surah3), 1],
    ["the same with a page skipped", range(2, surah3).filter((p) => p !== 20), 0],
    ["the same with an extra page shown in between", [...range(2, 30), 300, ...range(31, surah3)], 0],
    ["surah 2 begun from its second page", range(3, surah3), 0],
    ["pages 1 and 2: the opening read, its one page", [1, 2], 1],
  ])("%s reports readSura %i time(s)", (_what, pages, reports) => {
    expect(showPages(pages)).toBe(reports);
  });

  it("on page 604 the starts of 113 and 114 each count the surah before them", () => {
    const from = QuranProject.ayah.page(111);
    expect(from).toBe(603);
    // Page 603 begins 109, 110 and 111: the starts of 110 and 111 count 109 and 110. On 604,
    // 112's start counts 111 (pages 603 to 604, both shown), then 113 counts 112 and 114 counts 113.
    expect(showPages([603])).toBe(2);
    // Two reports from page 603 plus three from this page.
    expect(showPages([604])).toBe(5);
    expect(JSON.parse(store.get("missionPageLog") as string)).toEqual({ surah: 114, pageArray: [604] });
  });

  it("goes on from the stored log after a restart", () => {
    showPages(range(2, 30));
    // Only the field is dropped; pages 2 to 30 stay in the store, where setPageMission picks them
    // up.
    reader.pageCount = null;
    expect(showPages(range(31, surah3))).toBe(1);
  });

  it("starts afresh from a damaged log", () => {
    // The text fails to parse and counts as no log, so tracking begins at page 2 with no surah
    // before it to report.
    store.set("missionPageLog", "{not json");
    expect(showPages([2])).toBe(0);
    expect(JSON.parse(store.get("missionPageLog") as string)).toEqual({ surah: 2, pageArray: [2] });
  });
});

describe("the listening mission", () => {
  it("counts a surah whose every verse was played alone once a verse of another surah plays", () => {
    const add = vi.spyOn(achievements, "Add").mockImplementation(() => {});
    // The seventh verse completes the list, yet the report waits until a verse of another surah
    // arrives.
    for (let verse = 1; verse <= 7; verse++) reader.playBackMission(1, verse);
    expect(submit).not.toHaveBeenCalled();
    reader.playBackMission(2, 1);
    expect(submit).toHaveBeenCalledWith("read", "listenSura");
    expect(add).toHaveBeenCalledWith("readListenSura");
    const log = JSON.parse(store.get("audioCount") as string);
    expect(log.surah).toBe(2);
    expect(log.ayahs).toHaveLength(286);
    expect(log.ayahs.slice(0, 2)).toEqual([1, 0]);
  });

  it("reports nothing when a verse of the surah was not played", () => {
    // Verse 4 is left out, so its slot stays 0, and one 0 is enough to hold back the report.
    for (const verse of [1, 2, 3, 5, 6, 7]) reader.playBackMission(1, verse);
    reader.playBackMission(2, 1);
    expect(submit).not.toHaveBeenCalled();
  });
});
