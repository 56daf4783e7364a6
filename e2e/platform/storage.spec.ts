/*
 * Checks how saved values are turned into text, and what happens when the browser's store refuses
 * a write. Values go in and out through the app's saves object, while localStorage is read
 * directly where the test must know what was really stored. A refused value is still readable
 * through saves during the same run, so a reload is what separates held values from stored ones.
 */
import { expect, test } from "../fixtures";
import { openApp } from "../support/app";

test("stored values keep their text forms across a reload", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const { saves } = window.velmora;
    saves.SetItem("flag", true);
    saves.SetItem("count", 7);
    saves.SetItem("record", { a: [1, 2] });
    // SaveArray is paired with LoadArray, which gives back a real array, while GetItem returns the
    // text form, as it does for the record.
    saves.SaveArray([0, 1], "list");
    saves.SetItem("empty", null);
  });
  await page.reload();
  await page.locator("html[data-ready='true']").waitFor({ state: "attached" });
  const read = await page.evaluate(() => {
    const { saves, utils } = window.velmora;
    return {
      flag: saves.GetItem("flag"),
      count: saves.GetItem("count"),
      record: saves.GetItem("record"),
      list: saves.LoadArray("list"),
      empty: saves.GetItem("empty"),
      emptyValid: utils.ObjectValid(saves.GetItem("empty")),
      missing: saves.GetItem("never"),
    };
  });
  // A stored null comes back as the four-letter text "null", which ObjectValid rejects; a key that
  // was never written gives a real null.
  expect(read).toEqual({
    flag: "true",
    count: "7",
    record: '{"a":[1,2]}',
    list: [0, 1],
    empty: "null",
    emptyValid: false,
    missing: null,
  });
});

test("a refused write is logged once, read back for the rest of the run and gone after a restart", async ({
  page,
}) => {
  await openApp(page);
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  const result = await page.evaluate(() => {
    // Logging is turned on first, since the refusal is looked for among the console lines.
    window.velmora.myConsole.logEnabled = true;
    window.device.storage.refuseWrites(true);
    window.velmora.saves.SetItem("k", "v");
    window.velmora.saves.SetItem("k", "w");
    return window.velmora.saves.GetItem("k");
  });
  expect(result).toBe("w");
  // Two writes of the same key are refused, but the line appears once; the second value, "w",
  // still replaces the first for reading.
  expect(lines.filter((l) => l === "Storage refused the write of k")).toHaveLength(1);
  await page.reload();
  await page.locator("html[data-ready='true']").waitFor({ state: "attached" });
  expect(await page.evaluate(() => window.velmora.saves.GetItem("k"))).toBeNull();
});

test("a held value reaches the store at the next change once the store takes writes again", async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    window.device.storage.refuseWrites(true);
    window.velmora.saves.SetItem("held", "1");
    window.device.storage.refuseWrites(false);
    // Writing a different key is what carries the held one along: nothing sets "held" again after
    // writes are allowed.
    window.velmora.saves.SetItem("other", "2");
  });
  await page.reload();
  await page.locator("html[data-ready='true']").waitFor({ state: "attached" });
  expect(await page.evaluate(() => [localStorage.getItem("held"), localStorage.getItem("other")])).toEqual([
    "1",
    "2",
  ]);
});

test("a real full store refuses the write without an error reaching the caller", async ({ page }) => {
  await openApp(page);
  const outcome = await page.evaluate(() => {
    // Over six million characters is more than browsers commonly allow one origin in localStorage,
    // so the refusal comes from the browser and not from the test hook.
    const big = "x".repeat(6 * 1024 * 1024);
    try {
      window.velmora.saves.SetItem("huge", big);
      return {
        read: window.velmora.saves.GetItem("huge")?.length,
        kept: localStorage.getItem("huge") !== null,
      };
    } catch (err) {
      return `threw ${String(err)}`;
    }
  });
  // The full length is read back although localStorage has no such key, so the value came from
  // what saves holds in memory.
  expect(outcome).toEqual({ read: 6 * 1024 * 1024, kept: false });
});
