/*
 * Checks the themes panel as the user meets it: which cards it shows, how the carousel moves, and
 * what applying a card stores and repaints in the reader, the juz grid and the Reflect background.
 * Where a test needs other packs, it changes the server's answers before the start that reads
 * them. After each arrow or pan the page's clock is run 400 ms so that the move is over before the
 * next step or check. A theme is stored twice, as a catalogue index from 0 and as a folder
 * numbered from 1.
 */
import type { Page } from "@playwright/test";
import { defaultSettingsBundle } from "../fake-server/defaults";
import { bundleWith, downloadable, servePack } from "../fake-server/themes";
import { expect, test } from "../fixtures";
import { across, boxOf, line, type Point, pan } from "../support/touch";
import { cards, openThemes, screenshot, startIn, stored } from "./themes-app";

test.use({ appStarts: true });

/**
 * The index counts the cards on show, not the catalogue records; the two differ once a record gets
 * no card.
 */
const picture = (page: Page, n: number) => cards(page).nth(n).locator(".themeItem_body");
/**
 * Gives one boolean per card in the order shown, so a comparison proves both that the right card
 * is marked and that no other is.
 */
const marked = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((el) => el.querySelector(".themeActive_shown") !== null));

async function background(page: Page, selector: string): Promise<string> {
  // Only the first match is read, so for repeated elements such as the cards it speaks for the
  // first one.
  return page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundImage);
}

test("the Read panel lists the packs in catalogue order, the first card raised, the applied one marked", async ({
  page,
}) => {
  await startIn(page);
  await openThemes(page);
  // A check against one string needs exactly one matching element, so this would also fail if the
  // titles of two languages were visible together.
  await expect(page.locator(".themes_title .reader_module > :visible")).toHaveText("Themes\u00a0–\u00a0Read");
  await expect(page.locator(".themes_title .reflect_module")).toBeHidden();
  await expect(cards(page)).toHaveCount(3);
  // The first card stands higher because it lacks the 20 px top margin of the others.
  const tops = await cards(page).evaluateAll((els) => els.map((el) => getComputedStyle(el).marginTop));
  expect(tops).toEqual(["0px", "20px", "20px"]);
  expect(await background(page, ".themeItem_body")).toContain("images/themes/1/thumb.png");
  expect(await marked(page)).toEqual([true, false, false]);
  await expect(page.locator(".tpb_left")).toBeHidden();
  await screenshot(page, "read-panel-en");
});

test("a tap on a Read card applies its theme to the reader's frame and keeps it for the next opening", async ({
  page,
}) => {
  await startIn(page);
  await page.clock.runFor(3000);
  await openThemes(page);
  // The second card is brought into place before it is tapped, and the clock lets the slide
  // finish.
  await page.locator(".tpb_right").click();
  await page.clock.runFor(400);
  await picture(page, 1).click();
  // The second card gives index 1 but folder 2.
  expect(await stored(page, "myTheme")).toBe("1");
  expect(await stored(page, "myThemeFolder")).toBe("images/themes/2");
  await expect(cards(page).nth(1)).toHaveClass(/themeHighlight/);
  expect(await marked(page)).toEqual([false, true, false]);
  // Each part of the reader's frame takes its own file from the pack, so all four are checked: a
  // theme applied to only some of them would fail.
  for (const [selector, file] of [
    [".reader_sura_name", "sura_name.png"],
    [".reader_juz_number", "juz_number.png"],
    [".reader_border_top", "boarder_top.png"],
    [".reader_footer_bar", "footer_bar.png"],
  ]) {
    // The second argument of expect is the message shown on failure; it names the selector that
    // went wrong in the loop.
    expect(await background(page, selector), selector).toContain(`images/themes/2/${file}`);
  }
  // The reader shows its text: there is no cover to restyle.
  await expect(page.locator(".reader_cover")).toHaveCount(0);
  await page.locator(".themes_close").click();
  await page.locator(".themes_side_button:visible").click();
  await page.locator(".themes_panel").waitFor();
  expect(await marked(page)).toEqual([false, true, false]);
  // The highlight belongs to the tap just made and is gone at the next opening, while the mark
  // follows the applied theme and stays.
  await expect(page.locator(".themeHighlight")).toHaveCount(0);
});

