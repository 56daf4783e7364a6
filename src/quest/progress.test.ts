/*
 * These tests pin down how the progress record finds the player's place, reads the level
 * catalogue, cuts a level into sections and keeps scores, stars and sections done. The record, the
 * verse lists and the settings are single shared objects, so each test starts by resetting them
 * and by putting in a fresh memory store and an alert list. A test then either writes JSON into
 * the store and loads it, or sets the catalogue and the entries on the record directly when
 * loading is not its subject. Results are read from return values, from the record's fields, from
 * the stored text and from the collected alerts.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAlertSink } from "../platform/alert";
import { setFileFetcher } from "../platform/files";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { quran } from "../quran/quran";
import { saves } from "../shell/saves";
import "../shell/settingsbundle";
import { settings } from "../shell/settings";
import { type LevelRecord, type ProgressEntry, progress } from "./progress";

const ROOT = join(import.meta.dirname, "..", "..");
const dataFile = (name: string) => readFileSync(join(ROOT, "data", name), "utf8");
/**
 * Parsed once and shared by the tests below, so a test that replaces levels must work on a copy;
 * the ones that go through the store get theirs from the JSON text.
 */
const CATALOGUE = JSON.parse(dataFile("startdata.json")).quest_settings as LevelRecord[];

let store: MemoryStore;
let alerts: string[];

beforeEach(() => {
  store = new MemoryStore();
  saves.store = store;
  myConsole.logEnabled = false;
  alerts = [];
  setAlertSink((m) => alerts.push(m));
  settings.language = "western";
  // The fields are overwritten in place because every importer holds this same object. Without it,
  // the levels and entries of one test would still be there in the next.
  Object.assign(progress, {
    levels: [],
    data: [],
    current: { level: -1, chunk: -1 },
    unlockedTo: 0,
    gettingLevels: false,
    onGotLevelsCallbacks: [],
  });
  quran.suwar = {};
  quran.QuestAyah = [];
  // Each call builds a new Response, since a body can be read only once. Any path other than the
  // catalogue's gets a 404.
  setFileFetcher(async (address) =>
    address.pathname.endsWith("data/levels.json")
      ? new Response(dataFile("levels.json"), { status: 200 })
      : new Response("", { status: 404, statusText: "Not Found" }),
  );
});

afterEach(() => setFileFetcher(null));

/** A catalogue whose levels have these section counts. */
function levels(...sections: number[]): LevelRecord[] {
  // The position in the list counts from 0, while index and surah count from 1. Any count other
  // than 1 gets the same two lengths, so only counts of 1 and 2 give a layout that matches its
  // numChunks.
  return sections.map((n, i) => ({
    index: i + 1,
    surah: String(i + 1),
    names: ["ع", `L${i}`],
    parameters: { chunks: { numChunks: n, chunkLengths: n === 1 ? [10] : [18, 10] } },
  }));
}

function entry(chunks: number, sections = 1): ProgressEntry {
  // One zero score per section: entry(1) is a finished one-section level, entry(1, 2) a
  // two-section level with its first section done.
  return { stars: 0, chunks, scores: new Array(sections).fill(0) };
}

async function load(): Promise<void> {
  // The flag is false after the reset, so the wait below holds only if this call raises it before
  // returning.
  progress.LoadProgress();
  await vi.waitFor(() => expect(progress.gettingLevels).toBe(false));
}

