/*
 * Drives one level through a box tap and an answer tap, logging page errors and saving
 * screenshots; it asserts nothing, so it fails only when a step throws or times out.
 */
import { test } from "../fixtures";
import { box, levelOf, openGame, screenshot } from "./game-fixture";

test("try", async ({ page }) => {
  page.on("pageerror", (e) => console.log("ERR", e.message));
  await openGame(page, { level: levelOf(112) });
  await box(page, 2).click();
  await page.clock.runFor(1000);
  await screenshot(page, "panel-en");
  const right = page.locator(".ayah_choice", { hasText: /./ });
  console.log(await right.allTextContents());
  // The text to tap is read from the running game's state.
  const ayah = await page.evaluate(() => window.velmora.ratteb.current.chunk?.ayahs[1]?.verse.trim());
  await page.locator(".ayah_choice").filter({ hasText: ayah as string }).click();
  await page.clock.runFor(1300);
  await screenshot(page, "after-right");
  await page.clock.runFor(3000);
  await screenshot(page, "after-right2");
});