for (const language of ["western", "arabic"] as const) {
  for (const pack of [1, 2, 3]) {
    test(`the reader in Read theme ${pack} (${language})`, async ({ page }) => {
      // Index and folder are stored as a pair that must agree: for pack 2 they are "1" and
      // images/themes/2.
      await startIn(page, {
        language,
        stored: { myTheme: String(pack - 1), myThemeFolder: `images/themes/${pack}` },
      });
      await page.clock.runFor(3000);
      expect(await background(page, ".reader_sura_name")).toContain(`images/themes/${pack}/sura_name.png`);
      // Saves a picture to look at; nothing is compared with it.
      await screenshot(page, `reader-${pack}-${language}`);
    });
  }
}

test("applied with the juz page on view, the grid is rebuilt with the new tiles", async ({ page }) => {
  await startIn(page);
  await page.clock.runFor(3000);
  await page.locator(".reader_juz_button").click();
  await page.locator(".table_grid .juzNumber").first().waitFor();
  // Read before any theme is applied, so it belongs to the grid as first built. The spacer is
  // measured again after the rebuild.
  const firstBuild = await page.locator(".table_grid .juz_spacer").evaluate((el) => el.style.height);
  expect(firstBuild).toBe("175px");
  // The juz page has its own gear, so the menu is opened step by step here and not through
  // openThemes.
  await page.locator(".juz_gear").click();
  await page.locator(".themes_side_button:visible").click();
  await page.locator(".themes_panel").waitFor();
  await page.clock.runFor(500);
  // Two steps bring the third card, index 2, into place.
  for (let i = 0; i < 2; i++) {
    await page.locator(".tpb_right").click();
    await page.clock.runFor(400);
  }
  await picture(page, 2).click();
  // Collects the juz numbers row by row in document order, which shows that the rebuilt grid still
  // has its tiles in the right places.
  const rows = await page
    .locator(".table_grid .table_row")
    .evaluateAll((els) =>
      els.map((row) => Array.from(row.querySelectorAll<HTMLElement>(".juzNumber"), (t) => t.dataset.juz)),
    );
  expect(rows[0]).toEqual(["3", "2", "1"]);
  // The first tile in the document is juz 3, hence juz3.png; the 3 in the folder is the pack.
  expect(await background(page, ".table_grid .juzNumber")).toContain("images/themes/3/juz3.png");
  // Both heights are taken in one call, so they belong to the same layout.
  const { spacer, row } = await page.locator(".table_grid").evaluate((grid) => ({
    spacer: Number.parseFloat((grid.querySelector(".juz_spacer") as HTMLElement).style.height),
    row: (grid.querySelector(".table_row") as HTMLElement).offsetHeight,
  }));
  // The spacer is one and a half rows high: rows of 80 px would give 120 px. A precision of 0
  // accepts a difference of less than half a pixel.
  expect(spacer).toBeCloseTo(row * 1.5, 0);
});

test("a record that is not present gets no card: the second card is the third record's and stores 2", async ({
  page,
  server,
}) => {
  const bundle = defaultSettingsBundle() as { themes: unknown[] };
  // The gap in the pattern skips the second record, whose place pack 9 takes. No archive is served
  // for that pack, so it never becomes present.
  const [first, , third] = bundle.themes;
  server.on("getSettings", () => ({ body: { ...bundle, themes: [first, downloadable("9"), third] } }));
  await startIn(page);
  await openThemes(page);
  await expect(cards(page)).toHaveCount(2);
  await page.locator(".tpb_right").click();
  await page.clock.runFor(400);
  await picture(page, 1).click();
  // The second card on show is the third record, so index 2 and folder 3 are stored. Storing the
  // card's position would give 1, the record that is missing.
  expect(await stored(page, "myTheme")).toBe("2");
  expect(await stored(page, "myThemeFolder")).toBe("images/themes/3");
  await page.locator(".themes_close").click();
  await page.locator(".themes_side_button:visible").click();
  await page.locator(".themes_panel").waitFor();
  // The mark is matched by record as well: stored index 2 marks the card at position 1.
  expect(await marked(page)).toEqual([false, true]);
});

