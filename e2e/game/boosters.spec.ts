/*
 * Uses the game's boosters from the long-press menu and checks what each does to the board, the
 * clock and the stock. Tests open surah 112's level with openGame, usually seed the player's own
 * stock through owning, and go through useBooster to spend one. openGame leaves the page's time
 * standing, so slides, ticks and the freeze itself move only where time is run on, and the order
 * of those steps and the assertions matters. Results are read from the page, from the running game
 * through game(), and from the "currency" record in localStorage.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import {
  box,
  game,
  levelOf,
  longPress,
  openGame,
  placeRight,
  screenshot,
  select,
  toFirstTick,
} from "./game-fixture";

/**
 * Tests call this once before an action and drop the result, so that the next call tells only of
 * the sounds that action made.
 */
const played = (page: Page) => page.evaluate(() => window.device.sfx.takePlayed());
const counter = (page: Page) => page.locator(".ratteb_bottom_bar .booster_counter p");

/** Opens the booster menu of a box and taps one of its buttons. */
async function useBooster(page: Page, verse: number, type: "highlight" | "tafseer" | "freeze") {
  // The press goes to the box's frame, while the menu and its buttons are looked up under the same
  // data-index, so a menu open on another box cannot satisfy the waits below.
  await longPress(page, box(page, verse));
  // The menu arrives from its page file and then slides open.
  const menu = page.locator(`.ayah_box[data-index="${verse}"] .ayah_boosters > div`);
  // Attached is enough here: the menu is still closed when it arrives, and its sliding open is
  // awaited separately.
  await menu.waitFor({ state: "attached" });
  // The slide animates the inline height, so the button is clicked only once that height has
  // settled.
  await expect
    .poll(async () => {
      // Page time stands still, so each attempt of the poll has to move it on by 100 ms; without
      // this the slide would never finish and the poll would time out.
      await page.clock.runFor(100);
      return menu.evaluate((e) => (e as HTMLElement).style.height);
    })
    .toBe("");
  await page.locator(`.ayah_box[data-index="${verse}"] [data-booster="${type}"]`).click();
}

/**
 * Shaped for the stored option of openGame, which writes each key to localStorage before the app
 * starts. The value must be a JSON string: owning(2) gives a currency of {"boosters":2,"keys":3}.
 */
const owning = (boosters: number) => ({ currency: JSON.stringify({ boosters, keys: 3 }) });

test.describe("the time freeze", () => {
  test("holds the clock for its seconds, with its icon and its loop, and a long press opens nothing meanwhile", async ({
    page,
  }) => {
    await openGame(page, { level: levelOf(112), stored: owning(2) });
    // Starting right after a tick leaves almost a whole second before the next one, so the text
    // read below is still current when the menu is opened.
    await toFirstTick(page);
    const shown = await page.locator(".ratteb_countdown").textContent();
    await played(page);
    await useBooster(page, 2, "freeze");
    expect(await played(page)).toEqual(expect.arrayContaining(["SELECT_BOOSTER_SFX", "TIME_FREEZE"]));
    await expect(page.locator(".ratteb_freeze_icon")).toBeVisible();
    // Gives the box's panel time to slide open, as the choices are checked next.
    await page.clock.runFor(600);
    await expect(page.locator(".ayah_choice").first()).toBeVisible();
    await screenshot(page, "freeze-en");
    await page.clock.runFor(1000);
    await longPress(page, box(page, 3));
    await page.clock.runFor(300);
    // The long press on box 3 came while the freeze was on, so no menu may have been built, not
    // even a closed one.
    await expect(page.locator(".booster_list")).toHaveCount(0);
    // With the 600, 1000 and 300 ms before it, this makes 8900 ms run since the booster was
    // tapped, and the countdown must still show the text read before the freeze.
    await page.clock.runFor(7000);
    await expect(page.locator(".ratteb_countdown")).toHaveText(shown as string);
    // Brings the sum to 10100 ms, by which the freeze must have ended; its length is thus pinned
    // between the two checks.
    await page.clock.runFor(1200);
    await expect(page.locator(".ratteb_freeze_icon")).toBeHidden();
    expect((await game(page)).freeze).toBe(false);
    // One full second is enough for a tick to fall in it, which proves that the clock runs again
    // and was not merely left without its icon.
    await page.clock.runFor(1000);
    await expect(page.locator(".ratteb_countdown")).not.toHaveText(shown as string);
  });

  // Each entry becomes a test of its own: act performs the event that must end the freeze early,
  // and may hold extra checks for that event.
  for (const { end, act } of [
    { end: "a right pick", act: async (page: Page) => placeRight(page, 2) },
    { end: "a change of box", act: async (page: Page) => select(page, 4) },
    {
      end: "a wrong pick, which costs no seconds",
      act: async (page: Page) => {
        // The text is clicked directly below, without the helpers that open a panel, so a choice
        // has to be on the page first.
        await page
          .locator(".ayah_choice")
          .filter({ hasNot: page.locator(".ayah_box_selected") })
          .first()
          .waitFor();
        const before = (await game(page)).countdown;
        // The first verse of the section, which is wrong for box 2, where the booster was used.
        const text = await page.evaluate(() => window.velmora.ratteb.current.chunk?.ayahs[0]?.verse.trim());
        await page
          .locator(".ayah_choice")
          .filter({ hasText: text as string })
          .click();
        // Outside a freeze a wrong pick takes 5 seconds off the countdown; here the number must be
        // exactly the one read before the tap.
        expect((await game(page)).countdown).toBe(before);
        expect((await game(page)).streak).toBe(0);
      },
    },
  ]) {
    test(`ends at ${end}`, async ({ page }) => {
      await openGame(page, { level: levelOf(112), stored: owning(2) });
      await useBooster(page, 2, "freeze");
      await page.clock.runFor(600);
      // Confirms that the freeze is on before act runs; otherwise the checks for its end would
      // pass even if it had never started.
      expect((await game(page)).freeze).toBe(true);
      await page.clock.runFor(1000);
      await act(page);
      // Read once after act, so that the freeze flag and the clock's pause flag come from the same
      // moment: both must be released together.
      const after = await game(page);
      expect(after.freeze).toBe(false);
      expect(after.pause).toBe(false);
      await expect(page.locator(".ratteb_freeze_icon")).toBeHidden();
    });
  }
});