describe("the player's place", () => {
  // Each row gives the stored entries, the expected place and the expected unlockedTo, with levels
  // and sections counted from 0. The place follows the furthest level that has a section done: in
  // the last row position 9 is finished, so the place is level 10, although position 4 stands at
  // one of two sections.
  it.each([
    ["nothing played", [], { level: 0, chunk: 0 }, 0],
    ["the one-section first level done", [entry(1)], { level: 1, chunk: 0 }, 1],
    ["a two-section level half done", [entry(0), entry(1, 2)], { level: 1, chunk: 1 }, 1],
    [
      "a half-done lower level does not hold the place back",
      [entry(0), entry(0), entry(0), entry(0), entry(1, 2), entry(0), entry(0), entry(0), entry(0), entry(1)],
      { level: 10, chunk: 0 },
      10,
    ],
  ])("%s", async (_name, stored, place, unlockedTo) => {
    // Twelve levels outnumber the entries of every row, so the next level exists in each case.
    // Positions 1 and 4 have two sections, to match the half-done entries.
    store.set("questSettings", JSON.stringify(levels(1, 2, 1, 1, 2, 1, 1, 1, 1, 1, 1, 1)));
    store.set("progress", JSON.stringify(stored));
    await load();
    expect(progress.current).toEqual(place);
    expect(progress.unlockedTo).toBe(unlockedTo);
  });

  it("every level complete: the last level is current and all show completed", async () => {
    store.set("questSettings", JSON.stringify(CATALOGUE));
    store.set(
      "progress",
      JSON.stringify(CATALOGUE.map((l) => entry(Number(l.parameters?.chunks?.numChunks)))),
    );
    await load();
    expect(progress.current).toEqual({ level: 113, chunk: 0 });
    // One past the last position: 113 is the highest level that can be current, while 114 says
    // that all are done. Advancing from 113 wraps to 0.
    expect(progress.unlockedTo).toBe(114);
    progress.AdvanceLevel();
    expect(progress.current).toEqual({ level: 0, chunk: 0 });
  });

  it("fits a stored record to the catalogue: short ones grow, longer ones keep their tail", async () => {
    store.set("questSettings", JSON.stringify(CATALOGUE));
    store.set("progress", JSON.stringify(new Array(50).fill(entry(0))));
    await load();
    expect(progress.data).toHaveLength(114);
    expect(progress.data[113]).toEqual({
      stars: 0,
      chunks: 0,
      scores: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    });
    // Each entry's score is its own position, so the check on the tail shows that entries 114 to
    // 119 kept both their content and their order.
    const long = new Array(120).fill(null).map((_, i) => ({ stars: 0, chunks: 0, scores: [i] }));
    store.set("progress", JSON.stringify(long));
    // Emptied so that what is checked next can come only from the store. The catalogue is still
    // held from the first load, so this load needs no waiting.
    progress.data = [];
    progress.LoadProgress();
    expect(progress.data).toHaveLength(120);
    expect(progress.data.slice(114).map((e) => e.scores[0])).toEqual([114, 115, 116, 117, 118, 119]);
    // Loading leaves the stored text as it was.
    expect(store.get("progress")).toBe(JSON.stringify(long));
  });
});

describe("the catalogue", () => {
  // The first two texts do not parse as JSON; the others parse, but to a number, an empty list and
  // a list holding no record.
  it.each([["{"], ["[object Object]"], ["7"], ["[]"], ['["a"]']])(
    "a stored %j is not a catalogue: the app's own file serves, every waiting callback runs once",
    async (text) => {
      store.set("questSettings", text);
      const first = vi.fn();
      const second = vi.fn();
      progress.LoadLevels(first);
      progress.LoadLevels(second);
      // The same function is handed in a second time on purpose: a callback already waiting is not
      // queued again, so it runs once.
      progress.LoadLevels(first);
      await vi.waitFor(() => expect(first).toHaveBeenCalled());
      expect(first.mock.calls).toEqual([[true]]);
      expect(second.mock.calls).toEqual([[true]]);
      expect(progress.gettingLevels).toBe(false);
      expect(progress.levels).toHaveLength(114);
      expect(progress.LevelSurah(0)).toBe(103);
      // Falling back to the file is silent; only a failure of both sources raises an alert.
      expect(alerts).toEqual([]);
    },
  );

  it("without a stored catalogue or a file, says so and tells every waiting caller", async () => {
    setFileFetcher(async () => new Response("", { status: 404, statusText: "Not Found" }));
    const done = vi.fn();
    progress.LoadLevels(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(false));
    expect(alerts[0]).toBe("Failed to load levels data!");
    expect(progress.gettingLevels).toBe(false);
  });

  it("titles a level in the interface language, and gives null off the catalogue", async () => {
    store.set("questSettings", JSON.stringify(CATALOGUE));
    await load();
    expect(progress.LevelTitle(0)).toBe("Al-'Asr");
    // Nothing is loaded again after the switch, so the title is chosen at the moment of the call.
    settings.language = "arabic";
    expect(progress.LevelTitle(0)).toBe("العصر");
    expect(progress.LevelTitle(114)).toBeNull();
    expect(progress.ChunksInLevelWithIndex(-1)).toBe(-1);
    expect(progress.CurrentLevel()?.surah).toBe("103");
  });

  // A surah must be a whole number from 1 to 114, as a number or as plain digits; "1e2" is refused
  // although it would convert to 100. The index stands in only when surah is absent: a null surah
  // gives null even beside a usable index.
  it.each([
    [{ surah: "103" }, 103],
    [{ surah: 114 }, 114],
    [{ index: 2 }, 2],
    [{ surah: "0" }, null],
    [{ surah: "115" }, null],
    [{ surah: "../1" }, null],
    [{ surah: "1e2" }, null],
    [{ surah: 3.5 }, null],
    [{ surah: null, index: 4 }, null],
  ])("a level of %j plays surah %j", (record, surah) => {
    progress.levels = [record as LevelRecord];
    expect(progress.LevelSurah(0)).toBe(surah);
  });
});