test("the carousel moves one card per arrow or pan, stops at its ends and hides the arrow there", async ({
  page,
}) => {
  await startIn(page);
  await openThemes(page);
  // Reads the carousel's own position and the row's inline margin together, so that the two can be
  // checked against each other. Before the first move the margin may be empty and counts as 0.
  const state = () =>
    page.evaluate(() => {
      const t = window.velmora.themes;
      const row = document.getElementById("panner") as HTMLElement;
      return {
        at: t.thisNum,
        margin: Math.round(Number.parseFloat(row.style.marginLeft || "0")),
        step: t.moveDistance,
      };
    });
  const { step } = await state();
  // With a step of 0 the margins expected below would show no movement at all.
  expect(step).toBeGreaterThan(0);
  await page.locator(".tpb_right").click();
  await page.clock.runFor(400);
  expect(await state()).toMatchObject({ at: 1, margin: -step });
  await expect(page.locator(".tpb_left")).toBeVisible();
  const handle = await page.locator(".themes_scroller_node").evaluate((el) => el.style.left);
  expect(Number.parseFloat(handle)).toBeGreaterThan(0);

  // A pan judges by its last direction when the finger lifts: left brings the next card.
  const box = await boxOf(page.locator(".themes_pageblock"));
  const y = box.y + 100;
  const at = (x: number): Point => [box.x + x, y];
  // The finger goes 60 px right, from 200 to 260, then turns back left to 120. slice(1) drops the
  // first point of the second stretch, which is the turning point again.
  await pan(page, [...line(at(200), at(260), 4), ...line(at(260), at(120), 6).slice(1)]);
  await page.clock.runFor(400);
  expect(await state()).toMatchObject({ at: 2, margin: -2 * step });
  await expect(page.locator(".tpb_right")).toBeHidden();
  // The arrow is hidden at this end and cannot be clicked, so the move is called directly to show
  // that the position itself stops at 2.
  await page.evaluate(() => window.velmora.themes.moveIt("right", true));
  await page.clock.runFor(400);
  expect((await state()).at).toBe(2);

  // A stroke to the right brings the previous card, from 2 to 1.
  await pan(page, line(at(100), at(220), 6));
  await page.clock.runFor(400);
  expect((await state()).at).toBe(1);

  // While a dialog is open, pans do nothing and the arrows still move.
  await page.evaluate(() => {
    // The flag is set by hand in place of opening a dialog.
    window.velmora.themes.canClick = false;
  });
  // The same leftward stroke would otherwise lead from 1 to 2.
  await pan(page, line(at(220), at(100), 6));
  await page.clock.runFor(400);
  expect((await state()).at).toBe(1);
  await page.locator(".tpb_left").click();
  await page.clock.runFor(400);
  expect((await state()).at).toBe(0);
});

