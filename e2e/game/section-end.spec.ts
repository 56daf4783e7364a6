/*
 * Follows a section from its last verse or its expired clock to whatever comes next: the end box,
 * the trivia question, the judgement of the level, the popups and the warning on leaving. Most
 * tests open a level, finish or fail it on page.clock, and then compare the screen with the stored
 * progress, the keys and the recorded reports. Network answers for trivia have to be set up before
 * the question is fetched, and recorders or fixed draws after openGame but before the step they
 * observe. Waits near 2000 ms matter, since the end box appears that long after the play has
 * ended.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { tap } from "../support/touch";
import { catalogue, game, levelOf, openGame, placeRight, screenshot, select } from "./game-fixture";

/**
 * Sounds gather until they are read, so a bare call marks the start of the span that the next call
 * reports on.
 */
const played = (page: Page) => page.evaluate(() => window.device.sfx.takePlayed());

/** Records what the game reports to the missions and the badges, and the backups it asks for. */
async function recordReports(page: Page) {
  // Submit and Add are wrapped and still do their work, bound to their owners. setProgress is
  // replaced outright, so a backup is only noted and never carried out. The wrappers sit on the
  // loaded game's objects, so openGame must come first.
  await page.evaluate(() => {
    const w = window as unknown as { reports: string[] };
    w.reports = [];
    const { missions, achievements, saveprogress } = window.velmora;
    const submit = missions.Submit.bind(missions);
    missions.Submit = (module: string, code: string) => {
      w.reports.push(`${module}:${code}`);
      submit(module, code);
    };
    const add = achievements.Add.bind(achievements);
    achievements.Add = (name: string) => {
      w.reports.push(`badge:${name}`);
      add(name);
    };
    saveprogress.setProgress = () => {
      w.reports.push("setProgress");
    };
  });
}
/**
 * Unlike played, reading leaves the list as it is, so it holds everything since recordReports ran.
 */
const reports = (page: Page) => page.evaluate(() => (window as unknown as { reports: string[] }).reports);

/**
 * Takes the verse numbers from the current section first, then places them in that order. With no
 * section loaded the list is empty and nothing is placed.
 */
async function completeSection(page: Page) {
  const verses = await page.evaluate(() =>
    (window.velmora.ratteb.current.chunk?.ayahs ?? []).map((a) => a.ayah),
  );
  for (const verse of verses) await placeRight(page, verse);
}

/**
 * Shows what was really saved, not what the game holds in memory. Where nothing has been written
 * yet, it gives an empty array.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("progress") ?? "[]"));
/**
 * Reads the live balance, so a key spent shows here at once, whether or not it has been saved.
 */
const keys = (page: Page) => page.evaluate(() => window.velmora.currency.keys);
/**
 * Builds the storage entry in its saved form, a JSON string within the record: owning(2) stores
 * boosters 0 and keys 2. Starting without boosters keeps the later balance checks simple.
 */
const owning = (k: number) => ({ currency: JSON.stringify({ boosters: 0, keys: k }) });

/** Serves a trivia file of our own for a surah. */
async function serveTrivia(page: Page, surah: number, records: unknown[] | null) {
  // Null stands for a file that does not exist and is answered with 404, which is what makes the
  // game look for its fallback. The pattern matches the path on whatever host serves the page.
  await page.route(`**/data/trivia/${surah}.json`, (route) =>
    records
      ? route.fulfill({ contentType: "application/json", body: JSON.stringify(records) })
      : route.fulfill({ status: 404, body: "" }),
  );
}

/** Completes level index 0 (surah 103) and opens its trivia question. */
async function toTrivia(page: Page) {
  // The section is already complete for about 100 ms when completeSection returns, so 2100 ms is
  // well past the box's delay. The closing 700 ms let the popup come to rest before a test taps an
  // answer.
  await completeSection(page);
  await page.clock.runFor(2100);
  await page.locator(".chunk_complete_box").click();
  await page.locator(".trivia_popup:not([hidden])").waitFor();
  await page.clock.runFor(700);
}

