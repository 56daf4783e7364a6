import { expect, test } from "../fixtures";
import { engine, micButton, openReflect, screenshot, shownVerse, startRun, verseArea } from "./reflect-screen";

test.use({ appStarts: true, permissions: ["microphone"] });

test("a first run: the start block, then verse 1:1 with the engine running", async ({ page }) => {
  await openReflect(page);
  await expect(page.locator(".meditation_start_call > :visible")).toHaveText("Tap to start");
  await expect(page.locator(".meditation_start_note > :visible")).toHaveText(
    "Your experience will be much better with headphones on",
  );
  await screenshot(page, "start-en");
  await startRun(page);
  await expect(shownVerse(page)).toContainText("| 1 |");
  await expect(page.locator(".meditation_surah_title")).toHaveText("الفاتحة");
  await expect(micButton(page)).toHaveAttribute("data-look", "on");
  const snap = await engine(page);
  console.log(JSON.stringify(snap));
  await screenshot(page, "verse-en");
});
