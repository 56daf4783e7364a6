/*
 * Opens the plan add screen from different templates and checks the prefilled texts, the four
 * surah and verse lists, and the rules the Next button applies. Choosing a surah refills its verse
 * list, and Next either refuses with a focus or an alert, or moves to the date page with the range
 * stored on `window.velmora.planner`. The tests read both the visible fields and that planner
 * state. The Arabic tests repeat the filling of the lists and capture each template's screen.
 */
import { expect, test } from "../fixtures";
import { lists, openAddScreen, pickRange, toDatePage } from "./making";
import { screenshot, settle } from "./planner";

/**
 * Returns a copy of the alert texts so far, oldest first. The list keeps growing within a test, so
 * a test that checks several taps has to empty it in between.
 */
const alerts = (page: import("@playwright/test").Page) => page.evaluate(() => [...window.device.alert.seen]);

test.describe("the plan add screen", () => {
  test("each template opens with its texts and its preset range", async ({ page }) => {
    await openAddScreen(page, "000001");
    await expect(page.locator("#edit_plan_title")).toHaveValue("Al Muawathat");
    await expect(page.locator("#edit_plan_desc")).toHaveValue("About this preset");
    const l = lists(page);
    await expect(l.fromSurah).toHaveValue("112");
    await expect(l.fromAyah).toHaveValue("1");
    await expect(l.toSurah).toHaveValue("114");
    await expect(l.toAyah).toHaveValue("6");
    await expect(l.fromSurah).toBeEnabled();
    // Surah 112 has four verses, 114 six, each list after its one placeholder.
    await expect(l.fromAyah.locator("option")).toHaveText(["Ayah #", "Ayah 1", "Ayah 2", "Ayah 3", "Ayah 4"]);
    // One placeholder plus the six verses of surah 114.
    await expect(l.toAyah.locator("option")).toHaveCount(7);
    await screenshot(page, "plan-add-000001-en");

    // A new surah leaves its verse list on the placeholder, which Next refuses.
    await l.fromSurah.selectOption("113");
    await expect(l.fromAyah).toHaveValue("");
    await expect(l.fromAyah.locator("option")).toHaveText([
      "Ayah #",
      "Ayah 1",
      "Ayah 2",
      "Ayah 3",
      "Ayah 4",
      "Ayah 5",
    ]);
    await page.locator(".plannerEditNextButton").click();
    expect(await alerts(page)).toEqual(["please select the complete planner details"]);
  });

  test("the whole-Quran template's range is chosen and cannot be changed", async ({ page }) => {
    await openAddScreen(page, "000003");
    const l = lists(page);
    // Covers all four lists, so neither end of the range can be edited.
    for (const list of Object.values(l)) await expect(list).toBeDisabled();
    await expect(l.fromSurah).toHaveValue("1");
    await expect(l.fromAyah).toHaveValue("1");
    await expect(l.toSurah).toHaveValue("114");
    await expect(l.toAyah).toHaveValue("6");
    await screenshot(page, "plan-add-000003-en");
    await toDatePage(page);
    // The range holds strings, because it carries the values of the select options.
    const range = await page.evaluate(() => window.velmora.planner.selectedPlanRange);
    expect(range).toEqual({ fa: "1", fs: "1", ta: "6", ts: "114" });
  });

  test("Next checks the entries in order, the first rule that matches wins", async ({ page }) => {
    await openAddScreen(page, "000002");
    await screenshot(page, "plan-add-000002-en");
    const l = lists(page);
    await expect(l.fromSurah).toHaveValue("");
    await expect(l.fromAyah.locator("option")).toHaveText(["Ayah #"]);
    const next = page.locator(".plannerEditNextButton");
    // The cases build on each other: a field left out keeps what an earlier case entered. The
    // title "Mine" from the second case is still there at the end. A range is given as from surah,
    // from verse, to surah, to verse.
    const cases: {
      title?: string;
      desc?: string;
      range?: [number, number, number, number];
      alert?: string;
      focus?: string;
    }[] = [
      { title: "", focus: "edit_plan_title" },
      { title: "Mine", desc: "", focus: "edit_plan_desc" },
      { desc: "Every day", alert: "please select the complete planner details" },
      { range: [113, 1, 112, 4], alert: "Starting surah cannot be after ending surah" },
      { range: [114, 3, 114, 3], alert: "Starting ayah cannot be after ending ayah" },
      { range: [114, 4, 114, 3], alert: "Starting ayah cannot be after ending ayah" },
    ];
    for (const c of cases) {
      // Compared with `undefined` because an empty string is a real entry here and has to be typed
      // in.
      if (c.title !== undefined) await page.locator("#edit_plan_title").fill(c.title);
      if (c.desc !== undefined) await page.locator("#edit_plan_desc").fill(c.desc);
      if (c.range) await pickRange(page, ...c.range);
      // Empties the list in place, so the app keeps adding to the same array, and drops the focus.
      // Otherwise a field just filled in would still be focused and the focus check could pass
      // without Next doing anything.
      await page.evaluate(() => {
        window.device.alert.seen.length = 0;
        (document.activeElement as HTMLElement | null)?.blur();
      });
      await next.click();
      // A case without an alert expects none at all: the empty title only gets the focus, although
      // the range is also still unchosen at that point.
      expect(await alerts(page)).toEqual(c.alert ? [c.alert] : []);
      if (c.focus) await expect(page.locator(`#${c.focus}`)).toBeFocused();
      // A refused tap leaves the plan as it was.
      expect(await page.evaluate(() => window.velmora.planner.selectedPlanRange)).toEqual({});
    }
    // The verse after the equal pair refused above, so 114:3 to 114:4 is the closest range within
    // one surah that gets through.
    await pickRange(page, 114, 3, 114, 4);
    await toDatePage(page);
    const made = await page.evaluate(() => {
      const { planner } = window.velmora;
      // The cast names only the part of the plan copy that is read here.
      const json = (planner.selectedPlanCopy as { plannerJSON: Record<string, unknown> }).plannerJSON;
      return {
        range: planner.selectedPlanRange,
        duration: planner.curPlanDuration,
        title: json.title,
        description: json.description,
        length: (json.end_date as number) - (json.start_date as number),
        // The date page opened a few seconds of the test clock later.
        startsNow: Math.abs((json.start_date as number) - Date.now() / 1000) < 30,
      };
    });
    // The dates are in seconds, so 25 days come to 25 × 86400 = 2,160,000. The title and
    // description are the ones left by the cases above.
    expect(made).toEqual({
      range: { fa: "3", fs: "114", ta: "4", ts: "114" },
      duration: 25,
      title: "Mine",
      description: "Every day",
      length: 25 * 86400,
      startsNow: true,
    });
  });

  test("in Arabic the lists speak Arabic and a refilled verse list keeps one placeholder", async ({
    page,
  }) => {
    await openAddScreen(page, "000001", { language: "arabic" });
    await expect(page.locator("#edit_plan_title")).toHaveValue("المعوذات");
    const l = lists(page);
    await expect(l.fromSurah.locator("option").first()).toHaveText("من سورة");
    await expect(l.toSurah.locator("option").first()).toHaveText("إلى سورة");
    await expect(l.fromAyah.locator("option").nth(1)).toHaveText("آية ١");
    await screenshot(page, "plan-add-000001-ar");
    await l.toSurah.selectOption("2");
    // Read as raw text, because the exact comparison below has to see the invisible direction mark
    // after the word.
    const texts = await l.toAyah.locator("option").allTextContents();
    expect(texts.filter((t) => t === "آية #")).toHaveLength(1);
    expect(texts[0]).toBe("آية #");
    // Surah 2 has 286 verses, plus the placeholder. With the placeholder at index 0, index 3 is
    // verse 3.
    expect(texts).toHaveLength(287);
    expect(texts[3]).toBe("آية\u200E ٣");
    // Choosing the placeholder surah leaves the placeholder alone.
    await l.toSurah.selectOption("");
    await expect(l.toAyah.locator("option")).toHaveText(["آية #"]);
  });

  test("the other templates in Arabic", async ({ page }) => {
    await openAddScreen(page, "000002", { language: "arabic" });
    await screenshot(page, "plan-add-000002-ar");
    // Switches template inside the running app, which keeps the Arabic language. The number counts
    // from zero, so 2 is the third template, and it is set before `Load` so that the list is built
    // for it.
    await page.evaluate(() => {
      window.velmora.planner.curTemplateNo = 2;
      window.velmora.wireframe.Load("plans_personal_list");
    });
    await settle(page, ".planner_templates_holder");
    await page.locator(".template_overview").click();
    await settle(page, ".add_plan_fields_wrapper select");
    // The last surah, 114, which is where this template's fixed range ends.
    await expect(lists(page).toSurah.locator("option:checked")).toHaveText("الناس");
    await screenshot(page, "plan-add-000003-ar");
  });
});
