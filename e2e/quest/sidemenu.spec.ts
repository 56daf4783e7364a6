/*
 * Opens the right-hand quest menu and checks its badge grid and its leaderboard. Each test seeds
 * storage, and where needed the server's ranking, before the world opens, then lets openSection
 * choose the language and click the section. The leaderboard tests change the app's state in the
 * page and call populateLeaderboard again to redraw it without reopening the menu. Server answers
 * arrive later, so tests poll storage or the request count before relying on them.
 */
import type { Page } from "@playwright/test";
import { rankings } from "../fake-server/quest";
import { expect, test } from "../fixtures";
import { openMenu, openWorld, REGISTERED } from "../sidemenus/menus";

/**
 * Marks the user's own entry in contacts and rankings; the row with this token gets the
 * leaderboard_own class.
 */
const OWN = "me-1";

/**
 * Sets the language before the menu opens, so the section is built in it. Callers must open the
 * world with clock: true, because the wait at the end steps the installed clock.
 */
async function openSection(
  page: Page,
  row: string,
  language: "western" | "arabic" = "western",
): Promise<void> {
  await page.evaluate((l) => {
    window.velmora.settings.language = l;
    window.velmora.app.SetLanguage();
  }, language);
  await openMenu(page, "right", "quest", true);
  await page.locator(row).click();
  await page.clock.runFor(1500);
}

