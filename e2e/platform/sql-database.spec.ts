/*
 * Checks that the SQL database outlives a page load and that a batch takes effect as a whole or
 * not at all. Each test writes through one page load, reloads, waits for the harness's ready flag
 * and opens the same database name again, so what it then reads cannot come from the first page's
 * memory. The first test also watches the requests and console for how the engine was loaded.
 */
import { expect, test } from "../fixtures";
import { openHarness } from "./harness-page";

test("a database written in one page load is there after a reload", async ({ page, baseURL }) => {
  // Both listeners are attached before the harness opens, since a request or a refusal during
  // loading would otherwise be missed.
  const blocked: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy|Refused/i.test(m.text())) blocked.push(m.text());
  });
  const wasm: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith(".wasm")) wasm.push(r.url());
  });

  await openHarness(page);
  const first = await page.evaluate(async () => {
    const db = await window.platform.sqlDb.open("my.db");
    // Counting rows in a table that does not exist rejects; the catch turns that into a value the
    // test can compare.
    const firstCount = await db.countRows("quran").catch(() => "no table");
    const insert = "INSERT INTO quran (verse, surah, ayah) VALUES (?, ?, ?)";
    await db.batch([
      { sql: "DROP TABLE IF EXISTS quran" },
      { sql: "CREATE TABLE quran (id INTEGER PRIMARY KEY, verse TEXT, surah INTEGER, ayah INTEGER)" },
      { sql: insert, params: [" بسم الله الرحمن الرحيم ", 1, 1] },
      { sql: insert, params: [" الحمد لله رب العالمين ", 1, 2] },
      { sql: insert, params: [" x'); DROP TABLE quran; -- ", 1, 3] },
    ]);
    return firstCount;
  });
  expect(first).toBe("no table");

  await page.reload();
  // The reload does not go through the harness opener, so the test itself waits for the flag that
  // is set after window.platform.
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  const after = await page.evaluate(async () => {
    const db = await window.platform.sqlDb.open("my.db");
    return {
      count: await db.countRows("quran"),
      found: await db.query("SELECT surah, ayah FROM quran WHERE verse LIKE ? ORDER BY surah, ayah", [
        "%الرحيم%",
      ]),
      hostile: await db.query("SELECT ayah FROM quran WHERE verse LIKE ?", ["%DROP TABLE%"]),
    };
  });
  // All three rows survive. The third verse looks like SQL, but as a bound parameter it is stored
  // as plain text, so the table still exists and the LIKE search finds that verse as ayah 3.
  expect(after).toEqual({ count: 3, found: [{ surah: 1, ayah: 1 }], hostile: [{ ayah: 3 }] });

  // The engine came from the app itself, under the start page's content policy.
  expect(wasm.length).toBeGreaterThan(0);
  for (const url of wasm) expect(url.startsWith(String(baseURL))).toBe(true);
  expect(blocked).toEqual([]);
});

test("a failed batch leaves the stored table as it was", async ({ page }) => {
  await openHarness(page);
  const outcome = await page.evaluate(async () => {
    const db = await window.platform.sqlDb.open("my.db");
    await db.batch([
      { sql: "CREATE TABLE quran (id INTEGER PRIMARY KEY, verse TEXT, surah INTEGER, ayah INTEGER)" },
      { sql: "INSERT INTO quran (verse, surah, ayah) VALUES (?, ?, ?)", params: [" a ", 1, 1] },
    ]);
    // The DELETE is valid by itself and the INSERT after it fails. If the first statement were
    // kept, the stored table would be empty and the count after the reload 0 instead of 1.
    const failed = await db
      .batch([{ sql: "DELETE FROM quran" }, { sql: "INSERT INTO missing_table VALUES (?)", params: [1] }])
      .then(
        () => "committed",
        () => "rejected",
      );
    return failed;
  });
  expect(outcome).toBe("rejected");
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  expect(
    await page.evaluate(async () => (await window.platform.sqlDb.open("my.db")).countRows("quran")),
  ).toBe(1);
});
