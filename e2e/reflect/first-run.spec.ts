/*
 * Checks what the first tap on the Reflect screen leads to when the microphone is allowed, not yet
 * asked for, or refused for good. With permission the tap shows a verse and starts the engine, and
 * the verse appears even if the engine fails. Without it the start text stays while the browser's
 * prompt or the app's own dialog comes up. The tests without permission set a status on the device
 * and then have the app check its permissions, in that order, before they tap.
 */
import { expect, test } from "../fixtures";
import { stored } from "../startup/helpers";
import {
  engine,
  micButton,
  openReflect,
  position,
  screenshot,
  shownVerse,
  startRun,
  verseArea,
} from "./reflect-screen";

test.describe("with the microphone allowed", () => {
  test.use({ appStarts: true, permissions: ["microphone"] });

  test("the first tap starts the engine and shows 1:1 under its surah, with the badge", async ({ page }) => {
    await openReflect(page);
    await expect(page.locator(".meditation_start_call > :visible")).toHaveText("Tap to start");
    await expect(page.locator(".meditation_start_note > :visible")).toHaveText(
      "Your experience will be much better with headphones on",
    );
    await expect(page.locator(".meditation_headphones")).toBeVisible();
    await expect(micButton(page).locator("img")).toHaveAttribute("src", "svg/mic_off.svg");
    await screenshot(page, "start-en");

    await startRun(page);
    await expect(page.locator(".meditation_start")).toHaveCount(0);
    await expect(shownVerse(page)).toContainText("| 1 |");
    await expect(page.locator(".meditation_surah_title")).toHaveText("الفاتحة");
    await expect(micButton(page).locator("img")).toHaveAttribute("src", "svg/mic_on.svg");
    expect(await position(page)).toEqual({ surah: 1, ayah: 1, verse: 1 });
    // Badges are kept as a JSON array of numbers, and this one has index 4. With nothing stored
    // the empty array gives undefined, so the check fails plainly instead of throwing.
    const badges = JSON.parse((await stored(page, "achievements")) ?? "[]") as number[];
    expect(badges[4]).toBe(1);

    const snap = await engine(page);
    // One live track is the microphone and one loop is the engine's own background sound. The
    // sounds level goes over in proportion, so the unset 50% arrives as 0.5.
    expect(snap).toMatchObject({
      context: "running",
      running: true,
      liveTracks: 1,
      loops: 1,
      soundsVol: 0.5,
    });
    // The microphone level is not proportional: 0.5 to the power 3.64 is about 0.0802.
    expect(snap.micVol).toBeCloseTo(0.0802, 4);
    // Polled because the engine can be running a moment before any sound has passed through it.
    await expect.poll(async () => (await engine(page)).signal).toBeGreaterThan(0);
    // The engine brings its own loop: the app's ambience is off while it runs.
    expect(await page.evaluate(() => window.velmora.sfxloader.ambiencePlaying)).toBe(false);
    await screenshot(page, "verse-en");
  });

  test("in Arabic the texts are Arabic and the verse number takes Arabic-Indic digits", async ({ page }) => {
    // Position 262 is 2:255, since surah 1 takes the first 7 numbers; hence the digits and the
    // surah title expected below.
    await openReflect(page, { language: "arabic", stored: { meditation_progress: '{"verse":262}' } });
    await expect(page.locator(".meditation_start_call > :visible")).toHaveText("إضغط على الشاشة للبدء");
    await expect(page.locator(".meditation_start_note > :visible")).toHaveText(
      "تجربتك ستكون أفضل عند استخدام سماعات الرأس",
    );
    await screenshot(page, "start-ar");
    await startRun(page);
    await expect(shownVerse(page)).toContainText("| ٢٥٥ |");
    await expect(page.locator(".meditation_surah_title")).toHaveText("البقرة");
    await screenshot(page, "verse-ar");
  });

  // The Quran has 6236 verses numbered from 1, so these are the nearest values outside the range
  // on either side.
  for (const verse of ["0", "6237"]) {
    test(`a stored verse ${verse} shows 1:1`, async ({ page }) => {
      await openReflect(page, { stored: { meditation_progress: JSON.stringify({ verse: Number(verse) }) } });
      await startRun(page);
      expect(await position(page)).toMatchObject({ surah: 1, ayah: 1 });
    });
  }

  test("a failed engine start shows the verse with the microphone off and still sends both levels", async ({
    page,
  }) => {
    await openReflect(page, { stored: { meditationAudio_mic: "100", meditationAudio_ambience: "20" } });
    // Must come before the tap, as it makes the next opening of the engine fail.
    await page.evaluate(() => window.device.soundEngine.failNextOpen());
    await startRun(page);
    await expect(shownVerse(page)).toContainText("| 1 |");
    await expect(micButton(page)).toHaveAttribute("data-look", "off");
    // Both levels arrive although nothing runs: 100 as 1 and 20 as 0.2. They differ from the
    // default 50, so defaults could not pass for them.
    expect(await engine(page)).toMatchObject({ running: false, liveTracks: 0, micVol: 1, soundsVol: 0.2 });
    // The failed start still counts as a run, so this tap moves on to verse 2 instead of trying
    // the engine again.
    await verseArea(page).click();
    await expect.poll(async () => (await position(page)).verse).toBe(2);
  });

  test("a tap while the engine is starting does nothing more", async ({ page }) => {
    await openReflect(page);
    // A visible loader stands for a start in progress. Showing it and asking for a start in one
    // evaluate leaves no gap in which the app could take it down.
    await page.evaluate(() => {
      const v = window.velmora;
      v.utils.showLoader();
      v.meditation.BtnMicCLick("start");
    });
    expect(await engine(page)).toMatchObject({ running: false, paths: [] });
    await page.evaluate(() => window.velmora.utils.removeLoader());
  });
});