test.describe("the tafseer booster", () => {
  test("shows the verse's explanation under its box as text, the other boxes disabled; a tap removes it", async ({
    page,
  }) => {
    // Answers with one entry for each of the four verses. The second carries a tag and a line
    // break, to show how the card treats markup. The route is set before the app opens, so the
    // request cannot slip past it.
    await page.route("**/data/tafseer/tafseer_english112.json", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify(
          ["one", "<b>x</b>\nsecond line", "three", "four"].map((verse, i) => ({
            surah: "112",
            ayah: String(i + 1),
            verse,
          })),
        ),
      }),
    );
    await openGame(page, { level: levelOf(112), stored: { ...owning(2), tafseer: "4" } });
    await useBooster(page, 2, "tafseer");
    const card = page.locator(".tafseer_card");
    // The tags must appear as written, and the line below checks that no b element was made of
    // them: the explanation is inserted as text, not as HTML.
    await expect(card.locator(".tafseer_card_text")).toHaveText("<b>x</b>\nsecond line");
    expect(await card.locator("b").count()).toBe(0);
    // The card has to be the next sibling of box 2, which places it directly under the verse it
    // explains.
    expect(
      await page.evaluate(() =>
        document.querySelector(".tafseer_card")?.previousElementSibling?.getAttribute("data-index"),
      ),
    ).toBe("2");
    for (const verse of [1, 3, 4])
      await expect(page.locator(`.ayah_box[data-index="${verse}"]`)).toHaveClass(/ayah_disabled/);
    // The box explained stays the current one while the others are disabled.
    expect(await page.evaluate(() => window.velmora.ratteb.current.ayahElement?.index)).toBe(2);
    await page.clock.runFor(300);
    await screenshot(page, "tafseer-en");
    await card.click();
    await expect(card).toHaveCount(0);
    await expect(page.locator(".ayah_disabled")).toHaveCount(0);
    // Its own 2 and the level's 1 lent, one spent.
    await expect(counter(page)).toHaveText("2");
  });

  test("a missing file alerts, shows nothing and enables the boxes again; the booster stays spent", async ({
    page,
  }) => {
    // Takes the place of the real file, so the load fails whatever data the app ships with.
    await page.route("**/data/tafseer/tafseer_english112.json", (route) =>
      route.fulfill({ status: 404, body: "" }),
    );
    await openGame(page, { level: levelOf(112), stored: { ...owning(2), tafseer: "4" }, language: "arabic" });
    // Recording has to start before the booster is used, or the alert could come before anything
    // listens for it.
    await page.evaluate(() => window.device.alert.record());
    await useBooster(page, 3, "tafseer");
    await expect
      .poll(() => page.evaluate(() => window.device.alert.seen))
      .toContain("Failed to load tafseer data!");
    await expect(page.locator(".tafseer_card")).toHaveCount(0);
    await expect(page.locator(".ayah_disabled")).toHaveCount(0);
    // Arabic digits for 2: the player's own 2 and 1 lent make 3, less the one spent. A refund
    // after the failed load would show 3.
    await expect(counter(page)).toHaveText("٢");
  });
});

