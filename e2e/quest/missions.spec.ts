/*
 * Drives the missions from a table served in the settings bundle to their slots, banner, list and
 * badge. Submit reports an action, which counts in the current mission of each matching slot; a
 * finished mission moves its slot on, shows a banner and joins NotifyQueue. Opening the list shows
 * current and completed missions for one mode. The tests read the results from storage and from
 * the page, and move the page's clock by hand to get past animations and banners.
 */
import type { Page } from "@playwright/test";
import { defaultSettingsBundle } from "../fake-server/defaults";
import type { FakeServer } from "../fake-server/server";
import { expect, test } from "../fixtures";
import { openMenu } from "../sidemenus/menus";
import { openMainMenu, standInScreen } from "../support/mainmenu";

// Each journey starts with a cold start of the app.
test.use({ appStarts: true });

/**
 * The bold tag is markup the app renders; the image tag must stay text, and its onerror would set
 * window.hit if it ever became an element.
 */
const HOSTILE = '<b>x</b><img src=x onerror="window.hit=true">';

/**
 * Repetitions go out as a string, and the Arabic text differs from the western one by its last
 * letter, so a test can tell which was shown.
 */
function mission(type: string, difficulty: string, code: string, reps: number, text: string) {
  return { type, difficulty, code, reps: String(reps), text_western: text, text_arabic: `${text} ع` };
}

/**
 * Entries 1 and 3 land in the first Read list, 2 in the second and 6 in the first Quest list.
 * Entries 4 and 5 have a difficulty or type that must never be listed.
 */
const TABLE = {
  "1": mission("reader", "E", "bookmark", 1, "Add a bookmark"),
  "2": mission("reader", "M", "bookmark", 2, "Add two bookmarks"),
  "3": mission("reader", "E", "note", 1, HOSTILE),
  "4": mission("reader", "H", "bookmark", 1, "A hard one"),
  "5": mission("plans", "E", "bookmark", 1, "Of no mode"),
  "6": mission("quest", "E", "trivia", 1, "Answer a trivia question"),
  "7": mission("reflect", "E", "completeSura", 1, "Reflect on a surah"),
};

/** A cold start whose settings bundle brings the mission table. */
async function openWithMissions(
  page: Page,
  server: FakeServer,
  table: Record<string, unknown> = TABLE,
  storage: Record<string, string> = {},
): Promise<void> {
  // Has to be registered before the app opens, since the start fetches the bundle. The spread
  // keeps the other default settings and replaces just the missions.
  server.on("getSettings", () => ({ body: { ...(defaultSettingsBundle() as object), missions: table } }));
  await openMainMenu(page, { clock: true, storage });
}

