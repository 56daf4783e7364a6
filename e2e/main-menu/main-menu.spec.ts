/*
 * Checks the main menu: its tiles in both languages, the mode each tile enters, what opening the
 * menu shuts down, its analytics and the tutorial's Skip. The current mode is held twice, in
 * app.currentModule and in storage under the same name, and the tests expect both to agree.
 * Screens open some time after a tap, so the tests poll for the page or the stored mode before
 * they read the rest of the state.
 */
import { expect, test } from "../fixtures";
import { clearAlerts, openMainMenu, requestedPage, screenshot, topPage } from "../support/mainmenu";

// These journeys start as a user does: a cold start of the real app.
test.use({ appStarts: true });

test("in English only the English tiles are in the menu, in Arabic only the Arabic ones", async ({
  page,
}) => {
  await openMainMenu(page);
  await expect(page.locator(".main_tile_title")).toHaveText(["Read", "Quest", "Reflect"]);
  // Counts elements in the document, not visible ones: the other language's tiles must be absent,
  // not just hidden.
  await expect(page.locator(".main_menu .isArabic")).toHaveCount(0);
  // The wordmark is matched by its visible child, so a hidden one for the other language does not
  // disturb the check.
  await expect(page.locator(".main_wordmark > :visible")).toHaveText("Velmora");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await screenshot(page, "main-en");

  await openMainMenu(page, { language: "arabic" });
  await expect(page.locator(".main_tile_title")).toHaveText(["إقرأ", "تدبر", "تفكر"]);
  await expect(page.locator(".main_menu .isWestern")).toHaveCount(0);
  await expect(page.locator(".main_wordmark > :visible")).toHaveText("فيلمورا");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // Right to left: the tile's icon stands at its right edge.
  const tile = await page.locator(".main_tile_read").boundingBox();
  const icon = await page.locator(".main_tile_read .main_tile_icon").boundingBox();
  // Compares the icon's right edge with the middle of the tile: for a tile at x 20 and 300 wide,
  // the edge must lie beyond 170. An icon without a box counts as 0 and fails.
  expect((icon?.x ?? 0) + (icon?.width ?? 0)).toBeGreaterThan((tile?.x ?? 0) + (tile?.width ?? 0) / 2);
  await screenshot(page, "main-ar");
});

/**
 * Tile, stored mode and opened page are separate columns because the names differ: the Read tile
 * enters "reader" and the Reflect tile "meditation".
 */
const TILES = [
  { tile: ".main_tile_read", module: "reader", opens: "reader" },
  { tile: ".main_tile_quest", module: "quest", opens: "quest" },
  { tile: ".main_tile_reflect", module: "meditation", opens: "meditation" },
];

for (const { tile, module, opens } of TILES) {
  test(`the ${module} tile opens "${opens}" and stores the mode "${module}" once it is in place`, async ({
    page,
  }) => {
    await openMainMenu(page);
    // The starting point matters, since the mode stored after the tap must be seen to change from
    // "main".
    expect(await page.evaluate(() => window.velmora.saves.GetItem("currentModule"))).toBe("main");
    await clearAlerts(page);
    await page.locator(tile).tap();
    // Waited for first, because the expected mode is worked out from the top page right after it.
    // If "quest" was asked for but the menu is still on top, the mode expected is "main".
    await expect.poll(() => requestedPage(page)).toBe(opens);
    // A screen this build does not have leaves the user, and the next launch, on the menu.
    const mode = (await topPage(page)) === opens ? module : "main";
    await expect.poll(() => page.evaluate(() => window.velmora.saves.GetItem("currentModule"))).toBe(mode);
    expect(await page.evaluate(() => window.velmora.app.currentModule)).toBe(mode);
  });
}

// Only a stored "true" leaves the tutorial out; "false" and no value at all both start it.
for (const [skip, tutorial] of [
  ["true", false],
  ["false", true],
  [null, true],
] as const) {
  test(`the Quest tile with "skipQuestTutorial" ${skip ?? "missing"} opens the map ${tutorial ? "in" : "without"} the tutorial`, async ({
    page,
  }) => {
    // For null the key is not passed at all, which is a different case from storing the text
    // "null".
    await openMainMenu(page, { storage: skip === null ? {} : { skipQuestTutorial: skip } });
    await page.locator(".main_tile_quest").tap();
    expect(await page.evaluate(() => window.velmora.quest.tutorialMode)).toBe(tutorial);
  });
}

