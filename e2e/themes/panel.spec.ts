import { expect, test } from "../fixtures";
import { cards, openThemes, screenshot, startIn, stored } from "./themes-app";

test.use({ appStarts: true });

test("the Read panel shows a card per built-in pack, the first raised", async ({ page }) => {
  await startIn(page);
  await openThemes(page);
  await expect(page.locator(".themes_title > :visible > :visible")).toHaveText("Themes\u00a0–\u00a0Read");
  await expect(cards(page)).toHaveCount(3);
  await screenshot(page, "read-panel-en");
  expect(await stored(page, "myTheme")).toBe("0");
});

test("debug", async ({ page }) => {
  await startIn(page);
  await openThemes(page);
  console.log(
    await page.evaluate(() => ({
      module: window.velmora.app.currentModule,
      data: window.velmora.themes.myThemesData,
      map: window.velmora.themes.downloadedThemes,
      html: document.querySelector(".themes_panel")?.outerHTML.slice(0, 600),
      alerts: window.device.alert.seen,
    })),
  );
});
