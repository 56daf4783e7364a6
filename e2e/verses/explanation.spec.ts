/*
 * Browser tests of the explanation panel that opens from a verse's row of controls: which source
 * it shows, how the text is laid out, and what a change of source stores and reports. Each test
 * opens page 1 of the reader, long-presses a verse and presses its explanation control. Where a
 * test needs known text, it puts its own file in place before the reader opens, so no earlier load
 * can bring in the app's file. The report recorder goes in after the reader opens, because it
 * wraps objects of the running app.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { longPress, openReader, screenshot, verse } from "./reader-fixture";

/** Serves an explanation file of our own in place of the app's. */
async function serveTafseer(page: Page, file: string, verses: string[]) {
  // An entry's position decides its verse: index 0 becomes ayah 1, so the text for verse 2 is
  // verses[1]. The leading ** lets the pattern match whatever address the app is served from.
  await page.route(`**/data/tafseer/${file}`, (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify(verses.map((text, i) => ({ surah: "1", ayah: String(i + 1), verse: text }))),
    }),
  );
}

/**
 * The long press has to come first, since it opens the row holding the control. The control is a
 * toggle, so calling this for a verse whose panel is already open would not simply open it again.
 */
async function openExplanation(page: Page, number: number) {
  await longPress(page, verse(page, number));
  await page.locator(".verse_button_explanation").click();
}

async function recordReports(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __reports: string[] };
    w.__reports = [];
    const missions = window.velmora.missions;
    // Bound to its owner because the wrapper below calls it as a bare function, which would
    // otherwise lose `this`. The wrapper still passes each report on, so the app behaves as
    // before.
    const submit = missions.Submit.bind(missions);
    missions.Submit = (module: string, code: string) => {
      w.__reports.push(`${module}:${code}`);
      submit(module, code);
    };
    window.device.alert.record();
  });
}

/**
 * The list lives on the page's window, so recordReports must have run since the last page load;
 * before that the result is undefined.
 */
const reports = (page: Page) => page.evaluate(() => (window as unknown as { __reports: string[] }).__reports);