/** The quest verse list of a surah, as the level start screen makes it from the verse file. */
function versesOf(surah: number, count?: number): void {
  const texts = JSON.parse(dataFile(`verses_json/${surah}.json`)) as string[];
  quran.QuestAyah = texts.slice(0, count).map((verse, i) => ({ verse, ayah: i + 1, surah: String(surah) }));
}

function levelOf(surah: number): number {
  // Levels do not follow surah order (position 0 plays surah 103), so the position has to be
  // looked up.
  return CATALOGUE.findIndex((l) => l.surah === String(surah));
}

describe("sections", () => {
  beforeEach(() => {
    // A copy, because a test below assigns to levels[0], which would otherwise change the shared
    // catalogue.
    progress.levels = structuredClone(CATALOGUE);
    progress.data = CATALOGUE.map(() => entry(0));
  });

  it.each([
    [
      59,
      24,
      [18, 6],
      [
        [1, 18],
        [19, 24],
      ],
    ],
    [
      78,
      40,
      [18, 22],
      [
        [1, 18],
        [19, 40],
      ],
    ],
  ])("surah %i of %i verses, cut %j, gives the sections %j", (surah, verses, lengths, ranges) => {
    versesOf(surah);
    const level = levelOf(surah);
    expect(progress.levels[level]?.parameters?.chunks?.chunkLengths).toEqual(lengths);
    expect(quran.QuestAyah).toHaveLength(verses);
    ranges.forEach(([from, to], i) => {
      const chunk = progress.GetLevelChunk(level, i);
      // The ranges count verses from 1 with both ends included, so 19 to 24 is 24 - 19 + 1 = 6
      // verses; startIndex counts from 0 and is 18 there.
      expect(chunk?.ayahs.map((a) => a.ayah)).toEqual(
        Array.from({ length: (to as number) - (from as number) + 1 }, (_, k) => (from as number) + k),
      );
      expect(chunk?.startIndex).toBe((from as number) - 1);
      expect(chunk?.numAyahs).toBe(chunk?.ayahs.length);
      expect(chunk?.index).toBe(String(surah));
    });
    // Asking twice gives the very same object, not an equal one.
    expect(progress.GetLevelChunk(level, 1)).toBe(progress.GetLevelChunk(level, 1));
  });

  it("two sections laid out as one length are each the whole surah", () => {
    versesOf(103);
    progress.levels[0] = {
      ...progress.levels[0],
      parameters: { chunks: { numChunks: 2, chunkLengths: [40] } },
    };
    expect(progress.GetLevelChunk(0, 0)?.numAyahs).toBe(3);
    expect(progress.GetLevelChunk(0, 1)?.numAyahs).toBe(3);
  });

  it("a verse file shorter than the layout gives the verses it has, with one alert", () => {
    // The second section covers positions 18 to 39, but only 0 to 29 exist. That leaves 12 verses,
    // 19 to 30, and the alert names the first missing position, 30, once rather than for all ten.
    versesOf(78, 30);
    const chunk = progress.GetLevelChunk(levelOf(78), 1);
    expect(chunk?.ayahs.map((a) => a.ayah)).toEqual(Array.from({ length: 12 }, (_, k) => 19 + k));
    expect(chunk?.numAyahs).toBe(12);
    expect(alerts).toEqual(["Progress GetLevelChunk ayah with index 30 not valid, using start 18 end 39"]);
  });

  it("cuts nothing before the surah's verses are in, and nothing off the layout", () => {
    versesOf(1);
    expect(progress.GetLevelChunk(levelOf(59), 0)).toBeNull();
    // The refused request leaves no entry behind in the section store.
    expect(quran.suwar).toEqual({});
    expect(progress.GetLevelChunk(0, 1)).toBeNull();
    expect(progress.GetLevelChunk(200, 0)).toBeNull();
  });
});

