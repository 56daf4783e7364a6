/*
 * Checks the Reflect screen's audio options and its go-to panel. A level is followed from the
 * slider handle to the percentage shown, the stored string and the sound engine's snapshot; a
 * chosen verse is followed from the panel through the stored position to the verse the next run
 * shows. The app's timers run on Playwright's clock, so the tests push it forward after opening or
 * closing the options before they look at the result.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { stackTop, stored } from "../startup/helpers";
import * as touch from "../support/touch";
import { engine, openReflect, position, screenshot, shownVerse, startRun } from "./reflect-screen";

// The microphone is granted in advance, because without it the first tap asks for permission and
// startRun would wait in vain.
test.use({ appStarts: true, permissions: ["microphone"] });

const row = (page: Page, level: "mic" | "ambience") =>
  page.locator(`.meditation_audio_row[data-level="${level}"]`);

async function openOptions(page: Page): Promise<void> {
  await page.locator(".meditation_audio_button").click();
  await page.locator(".meditation_audio_box").waitFor();
  // The box is in the page before its opening is over. Moving the timers on by 1.1 seconds lets
  // that finish before a test measures or drags a handle.
  await page.clock.runFor(1100);
}

/**
 * Measures the handle from its parent's left edge, so the result doesn't depend on where the box
 * stands on the screen. One percent is 1.5 px: 20% stands at 30, 50% at 75 and 100% at 150.
 */
async function handleLeft(page: Page, level: "mic" | "ambience"): Promise<number> {
  return row(page, level)
    .locator(".meditation_audio_handle")
    .evaluate(
      (el) => el.getBoundingClientRect().left - (el.parentElement?.getBoundingClientRect().left ?? 0),
    );
}

/** Drags the row's handle by dx px. */
function drag(page: Page, level: "mic" | "ambience", dx: number): Promise<void> {
  return touch.drag(page, row(page, level).locator(".meditation_audio_handle"), [dx, 0]);
}

test("the audio options show the stored levels and a drag stores and sends the new one", async ({ page }) => {
  // Only the ambience level is stored, so the microphone row shows what an unset level falls back
  // to, 50%.
  await openReflect(page, { stored: { meditationAudio_ambience: "20" } });
  await openOptions(page);
  await expect(page.locator(".meditation_audio_button img")).toHaveAttribute(
    "src",
    "images/sound_options_on.png",
  );
  expect(await page.locator("#popover").evaluate((el) => getComputedStyle(el).zIndex)).toBe("6000");
  await expect(row(page, "ambience").locator(".meditation_audio_text")).toHaveText("20%");
  await expect(row(page, "mic").locator(".meditation_audio_text")).toHaveText("50%");
  expect(await handleLeft(page, "ambience")).toBeCloseTo(30, 0);
  expect(await handleLeft(page, "mic")).toBeCloseTo(75, 0);
  await screenshot(page, "audio-options-en");

  // 400 px is far more than the 150 px of travel, so this also checks that the level stops at 100.
  await drag(page, "mic", 400);
  await expect(row(page, "mic").locator(".meditation_audio_text")).toHaveText("100%");
  expect(await stored(page, "meditationAudio_mic")).toBe("100");
  expect((await engine(page)).micVol).toBe(1);
  await drag(page, "ambience", -400);
  await expect(row(page, "ambience").locator(".meditation_audio_text")).toHaveText("0%");
  // Zero is a level like the others: it is stored as "0" and sent as 0, not taken for a missing
  // value.
  expect(await stored(page, "meditationAudio_ambience")).toBe("0");
  expect((await engine(page)).soundsVol).toBe(0);

  // Closed and opened again, the levels read back as they were left.
  await page.locator(".meditation_audio_close").click();
  await page.clock.runFor(1000);
  await expect(page.locator(".meditation_audio_box")).toHaveCount(0);
  await expect(page.locator(".meditation_audio_button img")).toHaveAttribute(
    "src",
    "images/sound_options_off.png",
  );
  // The old box has left the page, so the levels read now belong to a newly made one.
  await openOptions(page);
  await expect(row(page, "mic").locator(".meditation_audio_text")).toHaveText("100%");
  expect(await handleLeft(page, "mic")).toBeCloseTo(150, 0);
});

test("levels set while no engine runs serve the next start", async ({ page }) => {
  await openReflect(page);
  await openOptions(page);
  // 30 px to the left is 20 points at 1.5 px each, which takes the microphone from 50% to 30%.
  await drag(page, "mic", -30);
  await expect(row(page, "mic").locator(".meditation_audio_text")).toHaveText("30%");
  await page.locator(".meditation_audio_close").click();
  await page.clock.runFor(1000);
  await startRun(page);
  const snap = await engine(page);
  expect(snap.running).toBe(true);
  // The microphone level reaches the engine through a power curve: 30% becomes 0.3 to the power
  // 3.64, about 0.0125.
  expect(snap.micVol).toBeCloseTo(0.3 ** 3.64, 6);
});

