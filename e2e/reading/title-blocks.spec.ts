/*
 * Checks that no surah name's glyphs reach past their title box at any of the listed text sizes,
 * in both languages. The reader is opened once and redrawn for each size and position;
 * `clippedInk` then measures the names inside the page, and each overflow must be 0. A second pass
 * saves screenshots at sizes 22 and 40 for all four positions.
 */
import { expect, test } from "../fixtures";
import { openReader, screen, showReader } from "./reader-screen";

const PAGES = [
  { surah: 1, ayah: 1, page: 1, juz: 1 },
  { surah: 2, ayah: 1, page: 2, juz: 1 },
  { surah: 3, ayah: 1, page: 50, juz: 3 },
  { surah: 112, ayah: 1, page: 604, juz: 30 },
];
/** The text sizes the slider gives. */
const SIZES = [20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40];

/** How far each surah name's glyphs reach past its box, in px, above and below (0 when they fit). */
function clippedInk(page: import("@playwright/test").Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>(".surah_title_name")).map((name) => {
      const style = getComputedStyle(name);
      const ctx = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
      // The canvas must use the element's own computed font, or the measured ink would belong to
      // another typeface.
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = ctx.measureText(name.textContent ?? "");
      // The baseline of a single line sits where the font's ascent, centred in the line box, ends.
      const box = name.getBoundingClientRect();
      const fontHeight = ink.fontBoundingBoxAscent + ink.fontBoundingBoxDescent;
      // For example, a box at top 100 and 60 high with ascent 30 and descent 10 has its baseline
      // at 100 + 10 + 30 = 140. Ink reaching 22 below that ends at 162, so `below` is 2.
      const baseline = box.top + (box.height - fontHeight) / 2 + ink.fontBoundingBoxAscent;
      return {
        name: name.textContent,
        above: Math.max(0, Math.round(box.top - (baseline - ink.actualBoundingBoxAscent))),
        below: Math.max(0, Math.round(baseline + ink.actualBoundingBoxDescent - box.bottom)),
      };
    }),
  );
}

for (const language of ["western", "arabic"] as const) {
  test(`surah names keep their descenders in their title blocks at every text size (${language})`, async ({
    page,
  }) => {
    await openReader(page, { position: PAGES[1], language, stored: { "font-size": "20" } });
    for (const size of SIZES) {
      for (const position of [PAGES[1], PAGES[3]]) {
        await showReader(page, { position, stored: { "font-size": String(size) } });
        // Measured before the fonts have loaded, the names would be sized in a fallback font.
        await page.evaluate(() => document.fonts.ready);
        const seen = await clippedInk(page);
        // Size and name stand on both sides so that a failure tells which title was cut.
        for (const name of seen)
          expect({ size, ...name }).toEqual({ size, name: name.name, above: 0, below: 0 });
      }
    }
    for (const size of [22, 40]) {
      for (const position of PAGES) {
        await showReader(page, { position, stored: { "font-size": String(size) } });
        await screen(page, `title-${language}-${size}-p${position.page}`);
      }
    }
  });
}