/** The draws of the answers' order come from the list; every other draw takes its lowest value. */
async function drawAnswers(page: Page, draws: number[]) {
  // Only draws from 0 up to 1 or 2 use the list, which fits two or three answers. Other draws
  // return their lowest value and consume nothing, as does an answer draw once the list is empty.
  // Call it before the question is shown.
  await page.evaluate((list) => {
    window.velmora.utils.RandomInt = (low: number, high: number) =>
      low === 0 && high > 0 && high < 3 ? (list.shift() ?? low) : low;
  }, draws);
}

/**
 * Makes a text in both languages, the Arabic one marked unless given: text("A") yields "A" and "A
 * ar", so a mix-up of languages would show.
 */
const text = (english: string, arabic = `${english} ar`) => ({ english, arabic });

test.describe("a completed section", () => {
  test("shows its box 2000 ms after the last pick, saves the section and reports a clean play", async ({
    page,
  }) => {
    await openGame(page, { level: 0 });
    await recordReports(page);
    await completeSection(page);
    // Discards the sounds of the picks, so that CHUNK_SUCCESS can only come from the box's
    // appearance.
    await played(page);
    // The last pick completed the section 100 ms before placeRight returned.
    await page.clock.runFor(1800);
    await expect(page.locator(".chunk_complete_box")).toHaveCount(0);
    // Checks the delay from both sides: 1900 ms after completion there is no box, and at 2200 ms
    // it stands.
    await page.clock.runFor(300);
    const box = page.locator("#chunk_end .chunk_complete_box");
    await expect(box).toContainText("Well done!");
    await expect(box).toContainText("You have completed the section successfully");
    await expect(box).toContainText("Tap to Continue");
    expect(await played(page)).toContain("CHUNK_SUCCESS");
    await page.clock.runFor(20);
    const entry = (await stored(page))[0];
    expect(entry.chunks).toBe(1);
    // The score in play may have a fraction, but the saved one is cut off, not rounded: 512.7 is
    // stored as 512.
    expect(entry.scores[0]).toBe(Math.trunc((await game(page)).score));
    // Other reports may occur too; these three must be among them, in whatever order.
    expect(await reports(page)).toEqual(
      expect.arrayContaining(["quest:noBooster", "quest:chunkNoMistakes", "badge:quest1stLevel"]),
    );
    // The stack still holds the game screen alone, so the box is drawn inside it and is not a
    // screen of its own.
    expect(await page.evaluate(() => window.velmora.wireframe.navigationStack.map((r) => r.name))).toEqual([
      "ratteb",
    ]);
    await screenshot(page, "chunk-complete-en");
  });

  // Section 0 of this surah is followed by another, so answering leads to the start screen with
  // section 2 selected. It counts as a completed section, not as a completed level.
  test("after a section that is not the last, the next section's start screen follows the question", async ({
    page,
  }) => {
    await serveTrivia(page, 59, [{ section: 1, question: text("Q1"), answers: [text("A")] }]);
    await openGame(page, { level: levelOf(59), chunk: 0 });
    await recordReports(page);
    await completeSection(page);
    await page.clock.runFor(2100);
    await page.locator(".chunk_complete_box").click();
    await page.locator(".trivia_popup:not([hidden])").waitFor();
    await page.clock.runFor(700);
    await page.locator(".trivia_answer").first().click();
    await page.clock.runFor(1500);
    await page.locator(".level_play:not(.level_play_waiting)").waitFor();
    await expect(page.locator(".level_chunk_selected .level_chunk_indicator_number")).toHaveText("2");
    expect(await reports(page)).toContain("quest:completeChunk");
    expect(await reports(page)).not.toContain("quest:completeLevel");
  });
});

