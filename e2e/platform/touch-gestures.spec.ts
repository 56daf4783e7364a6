/*
 * Sends finger strokes to a bare page and checks which gesture handlers fire. Each test builds the
 * same two boxes, a scrolling one with a verse and a plain one below it, arms them through the
 * platform's gestures and reads the notes the handlers push. Coordinates in the strokes are page
 * pixels and depend on where the boxes stand. The harness must open before the boxes are built,
 * because they go into its stage element.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { line, longPress, pan, swipe, tap } from "../support/touch";
import { notes, openHarness } from "./harness-page";

/** A scrolling text box with a verse inside, as a reading screen has. */
async function buildPage(page: Page) {
  await page.evaluate(() => {
    const stage = document.getElementById("stage") as HTMLElement;
    // The 1500 px filler makes the 300 px box scrollable. The list lies from y 400 to 600, so
    // strokes at y 500 land on it and not on the box.
    stage.innerHTML = `
      <div id="box" style="position:absolute;left:20px;top:20px;width:340px;height:300px;overflow-y:auto;background:#eef">
        <p id="verse" style="margin:0;height:60px;background:#cdf">verse</p>
        <div style="height:1500px"></div>
      </div>
      <div id="list" style="position:absolute;left:20px;top:400px;width:340px;height:200px;background:#fed"></div>`;
  });
}

test("a sideways finger swipe is a swipe, while an upward drag scrolls the text instead", async ({
  page,
}) => {
  await openHarness(page);
  await buildPage(page);
  await page.evaluate(() => {
    const box = document.getElementById("box") as HTMLElement;
    window.platform.gestures.swipe(box, (e) => window.notes.push(`swipe:${e.direction}`), { threshold: 20 });
  });
  // 180 px to the left and 10 px down: far past the threshold of 20 and clearly sideways.
  await pan(page, line([300, 150], [120, 160]));
  await expect.poll(() => notes(page)).toEqual(["swipe:left"]);

  // 220 px upward with 5 px of sideways drift. The browser should scroll the box with it, and no
  // second swipe may be noted.
  await pan(page, line([180, 280], [175, 60]));
  await expect
    .poll(() => page.evaluate(() => (document.getElementById("box") as HTMLElement).scrollTop))
    .toBeGreaterThan(50);
  expect(await notes(page)).toEqual(["swipe:left"]);
});

test("a long press on a verse fires once the finger has rested, and its lift is no tap", async ({ page }) => {
  // The clock is installed before the page opens, so that the timer behind the long press runs on
  // the test's time.
  await page.clock.install();
  await openHarness(page);
  await buildPage(page);
  await page.evaluate(() => {
    const verse = document.getElementById("verse") as HTMLElement;
    window.platform.gestures.longPress(verse, () => window.notes.push("press"));
    window.platform.gestures.tap(verse, () => window.notes.push("tap"));
  });
  const verse = page.locator("#verse");
  await longPress(page, verse, {
    wait: async () => {
      // After 300 ms the press must not have fired; 250 ms more bring the rest to 550 ms, by which
      // time it must have. The delay therefore lies between the two.
      await page.clock.runFor(300);
      expect(await notes(page)).toEqual([]);
      await page.clock.runFor(250);
    },
  });
  // The finger has lifted by now. A tap noted here would mean that one touch had set off both
  // handlers.
  expect(await notes(page)).toEqual(["press"]);
  // A separate short touch shows that the tap handler was working all along and had held back only
  // for the press.
  await tap(page, verse);
  await expect.poll(() => notes(page)).toEqual(["press", "tap"]);
});

test("the first tap after a quick swipe is a tap: the browser keeps no fling to stop", async ({ page }) => {
  await openHarness(page);
  await buildPage(page);
  await page.evaluate(() => {
    const box = document.getElementById("box") as HTMLElement;
    window.platform.gestures.swipe(box, (e) => window.notes.push(`swipe:${e.direction}`));
    window.platform.gestures.tap(box, () => window.notes.push("tap"));
  });
  // The finger lifts while still moving, as a flick does.
  await swipe(page, page.locator("#box"), "right", { at: [0.2, 0.3] });
  await tap(page, page.locator("#box"));
  // The tap follows the swipe at once. If the browser were still gliding from the flick, it would
  // use that touch to stop the movement and no tap would be noted.
  await expect.poll(() => notes(page)).toEqual(["swipe:right", "tap"]);
});

test("a pan between pages starts at its threshold and ends in the direction of its last movement", async ({
  page,
}) => {
  await openHarness(page);
  await buildPage(page);
  await page.evaluate(() => {
    const list = document.getElementById("list") as HTMLElement;
    window.platform.gestures.pan(list, {
      threshold: 150,
      onEnd: (e) => window.notes.push(`end:${e.direction}`),
    });
  });
  // 100 px is no pan at all.
  await pan(page, line([300, 500], [200, 500], 5));
  // The threshold is 150, so the 100 px stroke never started a pan and its lift gives no end
  // either.
  expect(await notes(page)).toEqual([]);
  // A long stroke to the left that turns back at its end reads as a movement to the right.
  await pan(page, [...line([340, 500], [60, 505], 10), ...line([60, 505], [90, 505], 3).slice(1)]);
  // The stroke before this one goes from x 340 to 60 and back to 90; slice(1) drops the turning
  // point that both lines share. This one is the same stroke without the turn, for comparison.
  await pan(page, line([340, 500], [60, 505], 10));
  // The first stroke ends 250 px left of its start and still reads "right", so the direction comes
  // from the last movement and not from the whole distance.
  await expect.poll(() => notes(page)).toEqual(["end:right", "end:left"]);
});

test("arming an element twice leaves one handler, and a removed binding no longer fires", async ({
  page,
}) => {
  await openHarness(page);
  await buildPage(page);
  await page.evaluate(() => {
    const list = document.getElementById("list") as HTMLElement;
    // As the app's frame does for every element: once the binding is gone, a sideways stroke is
    // nobody's, not the browser's (on this bare page it would step back in its history).
    list.style.touchAction = "pan-y";
    const g = window.platform.gestures;
    g.swipe(list, () => window.notes.push("first"), { directions: "right" });
    // Arming the same element again replaces the first handler, so one stroke gives "second"
    // alone, not both notes. The handle kept below belongs to this second binding.
    const handle = g.swipe(list, () => window.notes.push("second"), { directions: "right" });
    (window as unknown as { handle: typeof handle }).handle = handle;
  });
  const swipeRight = () => pan(page, line([60, 500], [200, 500], 4));
  await swipeRight();
  expect(await notes(page)).toEqual(["second"]);
  await page.evaluate(() => (window as unknown as { handle: { remove(): void } }).handle.remove());
  await swipeRight();
  // The list is unchanged after the same stroke: removing the second binding does not bring the
  // first one back.
  expect(await notes(page)).toEqual(["second"]);
});