describe("scores, stars and sections done", () => {
  beforeEach(() => {
    progress.levels = levels(2, 1);
    progress.data = [
      { stars: 0, chunks: 0, scores: [812, 0] },
      { stars: 1, chunks: 1, scores: [40] },
    ];
  });

  it("keeps the best whole score of a section and sums a level", () => {
    // Fractions are dropped, so 812.6 counts as 812 and only equals the stored best. Against 811
    // below it wins, and is kept as 812, not rounded to 813.
    expect(progress.LevelScore(0, 0, 812.6)).toBe(812);
    progress.data[0] = { stars: 0, chunks: 0, scores: [811, 0] };
    expect(progress.LevelScore(0, 0, "812.6")).toBe(812);
    expect(progress.LevelScore(0, 1, 0)).toBe(0);
    expect(progress.LevelScore(1, 1, 500)).toBeUndefined();
    expect(progress.LevelScore(0)).toBe(812);
    expect(progress.TotalScore()).toBe(852);
    // Raising a score changes only the record in memory.
    expect(store.get("progress")).toBeNull();
  });

  it("stars are stored at once; sections done wait for the next save", () => {
    progress.LevelChunks(0, 1);
    expect(store.get("progress")).toBeNull();
    expect(progress.LevelStars(0, "2")).toBe(2);
    // Storing the stars writes the whole record, so the section count set earlier goes out with
    // it.
    expect(JSON.parse(store.get("progress") as string)[0]).toEqual({ stars: 2, chunks: 1, scores: [812, 0] });
    expect(store.get("hasData")).toBe("true");
  });

  it.each([null, 7, "x", [1, 2]])(
    "a stored entry %j reads as a new empty one: scored, starred and saved as a record",
    async (bad) => {
      progress.levels = levels(2, 1);
      store.set("questSettings", JSON.stringify(progress.levels));
      store.set("progress", JSON.stringify([bad, bad]));
      progress.data = [];
      progress.LoadProgress();
      expect(progress.current).toEqual({ level: 0, chunk: 0 });
      expect(progress.data).toEqual([entry(0, 2), entry(0)]);
      // Read before any fitting too: the entry is made in its place.
      progress.data = [bad, bad] as unknown as ProgressEntry[];
      // The calls run in order on an unfitted entry: the level's sum is 0, then the second section
      // takes 90, then the stars read 0.
      expect([progress.LevelScore(0), progress.LevelScore(0, 1, 90), progress.LevelStars(0)]).toEqual([
        0, 90, 0,
      ]);
      expect(progress.LevelChunks(1, 1)).toBe(1);
      progress.SaveProgress();
      expect(JSON.parse(store.get("progress") as string)).toEqual([
        { stars: 0, chunks: 0, scores: [0, 90] },
        { stars: 0, chunks: 1, scores: [0] },
      ]);
    },
  );

  it("an index off the record changes nothing and says so", () => {
    expect(progress.LevelStars(2, 3)).toBeUndefined();
    expect(progress.LevelChunks(-1, 3)).toBeUndefined();
    expect(alerts).toEqual([
      "Progress progress index 2 is out of bounds",
      "Progress progress index -1 is out of bounds",
    ]);
    // Even stars, which are otherwise stored at once, write nothing when the index is out of
    // range.
    expect(store.get("progress")).toBeNull();
  });
});