test.describe("the badges", () => {
  for (const [language, letter] of [
    ["western", "w"],
    ["arabic", "a"],
  ] as const) {
    test(`the grid shows the 33 badges three to a row, earned ones full, in the ${language} images`, async ({
      page,
    }) => {
      // 37 slots for 33 badges: indices 5 to 8 have none, which is why the sources below jump from
      // 4 to 9.
      const made = new Array(37).fill(0);
      made[0] = 1;
      made[9] = 1;
      made[36] = 1;
      made[5] = 1; // no badge there: nothing shows for it
      await openWorld(page, { storage: { ...REGISTERED, achievements: JSON.stringify(made) }, clock: true });
      await openSection(page, ".achievements_side_button", language);
      const grid = page.locator(".achievements_block .achievements_table");
      await expect(grid.locator("tr")).toHaveCount(11);
      await expect(grid.locator("tr").first().locator("img")).toHaveCount(3);
      const badges = grid.locator("img.achievement_icon");
      await expect(badges).toHaveCount(33);
      // Slots 0, 9 and 36 show in full. The counter further down reads 4, since it also counts
      // slot 5.
      await expect(grid.locator("img:not(.achievement_icon_faded)")).toHaveCount(3);
      const sources = await badges.evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src")));
      expect(sources.slice(0, 6)).toEqual(
        ["0", "1", "2", "3", "4", "9"].map((p) => `images/achievements/${p}${letter}.png`),
      );
      expect(sources.at(-1)).toBe(`images/achievements/36${letter}.png`);
      await expect(page.locator(".achievements_count")).toHaveText(language === "arabic" ? "٤" : "4");
      // An image has a natural width only once it has loaded, so a missing file would keep this
      // poll from passing.
      await expect
        .poll(() =>
          badges.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      await page.screenshot({ path: `/tmp/quest-shots/achievements-${letter}.png` });
    });
  }
});

test.describe("the leaderboard", () => {
  test("offline, unregistered and friendless users each see their note", async ({ page }) => {
    await openWorld(page, { storage: { ...REGISTERED, leaderboardData: "[]" }, clock: true });
    // This world does not follow the network events; the app is told it is offline.
    await page.evaluate(() => {
      window.velmora.app.online = false;
    });
    await openSection(page, ".leaderboard_side_button");
    // The list form demands exactly one visible note, so a second note showing at the same time
    // would fail too.
    await expect(page.locator(".leaderboard_note:visible")).toHaveText([
      "You have to be online to access the leaderboard",
    ]);
    // Back online but not validated: the note about the phone number must take the place of the
    // offline one.
    await page.evaluate(() => {
      window.velmora.app.online = true;
      window.velmora.user.validated = false;
      window.velmora.leaderboard.populateLeaderboard();
    });
    await expect(page.locator(".leaderboard_note:visible")).toHaveText([
      "Add phone number to access this feature",
    ]);
    // Validated again, with no friends left, which brings up the third note.
    await page.evaluate(() => {
      window.velmora.user.validated = true;
      window.velmora.contactsData.friends = {};
      window.velmora.leaderboard.populateLeaderboard();
    });
    await expect(page.locator(".leaderboard_note:visible")).toHaveText([
      "Invite your friends to compete with you",
    ]);
  });

  test("with only the user's own entry the stored table shows, or the no-friends note", async ({
    page,
    server,
  }) => {
    // The contacts hold nobody but the user, so there is no friend to rank against.
    const own = JSON.stringify({
      isTarvex: [{ token: OWN, name: "Huda", phone: "+962790000001", country: "JO" }],
    });
    const table = JSON.stringify([{ token: OWN, score: 9999, level: 7 }]);
    await openWorld(page, {
      storage: { ...REGISTERED, processedContacts: own, leaderboardData: table },
      clock: true,
    });
    await openSection(page, ".leaderboard_side_button");
    await expect(page.locator(".leaderboard_row")).toHaveCount(1);
    await expect(page.locator(".leaderboard_own .leaderboard_name")).toHaveText("You");
    // Without friends the table comes from storage and the server is not asked.
    expect(server.calls("getleaderboard")).toHaveLength(0);
    // Once the stored table is gone, the same state falls back to the invitation note.
    await page.evaluate(() => {
      window.velmora.saves.RemoveItem("leaderboardData");
      window.velmora.leaderboard.populateLeaderboard();
    });
    await expect(page.locator(".leaderboard_note:visible")).toHaveText([
      "Invite your friends to compete with you",
    ]);
  });

  test("the user's own row comes first with its rank, local total and level, then ranks 1 to 10", async ({
    page,
    server,
  }) => {
    // Scores fall from 1000 in steps of 10. The user stands at index 11, so rank 12, with 890
    // points and level 3 in the server's list; odd places belong to f-1 and the remaining even
    // ones to strangers.
    const list = Array.from({ length: 15 }, (_, i) => ({
      token: i === 11 ? OWN : i % 2 ? "f-1" : i === 0 ? "f-2" : `t-${i}`,
      score: 1000 - i * 10,
      level: 14 - i,
    }));
    rankings(server, list);
    await openWorld(page, { storage: REGISTERED, clock: true });
    // Local progress differs from the server's figures on purpose: 300 + 120 + 0 = 420 points and
    // level 4. It must be set before the section opens, as the own row is built from it.
    await page.evaluate(() => {
      const { progress } = window.velmora;
      progress.data = [
        { stars: 1, chunks: 1, scores: [300] },
        { stars: 0, chunks: 1, scores: [120, 0] },
      ];
      progress.current = { level: 4, chunk: 0 };
    });
    await openSection(page, ".leaderboard_side_button");
    const rows = page.locator(".leaderboard_row");
    // The user's row plus ranks 1 to 10; ranks 11 and 13 to 15 are left out.
    await expect(rows).toHaveCount(11);
    await expect(rows.locator(".leaderboard_rank")).toHaveText([
      "12",
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
    ]);
    await expect(rows.first()).toHaveClass(/leaderboard_own/);
    // Levels count from 0 and are shown from 1, so 4 reads as 5. The server's values would have
    // given Level 4 and Score 890.
    await expect(rows.first().locator(".leaderboard_line")).toHaveText(["Level 5", "Score 420"]);
    await expect(rows.nth(1).locator(".leaderboard_line")).toHaveText(["Level 15", "Score 1000"]);
    await expect(rows.nth(1).locator(".leaderboard_name")).toHaveText("Lina");
    await expect(rows.nth(2).locator(".leaderboard_name")).toHaveText("Sami");
    // A ranked stranger gets a row without a name.
    await expect(rows.nth(3).locator(".leaderboard_name")).toHaveText("");
    await expect(page.locator(".leaderboard_note:visible")).toHaveCount(0);
    // The request carries the user's own token among the friends' tokens, each once.
    expect(server.calls("getleaderboard")[0]?.json).toEqual({ contacts: ["f-1", OWN, "f-2"] });
    // All 15 entries are stored, including those that got no row.
    expect(
      JSON.parse((await page.evaluate(() => window.velmora.saves.GetItem("leaderboardData"))) as string),
    ).toEqual(list);
    await page.screenshot({ path: "/tmp/quest-shots/leaderboard-en.png" });
  });

  test("in Arabic the rows read right to left, with Arabic words and digits", async ({ page, server }) => {
    rankings(server, [
      { token: "f-2", score: 900, level: 9 },
      { token: OWN, score: 1, level: 0 },
      { token: "f-1", score: 800, level: 8 },
    ]);
    await openWorld(page, { storage: REGISTERED, clock: true });
    await page.evaluate(() => {
      window.velmora.progress.data = [{ stars: 1, chunks: 1, scores: [420] }];
      window.velmora.progress.current = { level: 4, chunk: 0 };
    });
    await openSection(page, ".leaderboard_side_button", "arabic");
    const rows = page.locator(".leaderboard_row");
    // The user is second here, within the top ten, and still appears once: first in the table,
    // with ranks 1 and 3 after it.
    await expect(rows.locator(".leaderboard_rank")).toHaveText(["٢", "١", "٣"]);
    await expect(rows.first().locator(".leaderboard_line")).toHaveText(["المستوى ٥", "الدرجة ٤٢٠"]);
    await expect(rows.first().locator(".leaderboard_name")).toHaveText("You");
    await page.screenshot({ path: "/tmp/quest-shots/leaderboard-ar.png" });
  });

  test("an empty answer stores [], a null one leaves the loading note, a failure shows the stored table", async ({
    page,
    server,
  }) => {
    rankings(server, []);
    await openWorld(page, { storage: REGISTERED, clock: true });
    await openSection(page, ".leaderboard_side_button");
    // Waiting for the stored value ensures the answer has been handled before the two checks for
    // absence run.
    await expect.poll(() => page.evaluate(() => window.velmora.saves.GetItem("leaderboardData"))).toBe("[]");
    await expect(page.locator(".leaderboard_note:visible")).toHaveCount(0);
    await expect(page.locator(".leaderboard_row")).toHaveCount(0);

    // A null answer is not a table: the loading note stays and the stored "[]" is not overwritten.
    rankings(server, null);
    await page.evaluate(() => window.velmora.leaderboard.populateLeaderboard());
    // The first request came from opening the section, so the second shows that this redraw has
    // asked the server.
    await expect.poll(() => server.calls("getleaderboard").length).toBe(2);
    await expect(page.locator(".leaderboard_note:visible")).toHaveText(["Loading ..."]);
    expect(await page.evaluate(() => window.velmora.saves.GetItem("leaderboardData"))).toBe("[]");

    // Gives storage a row the server never sent, so that seeing Sami proves where the table came
    // from.
    await page.evaluate(() =>
      window.velmora.saves.SetItem("leaderboardData", JSON.stringify([{ token: "f-1", score: 5, level: 0 }])),
    );
    server.misbehave("getleaderboard", { kind: "fail" });
    await page.evaluate(() => window.velmora.leaderboard.populateLeaderboard());
    await expect(page.locator(".leaderboard_row .leaderboard_name")).toHaveText(["Sami"]);
  });

  test("a friend's name shows as text", async ({ page, server }) => {
    const contacts = JSON.stringify({
      isTarvex: [
        { token: "f-9", name: "<b>x</b>", phone: "+962799", country: "JO" },
        { token: OWN, name: "Huda", phone: "+962790000001", country: "JO" },
      ],
    });
    // The ranking leaves out the user's token, so the friend's row is the only one with a name to
    // compare.
    rankings(server, [{ token: "f-9", score: 3, level: 1 }]);
    await openWorld(page, { storage: { ...REGISTERED, processedContacts: contacts }, clock: true });
    await openSection(page, ".leaderboard_side_button");
    // Matching the tags as visible text shows the name was not parsed as markup.
    await expect(page.locator(".leaderboard_name")).toHaveText("<b>x</b>");
    await expect(page.locator(".leaderboard_name b")).toHaveCount(0);
  });
});
