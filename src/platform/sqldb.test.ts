// @vitest-environment node
import init from "@sqlite.org/sqlite-wasm";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryFiles, SqlDb } from "./sqldb";

/**
 * Hands the real SQLite engine straight to useStorage, because without a loader there it falls
 * back to the browser one, which first waits for the page to load and go idle.
 */
const engine = () => init();

/**
 * The expected counts and ids below rest on these rows and their order: inserted into a fresh
 * table they get ids 1 to 4, three belong to surah 1 and one to surah 112.
 */
const VERSES: [string, number, number][] = [
  [" بسم الله الرحمن الرحيم ", 1, 1],
  [" الحمد لله رب العالمين ", 1, 2],
  [" الرحمن الرحيم ", 1, 3],
  [" قل هو الله احد ", 112, 1],
];

/**
 * Dropping the table first lets the same list run again on a database that already has it. The
 * INSERT text is the same for every row, so a batch prepares it once and only binds new values.
 */
function buildTable(rows = VERSES) {
  return [
    { sql: "DROP TABLE IF EXISTS quran" },
    { sql: "CREATE TABLE quran (id INTEGER PRIMARY KEY, verse TEXT, surah INTEGER, ayah INTEGER)" },
    ...rows.map(([verse, surah, ayah]) => ({
      sql: "INSERT INTO quran (verse, surah, ayah) VALUES (?, ?, ?)",
      params: [verse, surah, ayah],
    })),
  ];
}

