import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openMap } from "../quest-map/map-screen";
import { placeRight, screenshot } from "./game-fixture";

// A whole play as a returning player makes it, every screen reached by a tap: the main menu's
// Quest tile, the map zoomed in, the current level, Play, the board, the section's end, the trivia
// question and the level's end, and the map again.
test.use({ appStarts: true });

/** Serves one question for surah 103 (level index 0), so that its right answer is known. */
async function serveTrivia(page: Page) {
  await page.route("**/data/trivia/103.json", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify([
        {
          section: 1,
          question: { english: "How many verses?", arabic: "كم عدد الآيات؟" },
          answers: [
            { english: "3", arabic: "٣" },
            { english: "5", arabic: "٥" },
          ],
        },
      ]),
    }),
  );
}

/** From the map to the level's end: the first level played through, its question answered right. */
async function playFirstLevel(page: Page, language: "western" | "arabic", storeFull = false) {
  await serveTrivia(page);
  await openMap(page, { level: 0, language });
  if (storeFull) {
    // From here on the phone's storage refuses every write, as a full one does.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
  }
  await page.locator(".quest_level_button").tap();
  await page.clock.runFor(1000);
  await page.locator(".here_zoomed").tap();
  await page.locator(".level_play:not(.level_play_waiting)").waitFor();
  await expect(page.locator(".level_number")).toHaveText(language === "arabic" ? "١" : "1");
  await page.locator(".level_play").click({ force: true });
  await page.clock.runFor(600);
  await page.locator(".ratteb_container .ayah_box").first().waitFor();
  for (const verse of [1, 2, 3]) await placeRight(page, verse);
  await page.clock.runFor(2100);
  await page.locator(".chunk_complete_box").click();
  await page.locator(".trivia_popup:not([hidden])").waitFor();
  await page.clock.runFor(700);
  await page.locator(".trivia_answer", { hasText: language === "arabic" ? "٣" : "3" }).click();
  await page.clock.runFor(1500);
  await page.locator(".level_completed_popup").waitFor();
}

for (const language of ["western", "arabic"] as const) {
  test(`${language}: the first level played from the map ends with its stars and the map on the next level`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await playFirstLevel(page, language);
    await expect(page.locator(".level_completed_popup .level_star_won").first()).toBeVisible();
    await screenshot(page, `journey-level-completed-${language}`);
    await page.locator(".level_completed_popup .progress_icon").click();
    await page.locator(".quest_map .quest_level_button").waitFor();
    expect(await page.evaluate(() => ({ ...window.velmora.progress.current }))).toEqual({
      level: 1,
      chunk: 0,
    });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("progress") ?? "[]"));
    expect(stored[0].chunks).toBe(1);
    expect(stored[0].stars).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
}

test("on a phone whose store fills up before the play, the level still plays through to its end", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await playFirstLevel(page, "western", true);
  // What the play earned lives on in the running app, though the phone kept none of it.
  expect(await page.evaluate(() => window.velmora.progress.data[0]?.chunks)).toBe(1);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem("progress") ?? "[]")[0]?.chunks)).toBe(0);
  await page.locator(".level_completed_popup .end_popup_next").click();
  await page.locator(".level_play:not(.level_play_waiting)").waitFor();
  expect(await page.evaluate(() => ({ ...window.velmora.progress.current }))).toEqual({ level: 1, chunk: 0 });
  expect(errors).toEqual([]);
});