test.describe("the trivia question", () => {
  test("shows the answers in a random order, only the file's first is right, and adds 500 at once", async ({
    page,
  }) => {
    // The right answer has no mark in the file: it is the first one listed, here A, wherever the
    // draw puts it on screen.
    await serveTrivia(page, 103, [
      { section: 1, question: text("Which?"), answers: [text("A"), text("B"), text("C")] },
    ]);
    // One short of a hundred, so the right answer below takes the stored count to 100 and brings
    // the badge for it.
    await openGame(page, { level: 0, stored: { triviaScore: "99" } });
    await recordReports(page);
    // The draws name positions in the file. 2 gives C, the second 2 is already taken and adds
    // nothing, 0 gives A and 1 gives B, hence the order C, A, B expected below.
    await drawAnswers(page, [2, 2, 0, 1]);
    await toTrivia(page);
    const answers = page.locator(".trivia_answer .text_english");
    await expect(answers).toHaveText(["C", "A", "B"]);
    await expect(page.locator(".trivia_question .text_english")).toHaveText("Which?");
    await screenshot(page, "trivia-en");
    const before = (await game(page)).score;
    // A tap beside the popup does nothing: the question must be answered.
    await tap(page, [30, 200]);
    await expect(page.locator(".trivia_popup")).toBeVisible();
    await page.locator(".trivia_answer").nth(1).click();
    expect((await game(page)).score).toBe(before + 500);
    // The screen rounds while the saved score is cut off. If the total came to 1112.6, the header
    // would show 1113 and the progress would hold 1112.
    await expect(page.locator(".ratteb_score")).toHaveText(String(Math.round(before + 500)));
    expect(await page.evaluate(() => window.velmora.progress.data[0]?.scores[0])).toBe(
      Math.trunc(before + 500),
    );
    expect(await page.evaluate(() => localStorage.getItem("triviaScore"))).toBe("100");
    expect(await reports(page)).toEqual(expect.arrayContaining(["quest:trivia", "badge:quest100Trivia"]));
    // Only the first tap counts.
    await page.locator(".trivia_answer").nth(0).click();
    expect((await game(page)).score).toBe(before + 500);
    // The question closes only after a pause. The level has a single section, so its judgement
    // follows instead of another start screen.
    await page.clock.runFor(1500);
    await page.locator(".level_completed_popup").waitFor();
  });

  test("a wrong answer turns red and shakes, scores nothing and leads on", async ({ page }) => {
    await serveTrivia(page, 103, [{ section: 1, question: text("Which?"), answers: [text("A"), text("B")] }]);
    await openGame(page, { level: 0, stored: { triviaScore: "100" }, language: "arabic" });
    // Keeps the file's order, A then B, so that the second button is surely the wrong answer.
    await drawAnswers(page, [0, 1]);
    await toTrivia(page);
    // Two answers: the third button stays empty and dead.
    await expect(page.locator(".trivia_answer_empty")).toHaveCount(1);
    await screenshot(page, "trivia-ar");
    const before = (await game(page)).score;
    const wrong = page.locator(".trivia_answer").nth(1);
    await wrong.click();
    await expect(wrong).toHaveClass(/trivia_answer_wrong/);
    // A wrong answer does not give the right one away: no button takes on the right colour.
    await expect(page.locator(".trivia_answer_right")).toHaveCount(0);
    expect((await game(page)).score).toBe(before);
    expect(await page.evaluate(() => localStorage.getItem("triviaScore"))).toBe("100");
    await page.clock.runFor(1500);
    await page.locator(".level_completed_popup").waitFor();
  });

  // The two marks differ in case as well as in meaning. True and False keep their places even with
  // no draws fixed, so the right button's index can be stated here.
  for (const { said, right } of [
    { said: "yes", right: 0 },
    { said: "No", right: 1 },
  ]) {
    test(`a statement marked "${said}" makes ${right === 0 ? "True" : "False"} right`, async ({ page }) => {
      await serveTrivia(page, 103, [{ section: 1, question: text("It is so."), trueFalse: said }]);
      await openGame(page, { level: 0 });
      await toTrivia(page);
      await expect(page.locator(".trivia_answer .text_english")).toHaveText(["True", "False"]);
      const before = (await game(page)).score;
      await page.locator(".trivia_answer").nth(right).click();
      expect((await game(page)).score).toBe(before + 500);
    });
  }

  test("a missing surah file falls back to surah 1's; no question at all gives Continue", async ({
    page,
  }) => {
    await serveTrivia(page, 103, null);
    await serveTrivia(page, 1, [{ section: 1, question: text("From surah one"), answers: [text("A")] }]);
    await openGame(page, { level: 0 });
    await toTrivia(page);
    await expect(page.locator(".trivia_question .text_english")).toHaveText("From surah one");

    // Surah 1's file is withdrawn and answered with 404, then the game screen is loaded again. The
    // second play therefore finds neither file, which also shows that the first question is not
    // kept for reuse.
    await page.unroute("**/data/trivia/1.json");
    await serveTrivia(page, 1, null);
    await page.evaluate(() => window.velmora.wireframe.Load("ratteb"));
    await page.locator(".ratteb_container .ayah_box").first().waitFor();
    await toTrivia(page);
    // Continue stands in place of the answers. It leads on like an answer but adds no points.
    await expect(page.locator(".trivia_answer")).toHaveCount(1);
    await expect(page.locator(".trivia_answer .text_english")).toHaveText("Continue");
    const before = (await game(page)).score;
    await page.locator(".trivia_answer").click();
    expect((await game(page)).score).toBe(before);
    await page.clock.runFor(1500);
    // Either verdict will do: this test is about the missing question, not about the score that
    // was reached.
    await page.locator(".level_completed_popup, .level_lost_popup").first().waitFor();
  });
});