test.describe("booster stock", () => {
  test("a booster without stock spends nothing and offers to buy with 5 coins or more", async ({ page }) => {
    const level = levelOf(112);
    // Both sources of stock are emptied: the level lends 0 and the player owns 0.
    await openGame(page, { level, parameters: { [level]: { boosters: "0" } }, stored: owning(0) });
    await page.evaluate(() => {
      // Set on the running app after it opened, since the coins are looked at when the booster is
      // tapped.
      window.velmora.user.coinsCount = 7;
    });
    await useBooster(page, 1, "highlight");
    await page.locator(".boosters_popup").waitFor();
    expect(await page.evaluate(() => window.velmora.ratteb.boosters.highlight)).toBe(false);
    // A refused booster must not count as used for missions either.
    expect(await page.evaluate(() => window.velmora.ratteb.missionUsedBooster)).toBe(false);
  });

  test("with fewer than 5 coins the economy says what is missing", async ({ page }) => {
    const level = levelOf(112);
    await openGame(page, { level, parameters: { [level]: { boosters: "0" } }, stored: owning(0) });
    await page.evaluate(() => {
      // Below the price of 5, so the message appears in place of the offer to buy.
      window.velmora.user.coinsCount = 2;
    });
    await useBooster(page, 1, "freeze");
    await expect(page.getByText("You need 5 coins to buy a booster")).toBeVisible();
    expect((await game(page)).freeze).toBe(false);
  });

  test("the lent boosters show during the play, a use spends one, and the play's end takes the rest back", async ({
    page,
  }) => {
    const level = levelOf(112);
    await openGame(page, { level, parameters: { [level]: { boosters: "2" } }, stored: owning(0) });
    await expect(counter(page)).toHaveText("2");
    await useBooster(page, 1, "highlight");
    await expect(counter(page)).toHaveText("1");
    // One of the lent boosters was spent, and the stored record holds just the player's own, still
    // 0.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("currency"))) as string).boosters).toBe(
      0,
    );
    // Long enough for the level's time to run out, which ends the play and takes back the 1 lent
    // booster left.
    await page.clock.runFor(45000);
    expect((await game(page)).inPlay).toBe(false);
    await expect(counter(page)).toHaveText("0");
    // A new play lends again, once.
    await page.evaluate(() => window.velmora.wireframe.Load("ratteb"));
    await page.locator(".ratteb_container .ayah_box").first().waitFor();
    // Exactly 2: boosters left over from the first play or lent twice would show more.
    await expect(counter(page)).toHaveText("2");
  });

  // counts holds what the counter shows at the start, after the use and after the play. The
  // player's own boosters are spent first: owning 3 with 2 lent and a cost of 3, it goes from 5 to
  // 2, the store falls to 0, and the 2 left were lent, so the play ends at 0.
  for (const { own, lent, cost, counts } of [
    { own: 3, lent: 1, cost: 1, counts: ["4", "3", "2"] },
    { own: 3, lent: 2, cost: 3, counts: ["5", "2", "0"] },
    { own: 0, lent: 2, cost: 1, counts: ["2", "1", "0"] },
  ]) {
    test(`owning ${own} on a level lending ${lent}, a use costing ${cost} leaves ${counts[2]} after the play; the lent ones are never stored`, async ({
      page,
    }) => {
      const level = levelOf(112);
      await openGame(page, {
        level,
        parameters: {
          [level]: { boosters: String(lent), helpboosters_highlight: String(cost), levelTime: "20" },
        },
        stored: owning(own),
      });
      // Reads localStorage anew at each call, to compare the store with the counter at each stage.
      const stored = async () =>
        JSON.parse((await page.evaluate(() => localStorage.getItem("currency"))) as string).boosters;
      await expect(counter(page)).toHaveText(counts[0] as string);
      expect(await stored()).toBe(own);
      await useBooster(page, 1, "highlight");
      await expect(counter(page)).toHaveText(counts[1] as string);
      // The player's own stock pays as far as it goes and the lent ones cover the rest: with 0
      // owned and a cost of 1, the store stays at 0 instead of going to -1.
      expect(await stored()).toBe(Math.max(0, own - cost));
      // Outlasts the level time of 20 s set above.
      await page.clock.runFor(25000);
      expect((await game(page)).inPlay).toBe(false);
      await expect(counter(page)).toHaveText(counts[2] as string);
      expect(await stored()).toBe(Number(counts[2]));
    });
  }

  test("the highlight icon goes when the panel it came with closes", async ({ page }) => {
    await openGame(page, { level: levelOf(112), stored: owning(2) });
    await useBooster(page, 1, "highlight");
    await page.clock.runFor(600);
    const icon = page.locator(".ayah_panel_highlight");
    await expect(icon).toBeVisible();
    // The highlight takes no choices away: there are three, as in the panel opened without it at
    // the end.
    await expect(page.locator(".ayah_choice")).toHaveCount(3);
    await placeRight(page, 1);
    await expect(page.locator(".ayah_choice")).toHaveCount(0);
    await expect(icon).toBeHidden();
    // The next panel, without a highlight, shows no icon either.
    await select(page, 2);
    await expect(page.locator(".ayah_choice")).toHaveCount(3);
    await expect(icon).toBeHidden();
  });
});