test("with one card the next arrow shows and does nothing", async ({ page, server }) => {
  const bundle = defaultSettingsBundle() as { themes: unknown[] };
  // One record makes the first card the last one too. In a longer row the next arrow is hidden at
  // the last card; here it stays visible.
  server.on("getSettings", () => ({ body: { ...bundle, themes: bundle.themes.slice(0, 1) } }));
  await startIn(page);
  await openThemes(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(page.locator(".tpb_right")).toBeVisible();
  await page.locator(".tpb_right").click();
  await page.clock.runFor(400);
  expect(await page.evaluate(() => window.velmora.themes.thisNum)).toBe(0);
});

/**
 * The name holds markup on purpose, so that a name shown as text can be told from one parsed as
 * HTML. The token is what the given-by map refers to.
 */
const FRIENDS = JSON.stringify({
  isTarvex: [{ token: "f-1", name: "<b>x</b>", phone: "+962700", country: "JO" }],
});

test("the Reflect panel: owned cards apply at once, unowned ones carry their price", async ({ page }) => {
  // Indexes 0 and 2 are owned. The map ties index 2 to token f-1, and the stored contact with that
  // token supplies the giver's name.
  await startIn(page, {
    module: "meditation",
    stored: { myThemesReflect: "[0,2]", myThemesReflectGivenBy: '{"2":"f-1"}', processedContacts: FRIENDS },
  });
  await openThemes(page);
  await expect(page.locator(".themes_title .reflect_module > :visible")).toHaveText(
    "Themes\u00a0–\u00a0Reflect",
  );
  await expect(cards(page)).toHaveCount(4);
  // A card without a price element gives null, so the list shows owned and unowned cards in order:
  // 0 and 2 have no price, 1 and 3 do.
  const prices = await cards(page).evaluateAll((els) =>
    els.map((el) => el.querySelector(".tpb_coins")?.textContent ?? null),
  );
  expect(prices).toEqual([null, "10", null, "30"]);
  // The tags appear as plain characters, and the next check confirms that no b element was made
  // from them.
  await expect(cards(page).nth(2).locator(".theme_givenby_text")).toHaveText("Gift by <b>x</b>");
  await expect(page.locator(".theme_givenby b")).toHaveCount(0);
  await screenshot(page, "reflect-panel-en");
  for (let i = 0; i < 2; i++) {
    await page.locator(".tpb_right").click();
    await page.clock.runFor(400);
  }
  await picture(page, 2).click();
  expect(await stored(page, "myThemeReflect")).toBe("2");
  expect(await stored(page, "myThemeReflectFolder")).toBe("images/themesreflect/3");
  await expect(page.locator(".meditation_background")).toHaveAttribute(
    "src",
    "images/themesreflect/3/theme.gif",
  );
  // An unowned card applies nothing.
  await page.locator(".tpb_right").click();
  await page.clock.runFor(400);
  await picture(page, 3).click();
  // The value is still the one from the third card, so the tap on the unowned fourth stored
  // nothing.
  expect(await stored(page, "myThemeReflect")).toBe("2");
});

test("the panels in Arabic", async ({ page }) => {
  await startIn(page, { language: "arabic" });
  await openThemes(page);
  await expect(page.locator(".themes_title .reader_module > :visible")).toHaveText(
    "التصاميم\u00a0–\u00a0اقرأ",
  );
  await screenshot(page, "read-panel-ar");
  // The cards follow the finger the same way in Arabic: to the left brings the next one.
  const at = () => page.evaluate(() => window.velmora.themes.thisNum);
  await across(page, page.locator(".themes_pageblock"), "left", { y: 0.3 });
  await page.clock.runFor(400);
  expect(await at()).toBe(1);
  await across(page, page.locator(".themes_pageblock"), "right", { y: 0.3 });
  await page.clock.runFor(400);
  expect(await at()).toBe(0);
});

test("the Reflect panel in Arabic, with a downloaded pack", async ({ page, server }) => {
  // The archive is served and listed before the start, which fetches it. Stored index 4 is the
  // fifth record, this pack, so the user owns it.
  servePack(server, "themesreflect", "5", "themesreflect-5.zip");
  server.on("getSettings", () => ({ body: bundleWith([], [downloadable("5")]) }));
  await startIn(page, { module: "meditation", language: "arabic", stored: { myThemesReflect: "[0,4]" } });
  // The panel is opened only once the pack is in, since a pack that is not present gets no card
  // and the count of 5 would fail.
  await expect
    .poll(() => page.evaluate(() => window.velmora.themesreflect.downloadedThemes?.["5"]))
    .toBe(true);
  await openThemes(page);
  await expect(page.locator(".themes_title .reflect_module > :visible")).toHaveText(
    "التصاميم\u00a0–\u00a0تدبر",
  );
  await expect(cards(page)).toHaveCount(5);
  await screenshot(page, "reflect-panel-ar");
  // The first step by a finger, the rest by the arrow.
  await across(page, page.locator(".themes_pageblock"), "left", { y: 0.3 });
  await page.clock.runFor(400);
  expect(await page.evaluate(() => window.velmora.themesreflect.thisNum)).toBe(1);
  // One step by finger and three by arrow lead to index 4.
  for (let i = 0; i < 3; i++) {
    await page.locator(".tpb_right").click();
    await page.clock.runFor(400);
  }
  await picture(page, 4).click();
  // A downloaded pack's picture is shown through a blob URL, where the app's own packs use a path
  // under images.
  await expect(page.locator(".meditation_background")).toHaveAttribute("src", /^blob:/);
});