test.describe("the level's judgement", () => {
  // The totals sit at the edges. 100 is the least that completes the level, even with no star, and
  // 99 loses it. Going from 460 to 500 brings the second star.
  for (const { total, stars, next } of [
    { total: 500, stars: "2", next: "level_completed" },
    { total: 460, stars: "1", next: "level_completed" },
    { total: 100, stars: "0", next: "level_completed" },
    { total: 99, stars: null, next: "level_lost" },
  ]) {
    test(`a one-section level totalling ${total} gives ${next}${stars === null ? "" : ` and ${stars} stars`}`, async ({
      page,
    }) => {
      await openGame(page, { level: 0 });
      await recordReports(page);
      // Writes the total straight into the only section's score and asks for the next screen, so
      // the judgement is tested without playing for an exact score.
      const result = await page.evaluate((t) => {
        const { progress, sectionEnd } = window.velmora;
        (progress.data[0] as { scores: number[] }).scores[0] = t;
        return sectionEnd.GetTargetAfterChunk(false);
      }, total);
      expect(result).toBe(next);
      // Zero stars and no stars are different results: a completed level stores "0", while a lost
      // one leaves the key unwritten, which reads as null.
      expect(await page.evaluate(() => localStorage.getItem("rattebNewStars"))).toBe(stars);
      expect(await reports(page)).toContain("quest:completeLevel");
      // The end of the level is reported even when it is lost, but a backup is asked for only when
      // it is completed.
      expect((await reports(page)).includes("setProgress")).toBe(next === "level_completed");
    });
  }

  test("stored stars stay when a play earns fewer; the popup shows this play's", async ({ page }) => {
    // Builds one record per level, so that the index in the list is the level's index, with as
    // many zero scores as that level has sections. Level 0 is then given three stars from an
    // earlier play.
    const progressRecord = catalogue().map((l) => ({
      stars: 0,
      chunks: 0,
      scores: new Array((l.parameters.chunks as { numChunks: number }).numChunks).fill(0),
    }));
    progressRecord[0] = { stars: 3, chunks: 1, scores: [0] };
    await openGame(page, { level: 0, progress: progressRecord });
    await page.evaluate(() => {
      // 300 points earn one star, fewer than the three on record. The record must keep the higher
      // number while the popup shows the one just won.
      (window.velmora.progress.data[0] as { scores: number[] }).scores[0] = 300;
      const next = window.velmora.sectionEnd.GetTargetAfterChunk(false);
      window.velmora.wireframe.Load(next);
    });
    await page.locator(".level_completed_popup").waitFor();
    expect(await page.evaluate(() => window.velmora.progress.data[0]?.stars)).toBe(3);
    await expect(page.locator(".level_completed_popup .level_star_won")).toHaveCount(1);
    await expect(page.locator(".level_completed_popup")).toContainText("Excellent!");
    await screenshot(page, "level-completed-en");
    // Next moves on to the next level's start screen.
    await page.locator(".end_popup_next").click();
    await page.locator(".level_play:not(.level_play_waiting)").waitFor();
    expect(await page.evaluate(() => window.velmora.progress.current)).toEqual({ level: 1, chunk: 0 });
  });

  // The popup is loaded directly, as its buttons depend only on the current position. Replay keeps
  // level 0, and Next from the last index wraps round to level 0, section 0.
  test("replay opens the same level; next from the last level goes to the first", async ({ page }) => {
    const last = catalogue().length - 1;
    await openGame(page, { level: 0, language: "arabic" });
    await page.evaluate(() => window.velmora.wireframe.Load("level_completed"));
    await page.locator(".level_completed_popup").waitFor();
    await screenshot(page, "level-completed-ar");
    await page.locator(".end_popup_replay").click();
    await page.locator(".level_play:not(.level_play_waiting)").waitFor();
    expect(await page.evaluate(() => window.velmora.progress.current.level)).toBe(0);
    await page.evaluate((l) => {
      window.velmora.progress.current = { level: l, chunk: 0 };
      window.velmora.wireframe.Load("level_completed");
    }, last);
    await page.locator(".level_completed_popup").waitFor();
    await page.locator(".end_popup_next").click();
    await page.locator(".level_play:not(.level_play_waiting)").waitFor();
    expect(await page.evaluate(() => window.velmora.progress.current)).toEqual({ level: 0, chunk: 0 });
  });

  test("below the minimum, the level-lost popup offers another try", async ({ page }) => {
    await openGame(page, { level: 0, language: "arabic" });
    await page.evaluate(() => window.velmora.wireframe.Load("level_lost"));
    const popup = page.locator(".level_lost_popup");
    await expect(popup).toContainText("ليس هذه المرة");
    await screenshot(page, "level-lost-ar");
    await popup.locator(".end_popup_replay").click();
    await page.locator(".level_screen").waitFor();
  });
});