test.describe("without the microphone", () => {
  // No permission is granted here, so each test begins with a browser that has not allowed the
  // microphone.
  test.use({ appStarts: true });

  test("the first tap asks the browser for the microphone and starts nothing; the next starts the run", async ({
    page,
  }) => {
    await openReflect(page);
    // The new status counts for the app once it has checked its permissions, so the check is
    // awaited before the tap.
    await page.evaluate(async () => {
      window.device.permissions.setStatus("RECORD_AUDIO", "NOT_REQUESTED");
      await window.velmora.permissions.checkPermissions();
    });
    await verseArea(page).click();
    await expect
      .poll(() => page.evaluate(() => window.device.permissions.requested()))
      .toContain("RECORD_AUDIO");
    // Until a verse shows, the screen still says to tap.
    await expect(page.locator(".meditation_start_call > :visible")).toHaveText("Tap to start");
    // A loader left up would block the next tap, as the test of a tap during the start shows.
    expect(await page.evaluate(() => window.velmora.utils.isLoaderVisible())).toBe(false);
    expect(await engine(page)).toMatchObject({ running: false, paths: [] });
    expect(await page.evaluate(() => window.velmora.meditation.isPlaying)).toBe(false);
    // The user says yes to the prompt; the next tap runs.
    await page.evaluate(async () => {
      window.device.permissions.setStatus("RECORD_AUDIO", null);
      await window.velmora.permissions.checkPermissions();
    });
    // One tap must be enough now: startRun taps once and then only waits.
    await startRun(page);
    expect(await engine(page)).toMatchObject({ running: true, liveTracks: 1 });
    await expect(page.locator(".meditation_start")).toHaveCount(0);
  });

  test("refused for good: the phone's settings are offered and no run starts", async ({ page }) => {
    await openReflect(page);
    await page.evaluate(async () => {
      // With this status the tap brings the app's own dialog, and the text behind it stays as it
      // was.
      window.device.permissions.setStatus("RECORD_AUDIO", "DENIED_ALWAYS");
      await window.velmora.permissions.checkPermissions();
    });
    await verseArea(page).click();
    const dialog = page.locator(".main_confirm_modal");
    await expect(dialog.locator(".confirm_message")).toHaveText(
      "Please, switch to your phone settings to grant our app access to your microphone",
    );
    await expect(dialog.locator(".confirm_continue")).toHaveText("Continue");
    await expect(dialog.locator(".confirm_return")).toHaveText("Not Now");
    expect(await engine(page)).toMatchObject({ running: false, paths: [] });
    await expect(page.locator(".meditation_start_call > :visible")).toHaveText("Tap to start");
  });
});
