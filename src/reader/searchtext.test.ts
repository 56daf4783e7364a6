/*
 * Runs the search against a real SQLite engine over in-memory files, with the app's own data files
 * read from disk and the go-to panel's markup as the page. A test usually picks what the fetcher
 * serves, starts the search on the current `files`, then reads the table, the result rows or the
 * drawn blocks. `searchtext`, `settings`, `quran` and `reader` are shared objects that carry state
 * from test to test, so the hooks and helpers put back what the next test relies on. The groups on
 * the results layer and on highlighting feed rows or text in directly and run no query.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import init from "@sqlite.org/sqlite-wasm";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setAlertSink } from "../platform/alert";
import { setFileFetcher } from "../platform/files";
import { myConsole } from "../platform/myconsole";
import { MemoryFiles, sqlDb } from "../platform/sqldb";
import { MemoryStore } from "../platform/storage";
import { quran } from "../quran/quran";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { wireframe } from "../shell/wireframe";
import { reader } from "./reader";
import { type SearchRow, searchtext, termForms } from "./searchtext";

const ROOT = join(import.meta.dirname, "../..");
// One engine for the whole file: each start of the app opens its files with it afresh.
const loaded = init();
/**
 * Hands out the same promise at every call, so the engine is initialised once however many
 * databases are opened.
 */
const engine = () => loaded;
const PANEL = readFileSync(join(ROOT, "pages/go_to_panel.html"), "utf8");

/** Serves the app's data files from disk and counts what was read; `missing` files answer 404. */
function serveData(missing: string[] = []) {
  // The returned list is live: it goes on filling as files are read. Calling serveData again
  // installs a new fetcher with a new list, which is how a test tells the reads of a second start
  // from those of the first.
  const reads: string[] = [];
  setFileFetcher(async (address) => {
    // Without its leading slash the path joins onto ROOT and compares equal to names such as
    // "data/normalized.json".
    const path = address.pathname.replace(/^\//, "");
    // Noted before the 404 check, so a file that is asked for but missing counts as read too.
    reads.push(path);
    if (missing.includes(path)) return new Response("", { status: 404 });
    return new Response(readFileSync(join(ROOT, path)), { status: 200 });
  });
  return reads;
}

/**
 * start() opens whatever this holds at the time. Two starts without a change here see the same
 * database, which is what the tests of a second start rest on.
 */
let files: MemoryFiles;
let alerts: string[];

/** A start of the app as far as the search goes: open, rules, then the table check. */
async function start(): Promise<void> {
  sqlDb.useStorage(files, engine);
  // Cleared so that a failed open cannot leave the previous start's handle in place for the check
  // below.
  searchtext.db = undefined;
  // Init's own table check, 10 s on, is dropped with the fake clock: the test checks at once, and
  // a check of a start long past must not run in a later test.
  vi.useFakeTimers();
  // The clock is put back even when Init throws, or later tests would wait on timers that never
  // fire.
  try {
    await searchtext.Init();
  } finally {
    vi.useRealTimers();
  }
  await searchtext.doeDBExist();
}

// The table as a first start builds it, made once: tests that begin with a built table start from a
// copy of its file instead of building it again.
let builtImage: Promise<Uint8Array> | null = null;
async function startBuilt(): Promise<void> {
  // The promise is kept, not its result, so the build runs once and later callers await the same
  // one.
  builtImage ??= (async () => {
    const own = new MemoryFiles();
    // start() takes its storage from the shared variable, so that is swapped for a private one
    // during the build and put back before the caller's own start.
    const kept = files;
    files = own;
    await start();
    await searchtext.db?.close();
    files = kept;
    return own.files.get("my.db") as Uint8Array;
  })();
  // slice() gives every test its own bytes: several of them delete rows or drop tables, and none
  // of that may reach the shared image.
  files.files.set("my.db", (await builtImage).slice());
  await start();
}

function showPanel(): void {
  document.body.innerHTML = PANEL;
}

function shownBlocks(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>("#search_list .search_block"));
}

