import { expect, test } from "../fixtures";
import { openApp } from "../support/app";

test("stored values keep their text forms across a reload", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const { saves } = window.velmora;
    saves.SetItem("flag", true);
    saves.SetItem("count", 7);
    saves.SetItem("record", { a: [1, 2] });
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

test("a refused write is logged and the caller goes on", async ({ page }) => {
  await openApp(page);
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  const result = await page.evaluate(() => {
    window.device.storage.refuseWrites(true);
    window.velmora.saves.SetItem("k", "v");
    window.device.storage.refuseWrites(false);
    return window.velmora.saves.GetItem("k");
  });
  expect(result).toBeNull();
  expect(lines).toContain("Storage refused the write of k");
});

test("a real full store refuses the write without an error reaching the caller", async ({ page }) => {
  await openApp(page);
  const outcome = await page.evaluate(() => {
    const big = "x".repeat(6 * 1024 * 1024);
    try {
      window.velmora.saves.SetItem("huge", big);
      return window.velmora.saves.GetItem("huge") === null ? "refused" : "stored";
    } catch (err) {
      return `threw ${String(err)}`;
    }
  });
  expect(outcome).toBe("refused");
});
