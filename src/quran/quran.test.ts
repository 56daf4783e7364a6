/*
 * Exercises the one shared `quran` object against a table of files instead of real requests.
 * `serve` installs the fetcher that `Init` reads through, and failures are seen through the alert
 * sink, which collects messages into a list. Because the store, fetcher and logging switch outlive
 * a test, the fields are reset before each one and the fetcher and logging put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAlertSink } from "../platform/alert";
import { setFileFetcher } from "../platform/files";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { saves } from "../shell/saves";
import { JUZ_FILE, QURAN_TEXT_FILE, quran } from "./quran";

const TEXT = { quran: { simple: { "1": { surah: "1", ayah: "1", verse: "\uFEFFبِسۡمِ\n" } } } };
const JUZ = [{ title: "Alif-Lam-Mim", ahzab: [] }];

/** Serves the app's files from a table; a path missing from it answers 404, a function value decides. */
function serve(files: Record<string, unknown>): string[] {
  const asked: string[] = [];
  setFileFetcher(async (address) => {
    const path = address.pathname.replace(/^\//, "");
    asked.push(path);
    if (!(path in files)) return new Response("Not found", { status: 404 });
    const body = files[path];
    // A string goes out as it stands, so a case can serve broken JSON; other values are encoded
    // first.
    return new Response(typeof body === "string" ? body : JSON.stringify(body));
  });
  return asked;
}

describe("the Quran text store", () => {
  let alerts: string[];

  beforeEach(() => {
    alerts = [];
    myConsole.logEnabled = false;
    setAlertSink((m) => alerts.push(m));
    saves.store = new MemoryStore();
    // A failed load leaves the field untouched, so text left by an earlier test would break the
    // cases that expect none.
    quran.text = undefined;
    quran.juz = [];
    quran.suwar = {};
    quran.QuestAyah = [];
  });
  afterEach(() => {
    setFileFetcher(null);
    myConsole.logEnabled = true;
  });

  it("loads the text and the juz table at start", async () => {
    const asked = serve({ [QURAN_TEXT_FILE]: TEXT, [JUZ_FILE]: JUZ });
    await quran.Init();
    // Both reads start within one `Init`, so the lists are sorted to compare which files were
    // asked for, not their order.
    expect(asked.sort()).toEqual([JUZ_FILE, QURAN_TEXT_FILE].sort());
    expect(quran.text?.quran.simple["1"]?.verse).toBe("\uFEFFبِسۡمِ\n");
    expect(quran.juz).toEqual(JUZ);
    expect(alerts).toEqual([]);
  });

  it.each([
    ["missing", {}],
    ["not JSON", { [QURAN_TEXT_FILE]: "{not json" }],
    ["not a Quran text", { [QURAN_TEXT_FILE]: { verses: [] } }],
  ])("tells the user when the text is %s and goes on with the juz table", async (_case, files) => {
    serve({ ...files, [JUZ_FILE]: JUZ });
    await quran.Init();
    // The last case parses well but has no `quran.simple`, so the shape check throws into the same
    // handler as a failed read. The juz read has its own handler and still completes.
    expect(alerts).toEqual(["Failed to load Quran data!"]);
    expect(quran.text).toBeUndefined();
    expect(quran.juz).toEqual(JUZ);
  });

  it("tells the user when the juz table fails, and keeps the text", async () => {
    serve({ [QURAN_TEXT_FILE]: TEXT });
    await quran.Init();
    expect(alerts).toEqual(["Failed to load juz data!"]);
    expect(quran.juz).toEqual([]);
    expect(quran.text).toEqual(TEXT);
  });

  it("keeps the earlier text until a later load has finished, and keeps it when that load fails", async () => {
    serve({ [QURAN_TEXT_FILE]: TEXT, [JUZ_FILE]: JUZ });
    await quran.Init();
    const first = quran.text;
    serve({});
    const again = quran.Init();
    // Runs before the second load can settle: the field is assigned only in a promise callback,
    // and `Init` does not clear it first.
    expect(quran.text).toBe(first);
    await again;
    expect(quran.text).toBe(first);
  });

  it("replaces the text and the juz with fresh copies on a second load and leaves the surah cache", async () => {
    serve({ [QURAN_TEXT_FILE]: TEXT, [JUZ_FILE]: JUZ });
    await quran.Init();
    const record = quran.GetSura(1);
    const first = quran.text;
    await quran.Init();
    expect(quran.text).toEqual(first);
    expect(quran.text).not.toBe(first);
    // `Init` doesn't touch `suwar`, so the record made before the second load is found again under
    // key "1".
    expect(quran.GetSura(1)).toBe(record);
  });

  it("serves surah records from the verses the Quest game loaded, one record per index", () => {
    const verses = [{ verse: "قُلۡ", ayah: 1, surah: "103" }];
    quran.QuestAyah = verses;
    const record = quran.GetSura("103");
    expect(record).toMatchObject({ index: 103, title: "العصر", tafseer: [], numAya: 0 });
    expect(record?.ayahs).toBe(verses);
    // The string and the number both become key "103", so the second call finds the first record.
    expect(quran.GetSura(103)).toBe(record);
    quran.QuestAyah = [{ verse: "x", ayah: 1, surah: "104" }];
    // The record keeps the list it was made with; giving `QuestAyah` a new list affects only
    // records made later.
    expect(quran.GetSura(103)?.ayahs).toBe(verses);
  });

  it.each([[-1], ["-1"], ["abc"]])("gives no surah record for %j and caches nothing", (index) => {
    expect(quran.GetSura(index)).toBeNull();
    // "abc" becomes NaN and both forms of -1 are below 0, so `GetSura` returns before it creates
    // or stores a record.
    expect(quran.suwar).toEqual({});
  });

  it("makes blank surah records", () => {
    expect(quran.CreateBlankSurah()).toEqual({
      index: -1,
      title: null,
      ayahs: [],
      tafseer: [],
      numAya: 0,
    });
    // `GetSura` fills the blank in place, so a shared blank would let one surah overwrite another.
    expect(quran.CreateBlankSurah()).not.toBe(quran.CreateBlankSurah());
  });
});