/**
 * Reads through the app's own storage layer; a missing key gives null instead of a parse error.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(window.velmora.saves.GetItem(k) ?? "null"), key);

async function openList(page: Page, mode = "reader"): Promise<void> {
  await standInScreen(page, mode, [], '<data stack="clear"></data>');
  await page.evaluate((m) => window.velmora.wireframe.Load(m), mode);
  await openMenu(page, "right", mode, true);
  await page.locator(".missions_side_button").click();
  await page.clock.runFor(1000);
}

test("a one-time mission completes at its first report: banner, next mission, kept over a restart", async ({
  page,
  server,
}) => {
  await openWithMissions(page, server);
  expect(await stored(page, "MissionsRead1")).toEqual(["1", "3"]);
  expect(await stored(page, "MissionsRead2")).toEqual(["2"]);
  expect(await stored(page, "MissionsQuest1")).toEqual(["6"]);
  // The report says "read" although the table's type is "reader".
  await page.evaluate(() => window.velmora.missions.Submit("read", "bookmark"));
  const banner = page.locator("#phone_view > .yellowPopDown.missionIcon");
  await expect(banner).toHaveText("Add a bookmark");
  expect(await stored(page, "NotifyQueue")).toEqual(["1"]);
  const slots = await stored(page, "currentMissions");
  // Both Read slots hold a bookmark mission: the report counts in both.
  expect(slots.read1).toEqual({ number: 1, repcount: 0, date: null });
  // Mission 2 needs two reports, so the first one raises repcount to 1 and leaves the slot where
  // it is.
  expect(slots.read2).toEqual({ number: 0, repcount: 1, date: null });
  expect(await page.evaluate(() => window.velmora.currency.ribbons)).toBe(3);
  await page.clock.runFor(5000);
  await expect(banner).toHaveCount(0);

  // Time runs by itself from here, as the restart is awaited by polling and not by stepping the
  // clock.
  await page.clock.resume();
  await page.reload();
  // The table must be back before the next Submit, or the report would find no mission to count
  // for.
  await expect.poll(() => page.evaluate(() => window.velmora.missions.List)).toEqual(TABLE);
  expect(await page.evaluate(() => window.velmora.missions.currentMissions?.read1)).toEqual({
    number: 1,
    repcount: 0,
    date: null,
  });
  await page.evaluate(() => window.velmora.missions.Submit("read", "bookmark"));
  // The second bookmark makes 1 + 1 = 2 repetitions. The slot moves to number 1, past the end of
  // its one-entry list. Slot read1 now waits for a note, so this report does not touch it.
  expect((await stored(page, "currentMissions")).read2).toEqual({ number: 1, repcount: 0, date: null });
  expect(await stored(page, "NotifyQueue")).toEqual(["1", "2"]);
});

test("the list shows each mode's own missions; a completed one counts once however often it is opened", async ({
  page,
  server,
}) => {
  await openWithMissions(page, server);
  await page.evaluate(() => window.velmora.missions.Submit("read", "bookmark"));
  await openList(page);
  const list = page.locator("#missions_container");
  // Text comparison drops the rendered bold tags, while the image tag is expected letter for
  // letter.
  await expect(list.locator(".mission_current .mission_text")).toHaveText([
    HOSTILE.replace("<b>x</b>", "x"),
    "Add two bookmarks",
  ]);
  await expect(list.locator(".mission_current .mission_ribbon")).toHaveText(["1", "2"]);
  await expect(list.locator(".mission_current .mission_caption").first()).toHaveText("DateTime");
  await expect(list.locator(".mission_completed .mission_text")).toHaveText(["Add a bookmark"]);
  await expect(list.locator(".mission_completed .mission_share")).toHaveCount(1);
  // The mission text reads its bold, and shows the image tag as text.
  await expect(list.locator(".mission_text b")).toHaveText("x");
  await expect(list.locator(".mission_text img")).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { hit?: boolean }).hit)).toBeUndefined();
  await page.screenshot({ path: "/tmp/quest-shots/missions-en.png" });
  // No mission of a hard or an unknown kind is ever listed.
  await expect(list).not.toContainText("A hard one");
  await expect(list).not.toContainText("Of no mode");

  // The first click closes the list and the second opens it again; the completed mission must not
  // be added twice.
  await page.locator(".missions_side_button").click();
  await page.clock.runFor(1000);
  await page.locator(".missions_side_button").click();
  await page.clock.runFor(1000);
  await expect(list.locator(".mission_completed")).toHaveCount(1);
  expect(await stored(page, "CompletedMissions")).toEqual(["1"]);

  await openList(page, "quest");
  await expect(list.locator(".mission_text")).toHaveText(["Answer a trivia question"]);
});

test("the missions list in Arabic", async ({ page, server }) => {
  await openWithMissions(page, server, TABLE, { appLanguage: "arabic" });
  await page.evaluate(() => {
    window.velmora.settings.language = "arabic";
    window.velmora.app.SetLanguage();
    window.velmora.missions.Submit("read", "bookmark");
  });
  // Lets the banner run out before the menu is opened, as five seconds also do in the first test.
  await page.clock.runFor(5000);
  await openList(page);
  const list = page.locator("#missions_container");
  await expect(list.locator(".mission_completed .mission_text")).toHaveText(["Add a bookmark ع"]);
  await expect(list.locator(".mission_current .mission_ribbon")).toHaveText(["١", "٢"]);
  await page.screenshot({ path: "/tmp/quest-shots/missions-ar.png" });
});

test("the fifth listed completion of a type earns its badge at the next completion, and a hostile banner stays text", async ({
  page,
  server,
}) => {
  // Five extra missions of one type; the first four are seeded as already completed, one short of
  // what the badge needs.
  const done = ["11", "12", "13", "14", "15"];
  const table: Record<string, unknown> = { ...TABLE };
  for (const id of done) table[id] = mission("reader", "E", "old", 1, `Old ${id}`);
  await openWithMissions(page, server, table, { CompletedMissions: JSON.stringify(done.slice(0, 4)) });
  await page.evaluate(() => {
    const { missions } = window.velmora;
    // Puts slot read1 directly on mission 3, so that a single note report completes it. The index
    // is looked up because the slot stores a position in the list, not an id.
    missions.currentMissions = {
      ...missions.currentMissions,
      read1: { number: missions.read1.indexOf("3"), repcount: 0, date: null },
    } as typeof missions.currentMissions;
  });
  // Four listed completions: the next completion earns nothing.
  await page.evaluate(() => window.velmora.missions.Submit("read", "note"));
  expect((await stored(page, "achievements"))[12]).toBe(0);
  const banner = page.locator("#phone_view > .yellowPopDown");
  await expect(banner.locator("b")).toHaveText("x");
  await expect(banner.locator("img")).toHaveCount(0);
  await expect(banner).toContainText("<img src=x");
  await page.evaluate(() => {
    const { missions } = window.velmora;
    // Brings the completed list from four to five without opening the menu. The badge is granted
    // by the completion that follows, not by this call.
    missions.addToCompleted("15");
    missions.Submit("read", "old");
  });
  expect((await stored(page, "achievements"))[12]).toBe(1);
});