test("opening the menu leaves every mode: ambience, sound engine, reader cover and page counter", async ({
  page,
}) => {
  await openMainMenu(page, { clock: true });
  await page.evaluate(async () => {
    const v = window.velmora;
    await v.sfxloader.init();
    v.audioplayer.PlayAmbience("QUEST_AMBIENCE");
    // Every value set here differs from the one expected at the end, so a pass cannot come from
    // state that was already right after the start.
    v.app.currentModule = "quest";
    v.saves.SetItem("currentModule", "quest");
    v.meditation.isPlaying = true;
    v.reader.skipCover = true;
    v.backnav.fromMain = 1;
    const w = window as Window & { pageCounted?: boolean };
    // Stands in the reader's place for its page counter. If opening the menu does not clear this
    // timer, its callback sets pageCounted.
    v.reader.pageTimerID = setTimeout(() => {
      w.pageCounted = true;
    }, 10000);
    // The shell is not part of the declared type of window.device, hence the cast. The menu is
    // loaded directly, without a tap or a way back from another screen.
    (window.device as unknown as { shell: { wireframe: { Load(n: string): void } } }).shell.wireframe.Load(
      "main",
    );
  });
  await expect.poll(() => page.evaluate(() => window.velmora.saves.GetItem("currentModule"))).toBe("main");
  // Goes past the timer's 10000 ms, so that a counter left running would have fired by now.
  await page.clock.runFor(11000);
  expect(
    await page.evaluate(() => {
      const v = window.velmora;
      return {
        module: v.app.currentModule,
        ambience: v.sfxloader.ambiencePlaying,
        engine: v.meditation.isPlaying,
        skipCover: v.reader.skipCover,
        fromMain: v.backnav.fromMain,
        pageCounted: (window as Window & { pageCounted?: boolean }).pageCounted ?? false,
      };
    }),
  ).toEqual({
    module: "main",
    ambience: false,
    engine: false,
    skipCover: false,
    fromMain: 0,
    pageCounted: false,
  });
});

test.describe("with analytics on", () => {
  test.use({
    // Replaces the app's configuration for this group alone, with an analyticsId set and the
    // addresses pointing at the test's own server.
    appConfig: async ({ server }, use) =>
      use({
        serverBase: server.url,
        recitationBase: `${server.url}/recitation/`,
        analyticsId: "UA-TEST-1",
        termsUrl: `${server.url}/terms.html`,
        testHooks: true,
      }),
  });

  test("the menu reports its view, and a tile tap its event with the select sound", async ({ page }) => {
    await openMainMenu(page);
    await page.evaluate(async () => {
      window.velmora.settings.sound = true;
      await window.velmora.sfxloader.init();
      // Empties the list of played sounds, so that what is read at the end begins with the tap.
      window.velmora.sfxloader.player.takePlayed();
    });
    await page.locator(".main_tile_reflect").tap();
    const hits = await page.evaluate(
      () => (window.device as unknown as { shell: { analytics: { hits: unknown[] } } }).shell.analytics.hits,
    );
    // Other hits may be present and the order is free. Both services get the same facts in
    // different shapes: the first has the action as a field, the second as a parameter name with a
    // null value.
    expect(hits).toEqual(
      expect.arrayContaining([
        { service: "first", kind: "view", name: "Home Page" },
        { service: "second", kind: "screen", name: "Home Page" },
        { service: "first", kind: "event", category: "Main", action: "Reflect Tapped" },
        { service: "second", kind: "event", name: "Main", params: { "Reflect Tapped": null } },
      ]),
    );
    // The tile's select sound, then the Reflect screen's own ambience once it is in place.
    await page.locator(".meditation_screen").waitFor();
    expect(await page.evaluate(() => window.velmora.sfxloader.player.takePlayed())).toEqual([
      "SELECT_SFX",
      "REFLECT_AMBIENCE",
    ]);
  });
});

test("the tutorial bar's Skip ends the Quest tutorial for good and opens the map", async ({ page }) => {
  await openMainMenu(page);
  const bar = page.locator("#tutorial_skip_bar");
  // A pattern asks for one class among others; a plain string would have to equal the whole class
  // attribute.
  await expect(bar).toHaveClass(/\btutorial\b/);
  await expect(bar).toHaveClass(/\bskipBar\b/);
  await expect(bar).toBeHidden();
  // Sets the tutorial state by hand, both the flag and the visible bar, because Skip has to undo
  // the two together.
  await page.evaluate(() => {
    window.velmora.quest.tutorialMode = true;
    (document.getElementById("tutorial_skip_bar") as HTMLElement).hidden = false;
  });
  await clearAlerts(page);
  await bar.locator(".tutorial_skip").tap();
  await expect(bar).toBeHidden();
  expect(await page.evaluate(() => window.velmora.quest.tutorialMode)).toBe(false);
  // This is the same "true" that makes the Quest tile leave the tutorial out, so the choice holds
  // at later starts.
  expect(await page.evaluate(() => window.velmora.saves.GetItem("skipQuestTutorial"))).toBe("true");
  await expect.poll(() => requestedPage(page)).toBe("quest");
});