test.describe("a failed section", () => {
  test("shows its box 2000 ms after the clock ran out and spends a key as it shows", async ({ page }) => {
    await openGame(page, { level: 5, stored: owning(1) });
    await played(page);
    // Comes to 131000 ms, long enough to empty this level's clock with no verse placed.
    await page.clock.runFor(41000 + 9 * 1000 * 10);
    expect((await game(page)).inPlay).toBe(false);
    await page.clock.runFor(2100);
    const box = page.locator("#chunk_end .chunk_failed_box");
    await expect(box).toContainText("Please try again");
    await expect(box).toContainText("The Sura has not been completed");
    expect(await played(page)).toContain("FAILED");
    // The only key is gone as soon as the box is shown, before the player taps anything.
    expect(await keys(page)).toBe(0);
    await screenshot(page, "chunk-failed-en");
    // Below the sixteenth level the logo replays the section.
    await box.locator(".chunk_failed_logo").click();
    // The game screen comes again in place of the old board.
    await expect(page.locator(".chunk_failed_box")).toHaveCount(0);
    // The new board loads asynchronously, so the state is polled. Play starts again with no key
    // left, since levels this low do not demand one.
    await expect.poll(async () => (await game(page)).inPlay).toBe(true);
  });

  test("from the sixteenth level with the last key spent, the logo leads to a new key wait of the level's length", async ({
    page,
  }) => {
    // Index 20 is well past the sixteenth level. The wait is given in seconds as a string, so
    // "240" has to appear as 4:00.
    await openGame(page, { level: 20, stored: owning(1), parameters: { 20: { hibernationTime: "240" } } });
    // Leaves a single second on the clock, so the next 2000 ms bring the failure and the 2100
    // after that bring its box.
    await page.evaluate(() => {
      window.velmora.ratteb.countdown = 1;
    });
    await page.clock.runFor(2000);
    await page.clock.runFor(2100);
    await page.locator(".chunk_failed_logo").click();
    await expect(page.locator(".hibernation_timer")).toHaveText("4:00");
    expect(await keys(page)).toBe(0);
  });

  test("a last verse placed within the 2000 ms completes the section instead, with no key spent", async ({
    page,
  }) => {
    await openGame(page, { level: 0, stored: owning(2) });
    await placeRight(page, 1);
    await placeRight(page, 2);
    await select(page, 3);
    // Just after a tick, the clock is set to run out at the next one, while the pick's board fades.
    const now = (await game(page)).countdown;
    // Steps in tenths of a second until the clock changes, which finds a tick to within 100 ms.
    // Twelve steps make 1200 ms, enough to meet one tick of a clock that moves once a second.
    for (let i = 0; i < 12 && (await game(page)).countdown === now; i++) await page.clock.runFor(100);
    // The next tick comes 400 to 500 ms after the pick, inside its second of fading.
    await page.clock.runFor(500);
    await page.evaluate(() => {
      // Less than one tick's worth, so the coming tick ends the play while the pick made now is
      // still fading.
      window.velmora.ratteb.countdown = 0.4;
    });
    const text = await page.evaluate(() => window.velmora.ratteb.current.chunk?.ayahs[2]?.verse.trim());
    await page
      .locator(".ayah_choice")
      .filter({ hasText: text as string })
      .click();
    await page.clock.runFor(600);
    // 600 ms after the pick the clock has run out but the verse is not yet placed: the play counts
    // as over, and only the pending pick can still turn it into a success.
    expect((await game(page)).inPlay).toBe(false);
    // Long enough for either box to appear, so the absence of the failed one is a real result and
    // not a matter of looking too early.
    await page.clock.runFor(3500);
    await expect(page.locator(".chunk_failed_box")).toHaveCount(0);
    await expect(page.locator(".chunk_complete_box")).toHaveCount(1);
    expect(await keys(page)).toBe(2);
    expect(
      await page.evaluate(() => [window.velmora.currency.lent, window.velmora.currency.boosters]),
    ).toEqual([0, 0]);
  });
});