/**
 * Looks at the element's own hidden flag, not at its parents', and throws if the id is not in the
 * page.
 */
function visible(id: string): boolean {
  return !(document.getElementById(id) as HTMLElement).hidden;
}

beforeAll(() => {
  myConsole.logEnabled = false;
  // CheckDataLoaded asks no more than that `quran.text.quran` is there, so an empty text is
  // enough.
  quran.text = { quran: { simple: {} } };
});

afterAll(() => {
  setFileFetcher(null);
});

beforeEach(() => {
  files = new MemoryFiles();
  alerts = [];
  setAlertSink((message) => alerts.push(message));
  saves.store = new MemoryStore();
  // Labels, digits, surah names and the direction of a pan follow the language, and some tests
  // switch it to Arabic.
  settings.language = "western";
});

// Each of these builds the whole table and its index at least once.
describe("the search table", { timeout: 30_000 }, () => {
  it("is built with one row per verse on the first start, and only counted on the next", async () => {
    const firstReads = serveData();
    await start();
    // The search text is read only when the table check fails, so its name in the list shows that
    // a build was attempted, and its absence below that the table was accepted as it stood.
    expect(firstReads).toContain("data/normalized.json");
    expect(await searchtext.db?.countRows("quran")).toBe(6236);
    const first = await searchtext.db?.query(
      "SELECT id, verse, surah, ayah FROM quran WHERE id IN (1, 6236)",
    );
    // The build pads each text with a space at both ends, so a form that ends in a space can match
    // the last word as well. Ids follow the order of insertion: 1 is 1:1 and 6236 is 114:6.
    expect(first).toEqual([
      { id: 1, verse: " بسم الله الرحمن الرحيم ", surah: 1, ayah: 1 },
      { id: 6236, verse: " من الجنة والناس ", surah: 114, ayah: 6 },
    ]);

    await searchtext.db?.close();
    const laterReads = serveData();
    await start();
    expect(laterReads).not.toContain("data/normalized.json");
    expect(await searchtext.db?.countRows("quran")).toBe(6236);
  });

  // The cases fail the check in three ways. The counts 6235 and 6237 differ from 6236; with no
  // table the check query throws and the count stays null; with no index the rows are all there,
  // but `indexed` is 0 and the count is set to null.
  it.each([
    ["one row short", "DELETE FROM quran WHERE id = 6236"],
    ["one row over", "INSERT INTO quran (verse, surah, ayah) VALUES (' x ', 1, 1)"],
    ["the table gone", "DROP TABLE quran"],
    ["its index gone", "DROP TABLE quran_fts"],
  ])("is built again at the next start with %s", async (_case, damage) => {
    serveData();
    await startBuilt();
    await searchtext.db?.run(damage);
    await searchtext.db?.close();
    const reads = serveData();
    await start();
    expect(reads).toContain("data/normalized.json");
    expect(await searchtext.db?.countRows("quran")).toBe(6236);
  });

  it("is built again with its index and dictation text where a start kept the table from before them", async () => {
    serveData();
    await startBuilt();
    // CREATE TABLE AS copies the four named columns and nothing else: no primary key, no dictation
    // text, no triggers. The count asserted next is still right, so the missing index is the one
    // thing that can make the check fail.
    await searchtext.db?.batch([
      { sql: "CREATE TABLE older AS SELECT id, verse, surah, ayah FROM quran" },
      { sql: "DROP TABLE quran_fts" },
      { sql: "DROP TABLE quran" },
      { sql: "ALTER TABLE older RENAME TO quran" },
    ]);
    expect(await searchtext.db?.countRows("quran")).toBe(6236);
    await searchtext.db?.close();
    const reads = serveData();
    await start();
    expect(reads).toContain("data/normalized.json");
    expect(await searchtext.db?.query("SELECT dictation FROM quran WHERE id = 1")).toEqual([
      { dictation: " بسم الله الرحمان الرحيم " },
    ]);
    // The verse text of row 1 spells this word without its second alef, so the hit has to come
    // from the dictation column.
    expect(
      await searchtext.db?.query("SELECT rowid FROM quran_fts WHERE quran_fts MATCH ?", ['"الرحمان"']),
    ).toContainEqual({ rowid: 1 });
  });

  it("keeps its index in step with a row changed later", async () => {
    serveData();
    await startBuilt();
    const db = searchtext.db;
    const hits = async () =>
      (await db?.query("SELECT rowid FROM quran_fts WHERE quran_fts MATCH ?", ['"قسورة"'])) ?? [];
    expect(await hits()).toEqual([{ rowid: 5546 }]);
    // The index keeps no copy of the texts, so it cannot work out what to remove by itself; the
    // delete trigger passes it the old ones. Without that trigger the next search would still name
    // row 5546.
    await db?.run("DELETE FROM quran WHERE id = 5546");
    expect(await hits()).toEqual([]);
    // The id is given because SQLite would otherwise take the highest id plus one, 6237, and the
    // last expectation would see that instead of 5546.
    await db?.run(
      "INSERT INTO quran (id, verse, surah, ayah, dictation) VALUES (5546, ' قسورة ', 74, 51, ' قسورة ')",
    );
    expect(await hits()).toEqual([{ rowid: 5546 }]);
  });

  it("stays as it was and says so when the search text cannot be read", async () => {
    serveData();
    await startBuilt();
    // Leaves 6000 rows, a wrong count, so the next start tries to build again.
    await searchtext.db?.run("DELETE FROM quran WHERE id > 6000");
    await searchtext.db?.close();
    serveData(["data/normalized.json"]);
    await start();
    // The rules file has the same message for its own failure. One alert therefore means that the
    // rules loaded and the search text alone did not; the build, which begins by dropping the
    // tables, was never reached.
    expect(alerts).toEqual(["Failed to load Quran data!"]);
    expect(await searchtext.db?.countRows("quran")).toBe(6000);
  });

  it("is checked only after the database has been open 10 s and the Quran text is in", async () => {
    vi.useFakeTimers();
    try {
      serveData();
      sqlDb.useStorage(files, engine);
      // The check is replaced, so the test counts calls without building a table.
      const check = vi.spyOn(searchtext, "doeDBExist").mockResolvedValue();
      const text = quran.text;
      quran.text = undefined;
      await searchtext.Init();
      // Init sets a 10 s delay and CheckDataLoaded adds 1 s before its first look, so that look
      // comes at 11 s and finds no text. The next is at 12 s, after the text is back, and no look
      // follows it.
      await vi.advanceTimersByTimeAsync(11000);
      expect(check).not.toHaveBeenCalled();
      quran.text = text;
      await vi.advanceTimersByTimeAsync(1000);
      expect(check).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(5000);
      expect(check).toHaveBeenCalledTimes(1);
      check.mockRestore();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("a search", () => {
  // One database serves the whole group, as searches change no rows. This hook runs before the
  // file's beforeEach, so it makes its own storage instead of opening what the last test left.
  beforeAll(async () => {
    files = new MemoryFiles();
    serveData();
    await startBuilt();
  });

  beforeEach(() => showPanel());

  // A search that fails returns before it touches `searchResults`, so this would then give the
  // rows of the search before it.
  async function found(term: string): Promise<SearchRow[]> {
    await searchtext.newSearch(term);
    return searchtext.searchResults;
  }

  const refs = (rows: SearchRow[]) => rows.map((r) => `${r.surah}:${r.ayah}`);

  it("finds the verses written with a plain alef for a term typed with hamza", async () => {
    const typed = await found("أنزل");
    // Guards the comparison below, which two empty lists would pass as well.
    expect(typed.length).toBeGreaterThan(0);
    expect(refs(typed)).toEqual(refs(await found("انزل")));
    expect(refs(typed)).toContain("2:4");
  });

  it("finds a word ending in alef maksura where it stands inside a verse as well as at its end", async () => {
    // A final alef maksura gives two forms: the term as typed, and the term with yeh and a space.
    // The second finds 2:5, where a word follows; the first finds 20:4, where the verse ends and
    // the letter is kept.
    const rows = refs(await found("على"));
    expect(rows).toContain("2:5"); // "اولئك علي هدي من ربهم" inside the verse
    expect(rows).toContain("20:4"); // "... والسموت العلى" at the verse's end
    expect(termForms("موسى")).toEqual(["موسى", "موسي "]);
    expect(refs(await found("موسى"))).toContain("2:51");
  });

  it("passes hostile text only as a value: quotes find nothing and the table stays whole", async () => {
    expect(await found("'")).toEqual([]);
    // At three characters or more and without wildcards, a term goes to the index as one quoted
    // phrase with its inner quotes doubled. The single quote above is shorter and is compared with
    // every verse instead.
    expect(await found("x'); DROP TABLE quran; --")).toEqual([]);
    expect(await found('" OR 1=1 --')).toEqual([]);
    // The index's own query words and quotes are letters of the term, not operators.
    expect(await found('الله" OR "موسى')).toEqual([]);
    expect(await found("الله OR موسى")).toEqual([]);
    expect(await found("NEAR(الله موسى)")).toEqual([]);
    // Outside quotes a star would ask the index for a prefix; inside the phrase it is one more
    // character to find.
    expect(await found("الل*")).toEqual([]);
    expect(await found("ا".repeat(2000))).toEqual([]);
    // The percent signs send this one through LIKE, while the long term above it goes through the
    // index phrase, so both ways meet an overlong value.
    expect(await found(`%${"ب".repeat(2000)}%`)).toEqual([]);
    expect(await searchtext.db?.countRows("quran")).toBe(6236);
  });

  it("finds every verse the term found before, in order, and the verses the dictation text adds", async () => {
    // Each term's results from before the dictation text and the index, kept in a file.
    const before = JSON.parse(readFileSync(join(ROOT, "e2e/reading/search-before.json"), "utf8")) as Record<
      string,
      string[]
    >;
    for (const [term, refsBefore] of Object.entries(before)) {
      const now = refs(await found(term));
      // Filtering drops the newly found verses and keeps the order of the rest, so equality fails
      // on a lost verse as well as on a changed order. The second argument names the term in the
      // failure message.
      expect(
        now.filter((ref) => refsBefore.includes(ref)),
        term,
      ).toEqual(refsBefore);
    }
    // Each everyday spelling finds at least what its Uthmani spelling found.
    const spellings: [string, string][] = [
      ["الصلاة", "الصلوة"],
      ["العالمين", "العلمين"],
      ["الكتاب", "الكتب"],
      ["إبراهيم", "ابرهيم"],
      ["يا أيها", "يايها"],
      ["السماوات", "السموت"],
      ["الزكاة", "الزكوة"],
      ["هذا", "هذا"],
      ["ذلك", "ذلك"],
      ["أولئك", "أولئك"],
      ["الرحمن", "الرحمن"],
    ];
    for (const [everyday, uthmani] of spellings) {
      const now = refs(await found(everyday));
      expect(now.length, everyday).toBeGreaterThan(0);
      // A Uthmani spelling that is missing from the file fails here too: the filter gives an empty
      // list, which does not equal undefined.
      expect(
        now.filter((ref) => before[uthmani]?.includes(ref)),
        everyday,
      ).toEqual(before[uthmani]);
    }
    // Surah 2 writes the name without its middle alef, as no one types it.
    expect(refs(await found("إبراهيم"))).toContain("2:124");
    const uthmani = "ابرهيم";
    // Shows that the hit above is owed to the dictation text and was not there before it.
    expect(before[uthmani]).not.toContain("2:124");
  });

  it("counts a verse once where both its texts hold the term", async () => {
    const rows = refs(await found("الله"));
    // A repeated verse would make the set smaller than the list.
    expect(new Set(rows).size).toBe(rows.length);
    expect(rows).toHaveLength(1746);
  });

  it("reads the texts of a page only when it is drawn", async () => {
    await searchtext.newSearch("الله");
    expect(searchtext.searchTotal).toBe(1746);
    // A search reads the texts of its first ten rows, so index 9 is the last one filled. Index 10
    // already has its surah and ayah, worked out from the verse's global number, but no text yet.
    expect(searchtext.searchResults[9]?.verse).not.toBe("");
    expect(searchtext.searchResults[10]).toMatchObject({ surah: 2, ayah: 26, verse: "" });
    (document.getElementById("search_next") as HTMLElement).click();
    // The turn empties the list, reads the texts and only then draws, so the blocks are not there
    // when click() returns.
    await vi.waitFor(() => expect(shownBlocks()[0]?.dataset.ayah).toBe("26"));
    expect(shownBlocks()).toHaveLength(10);
    expect(shownBlocks()[0]?.querySelector(".highlighted")?.textContent).toBe("الله");
    // The text is written into the row object already in the list, so the row is not replaced.
    expect(searchtext.searchResults[10]?.verse).toMatch(/الله/);
  });

  it("keeps % and _ as wildcards of the comparison", async () => {
    // The pattern has no run of three letters for the index to use, so every verse is read and
    // every verse matches.
    expect((await found("%")).length).toBe(6236);
    // The underscore stands for exactly one character, here the space between the two words.
    const spaced = refs(await found("الرحمن_الرحيم"));
    expect(spaced).toEqual(refs(await found("الرحمن الرحيم")));
    expect(refs(await found("بسم%الرحيم"))).toContain("27:30");
  });

  // The rules leave no letters of such a term, and trimmed for highlighting it is the empty
  // string, which every word contains. Each word becomes a group of its own, and groups that
  // merely touch are not joined, hence four spans and not one.
  it("matches every verse for a term of annotation signs only, every word highlighted", async () => {
    expect((await found("ۖۗ")).length).toBe(6236);
    const words = shownBlocks()[0]?.querySelectorAll(".highlighted") ?? [];
    expect(Array.from(words, (w) => w.textContent)).toEqual(["بسم", "الله", "الرحمن", "الرحيم"]);
  });

  it("does not match two words typed with one space where a pause mark parts them", async () => {
    // 2:2 reads "ذلك الكتب لا ريب  فيه  هدي للمتقين"
    expect(refs(await found("ريب فيه"))).not.toContain("2:2");
    expect(refs(await found("ريب  فيه"))).toContain("2:2");
  });

  it("shows nothing and says nothing when the query fails", async () => {
    await searchtext.newSearch("الله");
    const before = searchtext.searchTotal;
    // Closing the handle makes the next query throw; the error is logged, and the earlier results
    // and their total stay as they were.
    await searchtext.db?.close();
    const db = searchtext.db;
    await searchtext.newSearch("موسى");
    expect(searchtext.searchTotal).toBe(before);
    // The bar is hidden before the query is sent and is not brought back on failure.
    expect(visible("goto_top_bar")).toBe(false);
    expect(alerts).toEqual([]);
    // Open it again for the tests after this one.
    searchtext.db = undefined;
    sqlDb.useStorage(files, engine);
    searchtext.db = await sqlDb.open("my.db");
    expect(db?.isClosed).toBe(true);
  });
});

describe("the results layer", () => {
  beforeEach(() => showPanel());

  // These rows never went through findVerses, so they are not marked unread: a page of them is
  // drawn at once and needs no database.
  const rows = (n: number): SearchRow[] =>
    Array.from({ length: n }, (_, i) => ({ surah: 2, ayah: i + 1, verse: ` الله اكبر ${i + 1} ` }));

  // With 25 results, two taps on Next start the page at index 20, which leaves 5 to show and no
  // further page.
  it.each([
    // total, page taps, shown, previous, next
    [3, 0, 3, false, false],
    [10, 0, 10, false, false],
    [11, 0, 10, false, true],
    [11, 1, 1, true, false],
    [20, 1, 10, true, false],
    [25, 1, 10, true, true],
    [25, 2, 5, true, false],
  ])("with %i results after %i Next shows %i, Previous %s, Next %s", (total, taps, shown, prev, next) => {
    searchtext.populateResults(rows(total), "الله");
    for (let i = 0; i < taps; i++) (document.getElementById("search_next") as HTMLElement).click();
    expect(shownBlocks()).toHaveLength(shown);
    expect(visible("search_paging")).toBe(total > 10);
    // With ten results or fewer the paging bar as a whole is hidden and its two buttons are left
    // untouched, so their own flags say nothing.
    if (total > 10) {
      expect(visible("search_prev")).toBe(prev);
      expect(visible("search_next")).toBe(next);
    }
    expect(shownBlocks()[0]?.dataset.ayah).toBe(String(taps * 10 + 1));
  });

  it("never turns past either end", () => {
    searchtext.populateResults(rows(20), "الله");
    searchtext.goPrev();
    expect(searchtext.searchCurrent).toBe(0);
    // The first call moves from 0 to 10. The second finds 10 + 10 not below the total of 20 and
    // returns.
    searchtext.goNext();
    searchtext.goNext();
    expect(searchtext.searchCurrent).toBe(10);
  });

  // The language switches the digits of both count and ayah, the word for results and the surah's
  // name.
  it.each([
    ["western", "(11 results)", "77 | Al-Baqarah"],
    ["arabic", "(١١ نتيجة)", "٧٧ | البقرة"],
  ])("counts and labels in the %s interface", (language, count, reference) => {
    settings.language = language;
    searchtext.populateResults(rows(11), "الله");
    expect(document.getElementById("search_count")?.textContent).toBe(count);
    searchtext.populateResults([{ surah: 2, ayah: 77, verse: " الله " }], "الله");
    expect(shownBlocks()[0]?.querySelector(".search_reference")?.textContent).toBe(reference);
  });

  it.each([
    ["western", "left", 10],
    ["western", "right", 0],
    ["arabic", "right", 10],
    ["arabic", "left", 0],
  ] as const)("in the %s interface a pan to the %s shows results from %i", (language, direction, first) => {
    settings.language = language;
    searchtext.populateResults(rows(30), "الله");
    searchtext.searchCurrent = 0;
    // The cases that turn back start from 10. From 0 goPrev would return at once, and the expected
    // 0 would prove nothing.
    if (first === 0) searchtext.goNext();
    // The direction alone decides the turn; the distances are not looked at here.
    searchtext.myCallback({ dx: 0, dy: 0, direction, target: null });
    expect(searchtext.searchCurrent).toBe(first);
  });

  it("opens the reader at a tapped result without the cover and stops recitation", () => {
    vi.useFakeTimers();
    try {
      const stop = vi.spyOn(reader, "DeleteAudio");
      const load = vi.spyOn(wireframe, "Load").mockImplementation(() => undefined);
      reader.skipCover = false;
      reader.juzMode = true;
      searchtext.populateResults([{ surah: 18, ayah: 10, verse: " اذ اوي الفتية " }], "الفتية");
      const block = shownBlocks()[0] as HTMLElement;
      // Blocks take taps 200 ms after they are drawn, so this click is lost.
      block.click();
      expect(load).not.toHaveBeenCalled();
      vi.advanceTimersByTime(200);
      block.click();
      // A block opens once: its handler remembers the first tap, so the second click loads nothing
      // more.
      block.click();
      expect(load).toHaveBeenCalledTimes(1);
      expect(load).toHaveBeenCalledWith("reader");
      expect(stop).toHaveBeenCalled();
      expect(reader.skipCover).toBe(true);
      // The page is looked up from surah and ayah, and the position is saved as text, hence "294"
      // below.
      expect(reader.current.indices).toMatchObject({ surah: 18, ayah: 10, page: 294 });
      expect(saves.GetItem("currentPage")).toBe("294");
      expect(saves.GetItem("juzMode")).toBe("true");
      load.mockRestore();
      stop.mockRestore();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("highlighting", () => {
  // Turns each highlight span into square brackets. The rest stays as serialised HTML, so markup
  // taken from a verse shows up escaped.
  function marked(verse: string, term: string): string {
    const box = document.createElement("div");
    box.append(searchtext.processHighlight(verse, term));
    return box.innerHTML.replace(/<span class="highlighted rtl">(.*?)<\/span>/g, "[$1]");
  }

  // A term of k words is tried against k words at a time. For the two-word case, words 0 and 1 do
  // not hold it, words 1 and 2 do, and the walk goes on at word 3. Words after the last mark are
  // each written with a space behind them, so an expected text ends in a space unless its mark
  // comes last.
  it.each([
    ["one word", " بسم الله الرحمن الرحيم ", "الله", "بسم [الله] الرحمن الرحيم "],
    ["two words as one span", " بسم الله الرحمن الرحيم ", "الله الرحمن", "بسم [الله الرحمن] الرحيم "],
    ["a group followed by one word", " الرحمن الرحيم ملك ", "الرحمن الرحيم", "[الرحمن الرحيم] ملك "],
    ["a group at the end", " بسم الله ", "الله", "بسم [الله]"],
    ["part of a word", " الحمد لله ", "حمد", "[الحمد] لله "],
    ["a double space as an empty word", " ريب  فيه ", "فيه", "ريب  [فيه]"],
    ["alef maksura inside the verse", " اولئك علي هدي ", "على", "اولئك [علي] هدي "],
    ["alef maksura at the end", " والسموت العلى ", "على", "والسموت [العلى]"],
    ["markup in the text stays text", " <b>الله</b> ", "الله", "[&lt;b&gt;الله&lt;/b&gt;]"],
  ])("wraps %s", (_case, verse, term, expected) => {
    expect(marked(verse, term)).toBe(expected);
  });

  // A match in the dictation text is carried over to the verse words it pairs with. The two words
  // of the written-apart vocative both pair with verse word 0, so that one is marked; a dictation
  // word that the verse writes in two marks both. The same word found in both texts gives equal
  // stretches, which merge into one, while neighbouring stretches such as [0,1) and [1,2) stay
  // apart, as the last case shows.
  it.each([
    // case, verse, dictation, term, marked verse
    [
      "a word spelt apart",
      " واقيموا الصلوة واتوا الزكوة ",
      " واقيموا الصلاة واتوا الزكاة ",
      "الصلاة",
      "واقيموا [الصلوة] واتوا الزكوة ",
    ],
    [
      "the vocative written apart",
      " يايها الناس اعبدوا ربكم ",
      " يا ايها الناس اعبدوا ربكم ",
      "يا ايها",
      "[يايها] الناس اعبدوا ربكم ",
    ],
    [
      "a phrase over the vocative",
      " يايها الناس اعبدوا ",
      " يا ايها الناس اعبدوا ",
      "يا ايها الناس",
      "[يايها الناس] اعبدوا ",
    ],
    [
      "a word after the extra word",
      " يبني اسرءيل اذكروا نعمتي ",
      " يا بني اسراييل اذكروا نعمتي ",
      "اسراييل",
      "يبني [اسرءيل] اذكروا نعمتي ",
    ],
    [
      "a word the verse writes in two",
      " نفسا فادر تم فيها ",
      " نفسا فاداراتم فيها ",
      "فادارا",
      "نفسا [فادر تم] فيها ",
    ],
    [
      "around a pause",
      " ذلك الكتب لا ريب  فيه  هدي ",
      " ذالك الكتاب لا ريب  فيه  هدي ",
      "الكتاب",
      "ذلك [الكتب] لا ريب  فيه  هدي ",
    ],
    [
      "a word both texts hold, once",
      " بسم الله الرحمن الرحيم ",
      " بسم الله الرحمان الرحيم ",
      "الله",
      "بسم [الله] الرحمن الرحيم ",
    ],
    ["each text's own match", " هذا الكتب ", " هاذا الكتاب ", "ا", "[هذا] [الكتب]"],
  ])("marks %s on the verse's own words", (_case, verse, dictation, term, expected) => {
    const box = document.createElement("div");
    box.append(searchtext.processHighlight(verse, term, dictation));
    expect(box.innerHTML.replace(/<span class="highlighted rtl">(.*?)<\/span>/g, "[$1]")).toBe(expected);
  });
});