test.describe("verse explanations", () => {
  test("the English source shows the verse's text left to right, as text even when it holds markup", async ({
    page,
  }) => {
    // Seven texts for the seven verses of surah 1. The second carries tags and a Windows line
    // break to show how the panel treats them.
    await serveTafseer(page, "tafseer_english1.json", [
      "In the name of Allah",
      "All praise <b>is</b> due to Allah,\r\nLord of the worlds<img src=x>",
      "The Merciful",
      "Sovereign",
      "You we worship",
      "Guide us",
      "The path of those You have blessed",
    ]);
    await openReader(page, { page: 1, clock: true, stored: { tafseer: "4" } });
    await openExplanation(page, 2);
    const box = page.locator(".sub_holder .tafseer_text");
    // Given a string, toHaveText folds whitespace, so the file's \r\n and the \n here compare
    // equal. The tags are expected as visible characters.
    await expect(box).toHaveText("All praise <b>is</b> due to Allah,\nLord of the worlds<img src=x>");
    await expect(box).toHaveAttribute("dir", "ltr");
    // Had the text been inserted as HTML, a b and an img element would be found here.
    expect(await box.locator("b, img").count()).toBe(0);
    await expect(page.locator(".verse_button_explanation")).toHaveClass(/verse_button_explanation_on/);
    await expect(page.locator(".tafseer_dropdown")).toHaveValue("4");
    await expect(page.locator(".tafseer_dropdown option")).toHaveText(["Jalalayn", "Muyassar", "English"]);

    // The last verse of the surah reads the file's last element.
    await page.locator(".verse_button_close").click();
    await longPress(page, verse(page, 7));
    await page.locator(".verse_button_explanation").click();
    // A locator is looked up afresh at each use, so box now means the panel of verse 7.
    await expect(box).toHaveText("The path of those You have blessed");
    await screenshot(page, "explanation-en");

    // A second press closes the panel.
    await page.locator(".verse_button_explanation").click();
    await expect(page.locator(".sub_holder")).toHaveCount(0);
    await expect(page.locator(".verse_button_explanation")).not.toHaveClass(/verse_button_explanation_on/);
  });

  test("on a first run the English source, the one with text, is chosen; the others keep their notice", async ({
    page,
  }) => {
    await openReader(page, { page: 1, clock: true, language: "arabic" });
    // Nothing was stored under this key beforehand, so the app wrote the value itself. English is
    // last in the seeded list, which rules out a plain choice of the first entry.
    expect(await page.evaluate(() => window.velmora.saves.GetItem("tafseer"))).toBe("4");
    await openExplanation(page, 2);
    const box = page.locator(".sub_holder .tafseer_text");
    await expect(box).toHaveText("[All] praise is [due] to Allah, Lord of the worlds");
    await expect(box).toHaveAttribute("dir", "ltr");
    await expect(page.locator(".tafseer_dropdown option")).toHaveText(["الجلالين", "الميسر", "إنجليزي"]);
    await expect(page.locator(".tafseer_dropdown")).toHaveValue("4");
    await expect(page.locator(".tafseer_heading .text_arabic")).toHaveText("مصدر التفسير");

    await page.locator(".tafseer_dropdown").selectOption("2");
    await expect(box).toContainText("تفسير الجلالين غير مضمَّن");
    await expect(box).toHaveAttribute("dir", "rtl");
    // Each line of the two-language notice runs its own way: the English full stop ends its sentence.
    const stop = await box.evaluate((el) => {
      // The measuring works on character offsets, so it relies on the notice being a single text
      // node at the start of the box.
      const text = el.firstChild as Text;
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect();
      };
      const end = (text.textContent ?? "").length - 1;
      return {
        stop: at(end).left,
        before: at(end - 1).left,
        first: at((text.textContent ?? "").indexOf("The")).left,
      };
    });
    // In a right-to-left line the closing full stop would jump to the left end. Here it must lie
    // to the right of the letter before it, and the next check wants "The" to the left of that
    // letter.
    expect(stop.stop).toBeGreaterThan(stop.before);
    expect(stop.first).toBeLessThan(stop.before);
    await screenshot(page, "explanation-ar");
  });

  test("changing the source stores it, reports it once and shows the new text", async ({ page }) => {
    await openReader(page, { page: 1, clock: true, stored: { tafseer: "2" } });
    await recordReports(page);
    await openExplanation(page, 2);
    const box = page.locator(".sub_holder .tafseer_text");
    await expect(box).toContainText("Jalalayn explanation is not included");
    await page.locator(".tafseer_dropdown").selectOption("4");
    await expect(box).toHaveText("[All] praise is [due] to Allah, Lord of the worlds");
    await expect(box).toHaveAttribute("dir", "ltr");
    // The new text must replace the panel, not add a second one under the verse.
    await expect(page.locator(".sub_holder")).toHaveCount(1);
    await expect(page.locator(".tafseer_dropdown")).toHaveValue("4");
    expect(await page.evaluate(() => window.velmora.saves.GetItem("tafseer"))).toBe("4");
    // Comparing the whole list also shows that opening the panel reported nothing and that the
    // change was not reported twice.
    expect(await reports(page)).toEqual(["read:changeTafseer"]);

    await page.locator(".tafseer_dropdown").selectOption("3");
    await expect(box).toContainText("Muyassar");
    expect(await reports(page)).toEqual(["read:changeTafseer", "read:changeTafseer"]);
  });

  test("a verse past the end of its file says so and leaves the panel empty", async ({ page }) => {
    // Six entries end at index 5, while verse 7 needs index 6.
    await serveTafseer(page, "tafseer_english1.json", ["one", "two", "three", "four", "five", "six"]);
    await openReader(page, { page: 1, clock: true, stored: { tafseer: "4" } });
    await recordReports(page);
    await openExplanation(page, 7);
    // Polled because the alerts may come after the press has returned. Their order matters too:
    // the loading message first, then the control's own.
    await expect
      .poll(() => page.evaluate(() => window.device.alert.seen))
      .toEqual([
        "Failed to load tafseer data, ayah index too large!",
        "Reader ButtonExplanation couldn't get tafseer text!",
      ]);
    await expect(page.locator(".sub_holder")).toHaveCount(1);
    await expect(page.locator(".sub_holder .tafseer_text")).toHaveCount(0);
  });
});
