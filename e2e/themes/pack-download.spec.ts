/*
 * Drives the app against a fake server to check how theme packs are fetched as zip archives,
 * unpacked into cache storage and recorded in localStorage. The server's answers are set before a
 * start, because the start is what asks for the settings bundle and the packs. Tests then wait on
 * the stored flags or the server's request count, and compare the flags, the catalogue records,
 * the kept files and the cards with one another. Storage and the request log both outlive a
 * reload, so the count after a restart tells whether the app took a pack as whole or fetched it
 * again.
 */
import type { Page } from "@playwright/test";
import type { FakeServer } from "../fake-server/server";
import { bundleWith, downloadable, packPath, servePack, useDownloadableBundle } from "../fake-server/themes";
import { expect, test } from "../fixtures";
import { startOffline } from "../startup/helpers";
import { applyCard, cards, openThemes, startIn, storedJson } from "./themes-app";

test.use({ appStarts: true });

/**
 * Inside this module the name hides TypeScript's built-in Record type. Only the fields the tests
 * read are declared.
 */
type Record = { folder: string; fileLoc: string | number };

/** The kept files of the data directory, by their path under it. */
function keptFiles(page: Page): Promise<string[]> {
  // Runs in the page because the cache belongs to its origin. Opening a missing cache creates an
  // empty one, so a start that kept nothing gives [] and no error. A key with the path
  // /__velmora_data__/theme_4/thumb.png comes back as theme_4/thumb.png.
  return page.evaluate(async () => {
    const cache = await caches.open("velmora-data");
    return (await cache.keys()).map((k) =>
      decodeURIComponent(new URL(k.url).pathname.replace("/__velmora_data__/", "")),
    );
  });
}

/**
 * Reads the computed style, so it sees the picture in force whether a style sheet or an inline
 * style set it.
 */
const frame = (page: Page) =>
  page
    .locator(".reader_sura_name")
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundImage);

/** A later start, as the user opens the app again. */
async function restart(page: Page): Promise<void> {
  // A reload keeps localStorage and the cache, which is what makes this a later start and not a
  // first one.
  await page.reload();
  await page.locator(".startup_screen").click();
  await page.locator(".reader_screen").waitFor();
  await page.clock.runFor(2000);
}

/** A start online that fetches the server's Read pack "4" and Reflect pack "5", until pack 4 is in. */
async function startWithPacks(page: Page, server: FakeServer): Promise<void> {
  // The bundle has to be in place before the start reads it. The wait covers pack 4 only, so a
  // test that needs Reflect pack 5 must wait for it separately.
  useDownloadableBundle(server);
  await startIn(page);
  await expect.poll(() => storedJson(page, "downloadedThemes")).toMatchObject({ 4: true });
}

test("a new user offline: the app's own packs are present and nothing is fetched", async ({
  page,
  server,
}) => {
  await startOffline(page);
  await startIn(page);
  // toEqual and not toMatchObject: a flag for any further pack would fail here.
  await expect.poll(() => storedJson(page, "downloadedThemes")).toEqual({ 1: true, 2: true, 3: true });
  expect(await storedJson(page, "downloadedReflectThemes")).toEqual({ 1: true, 2: true, 3: true, 4: true });
  const read = (await storedJson<Record[]>(page, "optionsThemes")) ?? [];
  expect(read.map((r) => r.fileLoc)).toEqual(["images/themes/1", "images/themes/2", "images/themes/3"]);
  expect(server.requests.filter((r) => r.path.endsWith(".zip"))).toEqual([]);
});

