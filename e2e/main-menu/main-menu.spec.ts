import { expect, test } from "../fixtures";
import { clearAlerts, openMainMenu, requestedPage, screenshot } from "../support/mainmenu";

test("in English only the English tiles are in the menu, in Arabic only the Arabic ones", async ({
  page,
}) => {
  await openMainMenu(page);
  await expect(page.locator(".main_tile_title")).toHaveText(["Read", "Quest", "Reflect"]);
  await expect(page.locator(".main_menu .isArabic")).toHaveCount(0);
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
  expect((icon?.x ?? 0) + (icon?.width ?? 0)).toBeGreaterThan((tile?.x ?? 0) + (tile?.width ?? 0) / 2);
  await screenshot(page, "main-ar");
});

const TILES = [
  { tile: ".main_tile_read", module: "reader", opens: "reader" },
  { tile: ".main_tile_quest", module: "quest", opens: "quest" },
  { tile: ".main_tile_reflect", module: "meditation", opens: "meditation" },
];

for (const { tile, module, opens } of TILES) {
  test(`the ${module} tile stores the mode "${module}" and opens "${opens}"`, async ({ page }) => {
    await openMainMenu(page);
    expect(await page.evaluate(() => window.velmora.saves.GetItem("currentModule"))).toBe("main");
    await clearAlerts(page);
    await page.locator(tile).tap();
    await expect.poll(() => requestedPage(page)).toBe(opens);
    expect(await page.evaluate(() => window.velmora.saves.GetItem("currentModule"))).toBe(module);
    expect(await page.evaluate(() => window.velmora.app.currentModule)).toBe(module);
  });
}
