import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { tap } from "../support/touch";
import { openReflect, shownVerse, verseArea } from "./reflect-screen";

test.use({ appStarts: true, permissions: ["microphone"] });

/** Where the shown verse stands once its zoom has ended, against the surah title above it. */
function zoomedVerse(page: Page) {
  return page.evaluate(() => {
    const box = Array.from(document.querySelectorAll<HTMLElement>(".meditation_verse")).find(
      (el) => el.offsetParent !== null,
    );
    const text = box?.querySelector<HTMLElement>(".meditation_verse_text");
    const title = document.querySelector<HTMLElement>(".meditation_surah_title");
    if (!box || !text || !title) throw new Error("no verse shown");
    for (const animation of box.getAnimations({ subtree: true })) animation.finish();
    const boxRect = box.getBoundingClientRect();
    const { top, left, right } = text.getBoundingClientRect();
    box.scrollTop = box.scrollHeight;
    const bottom = text.getBoundingClientRect().bottom;
    // The text as drawn against its laid-out width: the zoom, wherever it is applied.
    const scale = text.getBoundingClientRect().width / text.offsetWidth;
    return {
      titleBottom: title.getBoundingClientRect().bottom,
      // The box clips what it holds: the verse paints from the lower of the two tops.
      paintedTop: Math.max(boxRect.top, top),
      boxTop: boxRect.top,
      boxBottom: boxRect.bottom,
      top,
      bottom,
      sidesIn: left >= boxRect.left && right <= boxRect.right,
      scale,
    };
  });
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    // 2:255 fits its box; 2:282, the longest verse, scrolls inside it.
    for (const [ayah, verse] of [
      [255, 262],
      [282, 289],
    ]) {
      test(`the zoomed verse 2:${ayah} stays under the surah title, all of it in reach`, async ({ page }) => {
        await openReflect(page, { stored: { meditation_progress: JSON.stringify({ verse }) } });
        await tap(page, verseArea(page));
        await expect(shownVerse(page)).toContainText(`| ${ayah} |`);
        await expect(page.locator(".meditation_surah_title")).toHaveText("البقرة");
        const at = await zoomedVerse(page);
        expect(at.scale).toBeCloseTo(1.2, 2);
        expect(at.paintedTop).toBeGreaterThanOrEqual(at.titleBottom);
        expect(at.top).toBeGreaterThanOrEqual(at.boxTop - 0.5);
        expect(at.bottom).toBeLessThanOrEqual(at.boxBottom + 0.5);
        expect(at.sidesIn).toBe(true);
      });
    }
  });
}

// The arrow is drawn pointing left; the Arabic interface mirrors it, as the Read screen's.
for (const [language, mirrored] of [
  ["western", false],
  ["arabic", true],
] as const) {
  test(`the back arrow is ${mirrored ? "" : "not "}mirrored in the ${language} interface`, async ({
    page,
  }) => {
    await openReflect(page, { language });
    const scale = await page
      .locator(".meditation_back svg")
      .evaluate((svg) => new DOMMatrix(getComputedStyle(svg).transform).a);
    expect(scale).toBe(mirrored ? -1 : 1);
  });
}