test("online, the server's packs are fetched once, unpacked and listed; the next start fetches nothing", async ({
  page,
  server,
}) => {
  await startWithPacks(page, server);
  await expect.poll(() => storedJson(page, "downloadedReflectThemes")).toMatchObject({ 5: true });
  const read = (await storedJson<Record[]>(page, "optionsThemes")) ?? [];
  // Records count from 0 and pack folders from 1, so pack 4 is at index 3 and Reflect pack 5 at
  // index 4.
  expect(read[3]?.fileLoc).toBe("file:///velmora-data/theme_4");
  const reflect = (await storedJson<Record[]>(page, "optionsThemesReflect")) ?? [];
  expect(reflect[4]?.fileLoc).toBe("file:///velmora-data/themeReflect_5");
  expect(await keptFiles(page)).toEqual(
    expect.arrayContaining(["theme_4/thumb.png", "themeReflect_5/theme.gif"]),
  );
  expect(server.calls(packPath("theme", "4"))).toHaveLength(1);
  expect(server.calls(packPath("themesreflect", "5"))).toHaveLength(1);

  await openThemes(page);
  await expect(cards(page)).toHaveCount(4);
  const fourth = cards(page).nth(3).locator(".themeItem_body");
  // A blob URL shows that the card's picture comes from the unpacked files and not from a path on
  // the server. It is polled because the card can be there before its picture.
  await expect
    .poll(() => fourth.evaluate((el) => getComputedStyle(el).backgroundImage))
    .toMatch(/^url\("blob:/);

  await page.reload();
  await page.locator(".startup_screen").click();
  await page.locator(".reader_screen").waitFor();
  await page.clock.runFor(2000);
  // The log spans both starts, so a second fetch would make these counts 2.
  expect(server.calls(packPath("theme", "4"))).toHaveLength(1);
  expect(server.calls(packPath("themesreflect", "5"))).toHaveLength(1);
});

test("a pack the server does not have stays unmarked and uncarded, and is asked for again at the next start", async ({
  page,
  server,
}) => {
  // The bundle lists pack 7 but no archive is served for it, so the request is made and fails.
  server.on("getSettings", () => ({ body: bundleWith([downloadable("7")], []) }));
  await startIn(page);
  await expect.poll(() => storedJson(page, "downloadedThemes")).toMatchObject({ 7: false });
  await openThemes(page);
  await expect(cards(page)).toHaveCount(3);
  await restart(page);
  // One request from each start makes 2. A failed pack is therefore not written off after its
  // first try.
  await expect.poll(() => server.calls(packPath("theme", "7")).length).toBe(2);
});

/**
 * Each pair is an archive and what it holds that must be refused. The position gives the pack id:
 * the first is served as pack 10, the last as pack 15.
 */
const HOSTILE: [string, string][] = [
  ["hostile-parent.zip", "an entry in the parent folder"],
  ["hostile-absolute.zip", "an absolute path"],
  ["hostile-backslash.zip", "a backslash"],
  ["hostile-subfolder.zip", "a sub-folder"],
  ["hostile-bomb.zip", "30 MB unpacked"],
  ["hostile-many.zip", "201 files"],
];

test("hostile archives are refused whole, and nothing is written outside a pack's folder", async ({
  page,
  server,
}) => {
  const records = HOSTILE.map((_, i) => downloadable(String(10 + i)));
  HOSTILE.forEach(([file], i) => {
    servePack(server, "theme", String(10 + i), file);
  });
  server.on("getSettings", () => ({ body: bundleWith(records, []) }));
  await startIn(page);
  // Builds { "10": false, ... "15": false }. The stored flags also hold the app's own packs, hence
  // the partial match below.
  const expected = Object.fromEntries(records.map((r) => [r.folder, false]));
  await expect.poll(() => storedJson(page, "downloadedThemes"), { timeout: 15000 }).toMatchObject(expected);
  // A false flag alone could mean that the archive was never asked for. One request each shows
  // that it was fetched and then refused.
  for (const record of records) expect(server.calls(packPath("theme", record.folder))).toHaveLength(1);
  // The whole cache is listed, without a filter on pack folders, so a file written under any other
  // path would show up too.
  expect(await keptFiles(page)).toEqual([]);
});

test("a pack holding an SVG and an HTML file keeps only its pictures", async ({ page, server }) => {
  servePack(server, "theme", "8", "hostile-mixed.zip");
  server.on("getSettings", () => ({ body: bundleWith([downloadable("8")], []) }));
  await startIn(page);
  await expect.poll(() => storedJson(page, "downloadedThemes")).toMatchObject({ 8: true });
  expect(await keptFiles(page)).toEqual(["theme_8/thumb.png"]);
});

test("a record whose folder is not a pack id is never asked for and gets no card", async ({
  page,
  server,
}) => {
  // Neither id is a plain number: the first would climb out of the theme folder if it were put
  // into a path, the second carries extra characters.
  server.on("getSettings", () => ({
    body: bundleWith([downloadable("../1"), downloadable("1;x")], []),
  }));
  await startIn(page);
  // No request is expected, so there is nothing to poll for. The clock is run on instead, to give
  // a wrong fetch time to happen.
  await page.clock.runFor(2000);
  expect(server.requests.filter((r) => r.path.includes("upload_dir/theme/"))).toEqual([]);
  await openThemes(page);
  await expect(cards(page)).toHaveCount(3);
});

test("a pack whose kept files are gone is fetched again at the next start", async ({ page, server }) => {
  await startWithPacks(page, server);
  // Only the files go. The flag in localStorage still says that pack 4 is present, so the app has
  // to look at the files themselves to notice.
  await page.evaluate(() => caches.delete("velmora-data"));
  await restart(page);
  // The request count is awaited before the flag, because the flag was already true from the first
  // start and would pass at once.
  await expect.poll(() => server.calls(packPath("theme", "4")).length).toBe(2);
  await expect.poll(() => storedJson(page, "downloadedThemes")).toMatchObject({ 4: true });
});

test("the Read theme in use keeps its frame and its card when a newer bundle's fetch of its pack is cut off half way", async ({
  page,
  server,
}) => {
  await startWithPacks(page, server);
  await openThemes(page);
  // Three steps from the first card lead to index 3, which is pack 4.
  await applyCard(page, 3);
  expect(await page.evaluate(() => localStorage.getItem("myThemeFolder"))).toBe(
    "file:///velmora-data/theme_4",
  );
  await expect.poll(() => frame(page)).toMatch(/^url\("blob:/);

  // A newer bundle lists the pack again as one not fetched, and the pack's download stops half way.
  server.on("latestVersion", () => ({ body: "2", contentType: "text/html; charset=utf-8" }));
  // The version has to agree with the latestVersion answer above. It stands after the spread so
  // that it replaces any version the bundle brings.
  const newer = { ...bundleWith([downloadable("4")], [downloadable("5")]), version: "2" };
  server.on("getSettings", () => ({ body: newer }));
  server.misbehave(packPath("theme", "4"), { kind: "cutHalfWay" });
  // The start that takes the new bundle, and the one after it.
  for (let run = 0; run < 2; run++) {
    await restart(page);
    await expect.poll(() => frame(page)).toMatch(/^url\("blob:/);
  }
  // Shows that the settings were asked for again after the first start. Without a newer bundle the
  // checks below would prove nothing.
  expect(server.calls("getSettings").length).toBeGreaterThanOrEqual(2);
  expect(await storedJson(page, "downloadedThemes")).toMatchObject({ 4: true });
  const read = (await storedJson<Record[]>(page, "optionsThemes")) ?? [];
  expect(read[3]?.fileLoc).toBe("file:///velmora-data/theme_4");
  // The pack on the phone is whole: it is not fetched again.
  expect(server.calls(packPath("theme", "4"))).toHaveLength(1);
  await openThemes(page);
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).nth(3)).toHaveClass(/themeItem/);
});

test("a first download cut off half way keeps nothing, lists no card, and is fetched whole at the next start", async ({
  page,
  server,
}) => {
  useDownloadableBundle(server);
  server.misbehave(packPath("theme", "4"), { kind: "cutHalfWay" });
  await startIn(page);
  await expect.poll(() => storedJson(page, "downloadedThemes")).toMatchObject({ 4: false });
  // Reflect pack 5 is served normally and shares this cache, so only the files of pack 4 are
  // looked at.
  expect((await keptFiles(page)).filter((f) => f.startsWith("theme_4/"))).toEqual([]);
  await openThemes(page);
  await expect(cards(page)).toHaveCount(3);

  // Passing null ends the misbehaviour, so the next request gets the whole archive.
  server.misbehave(packPath("theme", "4"), null);
  await restart(page);
  await expect.poll(() => storedJson(page, "downloadedThemes")).toMatchObject({ 4: true });
  // One request was cut off and one was completed, which makes 2.
  expect(server.calls(packPath("theme", "4"))).toHaveLength(2);
  expect(await keptFiles(page)).toContain("theme_4/thumb.png");
});

test("a pack that lost one of its files is not whole: the next start fetches it again", async ({
  page,
  server,
}) => {
  await startWithPacks(page, server);
  await page.evaluate(async () => {
    const cache = await caches.open("velmora-data");
    // Only the one picture is removed; the stored flag stays true. A check that merely asked
    // whether the pack's flag is set would miss the loss.
    const lost = (await cache.keys()).find((k) => k.url.endsWith("/theme_4/thumb.png"));
    if (lost) await cache.delete(lost);
  });
  await restart(page);
  await expect.poll(() => server.calls(packPath("theme", "4")).length).toBe(2);
  await expect.poll(() => keptFiles(page)).toContain("theme_4/thumb.png");
  expect(await storedJson(page, "downloadedThemes")).toMatchObject({ 4: true });
});