for (const way of ["close", "back", "outside"] as const) {
  test(`the audio options close once by ${way}, and the run goes on`, async ({ page }) => {
    await openReflect(page);
    await startRun(page);
    await openOptions(page);
    // Takes away the sounds played so far, so that the list read after closing holds only what the
    // closing played.
    await page.evaluate(() => window.device.sfx.takePlayed());
    if (way === "close") await page.locator(".meditation_audio_close").click();
    if (way === "back") await page.evaluate(() => window.device.lifecycle.back());
    // This point lies outside the box but over the Reflect screen, where a tap could otherwise
    // move the verse.
    if (way === "outside") await touch.tap(page, [200, 150]);
    await page.clock.runFor(1000);
    await expect(page.locator(".meditation_audio_box")).toHaveCount(0);
    expect(await stackTop(page)).toBe("meditation");
    // Exactly one sound is expected. A way of closing that ran the close twice would leave a
    // second entry.
    expect(await page.evaluate(() => window.device.sfx.takePlayed())).toEqual(["SELECT_SFX"]);
    await expect(page.locator(".meditation_audio_button img")).toHaveAttribute(
      "src",
      "images/sound_options_off.png",
    );
    expect(await engine(page)).toMatchObject({ running: true });
  });
}

test("a tap inside the audio options leaves them open", async ({ page }) => {
  await openReflect(page);
  await openOptions(page);
  await page.locator(".meditation_audio_heading").click();
  // The position counts from the box's top left corner, so this click lands on the box's own edge
  // area and not on a control.
  await page.locator(".meditation_audio_box").click({ position: { x: 10, y: 10 } });
  // The same second the other tests allow for closing, so a box that had begun to close would be
  // gone by now.
  await page.clock.runFor(1000);
  await expect(page.locator(".meditation_audio_box")).toBeVisible();
});

test("in Arabic the audio options keep their sliders running left to right, under a finger too", async ({
  page,
}) => {
  await openReflect(page, { language: "arabic" });
  await openOptions(page);
  await expect(page.locator(".meditation_audio_heading > :visible")).toHaveText("خيارات الصوت");
  expect(await handleLeft(page, "mic")).toBeCloseTo(75, 0);
  await screenshot(page, "audio-options-ar");
  // Dragging right must raise the level in Arabic too; on a mirrored slider this drag would end at
  // 0%.
  await drag(page, "mic", 400);
  await expect(row(page, "mic").locator(".meditation_audio_text")).toHaveText("100%");
  await drag(page, "ambience", -30);
  await expect(row(page, "ambience").locator(".meditation_audio_text")).toHaveText("30%");
  expect([await stored(page, "meditationAudio_mic"), await stored(page, "meditationAudio_ambience")]).toEqual(
    ["100", "30"],
  );
  await expect(page.locator(".meditation_audio_box")).toBeVisible();
});

test("the go-to panel's Done on 2:255 opens the screen idle, and the first tap shows 2:255", async ({
  page,
}) => {
  await openReflect(page);
  await startRun(page);
  await page.locator(".meditation_goto").click();
  await page.locator(".goto_panel").waitFor();
  expect(await page.locator(".goto_search_box").count()).toBe(0);
  // Sets the panel's selection directly instead of working its pickers, so the test is about what
  // Done does with it.
  await page.evaluate(() => {
    const g = window.velmora.gotopanel;
    g.selectedSurah = 2;
    g.selectedVerse = 255;
  });
  await page.locator(".goto_done").click();
  await page.locator(".meditation_start").waitFor();
  // The position is a running number through the whole Quran: the 7 verses of surah 1 plus 255
  // make 262.
  expect(await stored(page, "meditation_progress")).toBe('{"verse":262}');
  expect(await page.evaluate(() => window.velmora.meditation.isPlaying)).toBe(false);
  // The run started before the panel opened must be over, with no microphone track still held.
  expect((await engine(page)).liveTracks).toBe(0);
  await startRun(page);
  expect(await position(page)).toMatchObject({ surah: 2, ayah: 255 });
  await expect(shownVerse(page)).toContainText("| 255 |");
});

test("the go-to panel's close keeps the position and turns the reader's juz mode off", async ({ page }) => {
  // Juz mode starts as "true" so that the "false" read after closing is a change and not a
  // default.
  await openReflect(page, { stored: { meditation_progress: '{"verse":300}', juzMode: "true" } });
  await page.locator(".meditation_goto").click();
  await page.locator(".goto_panel").waitFor();
  await page.locator(".goto_close").first().click();
  await page.locator(".meditation_screen").waitFor();
  expect(await stored(page, "meditation_progress")).toBe('{"verse":300}');
  expect(await stored(page, "juzMode")).toBe("false");
  await startRun(page);
  expect((await position(page)).verse).toBe(300);
});