describe("embedded SQL database", () => {
  let files: MemoryFiles;
  let sql: SqlDb;
  beforeEach(() => {
    files = new MemoryFiles();
    sql = new SqlDb();
    sql.useStorage(files, engine);
  });

  it("a batch builds a table in one transaction, kept in the file store", async () => {
    const db = await sql.open("my.db");
    await db.batch(buildTable());
    expect(await db.countRows("quran")).toBe(4);
    expect(files.files.has("my.db")).toBe(true);

    // A new run of the app reads the stored file.
    const later = new SqlDb();
    // Shares the stored files but not the map of open databases, so the open below has to read the
    // saved image.
    later.useStorage(files, engine);
    const reopened = await later.open("my.db");
    expect(await reopened.countRows("quran")).toBe(4);
    expect(reopened.startedAfresh).toBe(false);
  });

  it("a failing statement rolls the whole batch back, leaving the table as it was", async () => {
    const db = await sql.open("my.db");
    await db.batch(buildTable());
    // The DROP, CREATE and two INSERTs succeed before the last statement fails to prepare. Without
    // the rollback the count below would be 2 instead of 4.
    const broken = [
      ...buildTable(VERSES.slice(0, 2)),
      { sql: "INSERT INTO nowhere VALUES (?)", params: [1] },
    ];
    await expect(db.batch(broken)).rejects.toThrow(/nowhere/);
    expect(await db.countRows("quran")).toBe(4);
    // The database stays usable for the next transaction.
    await db.batch(buildTable(VERSES.slice(0, 1)));
    // A transaction left open by the failure would make the next BEGIN fail, so this count also
    // shows that the rollback ended it.
    expect(await db.countRows("quran")).toBe(1);
  });

  it("counting a table that does not exist fails, as on a first start", async () => {
    const db = await sql.open("my.db");
    await expect(db.countRows("quran")).rejects.toThrow(/no such table/);
  });

  it("LIKE queries take the whole pattern as a bound value, wildcards and quotes included", async () => {
    const db = await sql.open("my.db");
    await db.batch(buildTable());
    const find = (term: string) =>
      db.query("SELECT surah, ayah FROM quran WHERE verse LIKE ? ORDER BY surah, ayah", [`%${term}%`]);
    expect(await find("الرحيم")).toEqual([
      { surah: 1, ayah: 1 },
      { surah: 1, ayah: 3 },
    ]);
    expect(await find("الله")).toHaveLength(2);
    expect(await find("")).toHaveLength(4);
    // The term is not escaped, so an underscore keeps its LIKE meaning: %_% matches any verse of
    // at least one character.
    expect(await find("_")).toHaveLength(4);
    // A hostile term is only text to match: it finds nothing and changes nothing.
    expect(await find("' OR 1=1; DROP TABLE quran; --")).toEqual([]);
    expect(await db.countRows("quran")).toBe(4);
  });

  // A table name cannot be a bound parameter and goes into the SQL text, so countRows checks it
  // against a pattern before any query runs. 1abc fails for its leading digit.
  it.each(["quran; DROP TABLE quran", 'quran" --', "", "1abc"])(
    "refuses %j as a table name",
    async (name) => {
      const db = await sql.open("my.db");
      await expect(db.countRows(name)).rejects.toThrow(/Not a table name/);
    },
  );

  it("single writes are kept too, and report how many rows they changed", async () => {
    const db = await sql.open("my.db");
    await db.batch(buildTable());
    expect(await db.run("DELETE FROM quran WHERE surah = ?", [112])).toEqual({ rowsAffected: 1 });
    const later = new SqlDb();
    later.useStorage(files, engine);
    expect(await (await later.open("my.db")).countRows("quran")).toBe(3);
  });

  it("opening a name twice gives one database; closing lets it open afresh from the file", async () => {
    // The second call comes before the first has finished loading. It still gets the same database
    // because open keeps the promise, not the finished result.
    const [a, b] = await Promise.all([sql.open("my.db"), sql.open("my.db")]);
    expect(a).toBe(b);
    await a.batch(buildTable());
    await a.close();
    expect(sql.openNames()).toEqual([]);
    await expect(a.query("SELECT 1")).rejects.toThrow(/closed/);
    const c = await sql.open("my.db");
    expect(c).not.toBe(a);
    expect(await c.countRows("quran")).toBe(4);
  });

  it("a damaged stored file is set aside and a new database started", async () => {
    // At 57 bytes this is below the 100 that looksWhole requires, so it is turned down before the
    // engine sees it.
    const junk = new TextEncoder().encode("this is not a database file at all, not even close to one");
    files.files.set("my.db", junk);
    const db = await sql.open("my.db");
    expect(db.startedAfresh).toBe(true);
    expect(files.files.get("my.db.damaged")).toEqual(junk);
    await db.batch(buildTable());
    expect(await db.countRows("quran")).toBe(4);
  });

  it("a stored file cut short is set aside too, before any query meets its missing pages", async () => {
    const db = await sql.open("my.db");
    await db.batch(buildTable());
    // Without the close, the next open would return the database still in memory and never read
    // the shortened file.
    await db.close();
    const whole = files.files.get("my.db") as Uint8Array;
    // The header stays intact, but its page count times the page size no longer equals the length,
    // and that mismatch is what gets the file refused.
    files.files.set("my.db", whole.slice(0, whole.length - 100));
    const again = await sql.open("my.db");
    expect(again.startedAfresh).toBe(true);
    expect(files.files.get("my.db.damaged")).toHaveLength(whole.length - 100);
    await expect(again.countRows("quran")).rejects.toThrow(/no such table/);
  });

  it("keeps reading a table its statements knew after a batch drops and makes it again", async () => {
    const db = await sql.open("my.db");
    await db.batch(buildTable());
    // Both calls use identical SQL text, so the second would reuse the kept statement if the batch
    // had not finalized it. The new table also moves ayah from the fourth column to the first.
    const find = () => db.query("SELECT ayah FROM quran WHERE surah = ?", [112]);
    expect(await find()).toEqual([{ ayah: 1 }]);
    await db.batch([
      { sql: "DROP TABLE quran" },
      { sql: "CREATE TABLE quran (ayah INTEGER, surah INTEGER, verse TEXT)" },
      { sql: "INSERT INTO quran VALUES (?, ?, ?)", params: [4, 112, " x "] },
    ]);
    expect(await find()).toEqual([{ ayah: 4 }]);
  });

  it("answers a substring from a trigram index, the term a quoted value", async () => {
    const db = await sql.open("my.db");
    // The index takes its text from quran and is not filled by its creation, so the rebuild has to
    // come after the verses are inserted.
    await db.batch([
      ...buildTable(),
      {
        sql: "CREATE VIRTUAL TABLE f USING fts5(verse, content='quran', content_rowid='id', tokenize='trigram')",
      },
      { sql: "INSERT INTO f(f) VALUES('rebuild')" },
    ]);
    const match = (phrase: string) =>
      db.query("SELECT rowid AS id FROM f WHERE f MATCH ? ORDER BY rowid", [phrase]);
    expect(await match('"لرحي"')).toEqual([{ id: 1 }, { id: 3 }]);
    expect(await match('"الله احد"')).toEqual([{ id: 4 }]);
    // A doubled quote inside a quoted phrase is a literal quote, so OR stays part of the text.
    // Read as an operator, it would have matched rows 1, 3 and 4.
    expect(await match('"الرحمن"" OR ""احد"')).toEqual([]);
  });

  it("a batch whose file cannot be stored rejects, so the caller can try again next time", async () => {
    const db = await sql.open("my.db");
    files.failWrites = true;
    // The write comes after COMMIT, so this rejection means the file was not stored, not that the
    // rows were rolled back. Running the batch again works because it begins by dropping the
    // table.
    await expect(db.batch(buildTable())).rejects.toThrow(/storage full/);
    files.failWrites = false;
    await db.batch(buildTable());
    expect(files.files.has("my.db")).toBe(true);
  });

  it("an engine that fails to load fails the open, and a later open tries again", async () => {
    let attempts = 0;
    // A retry needs two things forgotten after the failure: the rejected engine promise and the
    // rejected entry for my.db. If either stayed, the second open would repeat the first error.
    sql.useStorage(files, async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("wasm missing");
      return engine();
    });
    await expect(sql.open("my.db")).rejects.toThrow(/wasm missing/);
    const db = await sql.open("my.db");
    expect(await db.query("SELECT 1 AS one")).toEqual([{ one: 1 }]);
  });
});