test.describe("the leave warning", () => {
  // The warning does not pause the game, so a player who hesitates loses time. Closing it resumes
  // the same play and does not start a new one.
  test("the clock runs on beneath it; close goes back to the play", async ({ page }) => {
    await openGame(page, { level: 0 });
    await page.locator(".progress_icon_ratteb").click();
    await page.locator(".quest_warning_popup").waitFor();
    await screenshot(page, "quest-warning-en");
    const before = (await game(page)).countdown;
    await page.clock.runFor(3000);
    expect((await game(page)).countdown).toBeLessThan(before);
    await page.locator(".quest_warning_close").click();
    await expect(page.locator(".quest_warning_popup")).toHaveCount(0);
    expect((await game(page)).inPlay).toBe(true);
  });

  // Starting with two keys tells the two ways out apart: after Replay there are still two, after
  // Leave there is one. Leaving also saves no progress, so the storage entry never comes into
  // being.
  test("Leave spends a key and writes nothing; Replay spends none and runs one clock", async ({ page }) => {
    await openGame(page, { level: 3, stored: owning(2) });
    await page.evaluate(() => window.device.alert.record());
    await page.locator(".progress_icon_ratteb").click();
    await page.locator(".quest_warning_replay").click();
    await page.locator(".ratteb_container .ayah_box").first().waitFor();
    expect(await keys(page)).toBe(2);
    expect((await game(page)).inPlay).toBe(true);
    await page.locator(".progress_icon_ratteb").click();
    await page.locator(".quest_warning_leave").click();
    expect(await keys(page)).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem("progress"))).toBeNull();
    // Waits only until the map is in the document, whether or not it already counts as visible.
    await page.locator(".quest_map").waitFor({ state: "attached" });
  });

  test("the clock running out closes it", async ({ page }) => {
    await openGame(page, { level: 0, language: "arabic" });
    await page.locator(".progress_icon_ratteb").click();
    await page.locator(".quest_warning_popup").waitFor();
    await screenshot(page, "quest-warning-ar");
    // Longer than level 0's whole clock, so the play ends beneath the open warning, which must
    // then go away without a tap.
    await page.clock.runFor(42000);
    await expect(page.locator(".quest_warning_popup")).toHaveCount(0);
  });
});
