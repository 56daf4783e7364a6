/*
 * Checks the screen shown before a level is played: its title, stars, score bar, sections and Play
 * control, and the friends' scores beside them. Tests put a progress record and perhaps friends in
 * place, open the screen through openLevel or openPreparedLevel, and read the result from the page
 * or from window.velmora. Whatever shapes the opening, such as a route, a server answer or a
 * console listener, has to be set up before that call. Page time stands still in between, so
 * slides and delays pass only when a test runs the clock.
 */
import type { Page } from "@playwright/test";
import { chunkScores } from "../fake-server/game";
import { expect, test } from "../fixtures";
import { catalogue, levelOf, openLevel, openPreparedLevel, placeRight, screenshot } from "./game-fixture";

/**
 * What earlier steps played is taken out by a first call whose result is dropped; the exact list
 * compared in the Play test depends on it.
 */
const played = (page: Page) => page.evaluate(() => window.device.sfx.takePlayed());

/** A progress record with one entry of `stars` and section `scores` at `level`. */
function progressWith(level: number, entry: { stars?: number; chunks?: number; scores: number[] }) {
  // The record needs one entry per catalogue level, as it is looked up by level index. Other
  // levels get a zero for each of their sections, while the given scores are used as they are, so
  // the caller must pass one per section.
  return catalogue().map((record, i) =>
    i === level
      ? { stars: entry.stars ?? 0, chunks: entry.chunks ?? 0, scores: entry.scores }
      : {
          stars: 0,
          chunks: 0,
          scores: new Array((record.parameters.chunks as { numChunks: number }).numChunks).fill(0),
        },
  );
}

/**
 * The array returned goes on filling as messages come in. Call it before the action to be watched:
 * earlier messages are not in it.
 */
function logLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

test.describe("the level start screen", () => {
  test("shows the number and title at once, and the rest once the verse file is in", async ({ page }) => {
    // Does nothing until the promise below is made. A promise's executor runs at once, so release
    // is the real resolve before anything can call it.
    let release: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the verse file back until release is called, which keeps the screen in its waiting
    // state for as long as the first checks need.
    await page.route("**/data/verses_json/103.json", async (route) => {
      await arrived;
      await route.continue();
    });
    // openPreparedLevel would hang here, since it waits for Play to be armed and that needs the
    // file held back.
    await openLevel(page, { level: 0 });
    await expect(page.locator(".level_number")).toHaveText("1");
    await expect(page.locator(".level_title")).toHaveText("Al-'Asr");
    await expect(page.locator(".level_play")).toHaveClass(/level_play_waiting/);
    // Three sections stand on the screen until the file is in; after that there is the one this
    // level really has.
    await expect(page.locator(".level_chunk")).toHaveCount(3);
    release();
    await expect(page.locator(".level_play")).not.toHaveClass(/level_play_waiting/);
    await expect(page.locator(".level_chunk")).toHaveCount(1);
    const fill = page.locator(".level_score_fill");
    // Even a score of 0 draws a small bar, at 7.5% and in white rather than the accent colour.
    expect(await fill.evaluate((e) => [e.style.height, e.style.backgroundColor])).toEqual(["7.5%", "white"]);
    await expect(page.locator(".level_score_number")).toHaveText("0");
  });

  // 531 of 1061 is 50.05%, and 5000 is far beyond the full score, so the bar must stop at 100%
  // while the number beside it still shows 5000.
  for (const { score, height } of [
    { score: 531, height: "50%" },
    { score: 5000, height: "100%" },
  ]) {
    test(`a score of ${score} of 1061 draws the bar at ${height} in the accent colour`, async ({ page }) => {
      await openPreparedLevel(page, { level: 0, progress: progressWith(0, { chunks: 1, scores: [score] }) });
      const fill = page.locator(".level_score_fill");
      const [h, colour] = await fill.evaluate((e) => [e.style.height, e.style.backgroundColor]);
      // With 0 digits the comparison allows a difference under 0.5, so 50.05 passes as 50.
      expect(Number.parseFloat(h as string)).toBeCloseTo(Number.parseFloat(height), 0);
      expect(colour).toBe("rgb(126, 203, 221)");
      await expect(page.locator(".level_score_number")).toHaveText(String(score));
    });
  }

  test("two stars of three mark the last two", async ({ page }) => {
    await openPreparedLevel(page, {
      level: 0,
      progress: progressWith(0, { stars: 2, chunks: 1, scores: [500] }),
    });
    const won = await page
      .locator(".level_star")
      .evaluateAll((stars) => stars.map((s) => s.classList.contains("level_star_won")));
    // In page order the first star is the one not won: stars fill from the last towards the first.
    expect(won).toEqual([false, true, true]);
  });

  test("a four-section level at its first section shows three locked sections above the current one", async ({
    page,
  }) => {
    const level = levelOf(8);
    // Guards the test's premise: if the catalogue gave this surah another number of sections, the
    // test would fail here and not in the order checked below.
    expect(catalogue()[level]?.parameters.chunks).toMatchObject({ numChunks: 4 });
    await openPreparedLevel(page, { level, chunk: 0 });
    const kinds = await page
      .locator(".level_chunks > .level_chunk")
      .evaluateAll((sections) =>
        sections.map((s) =>
          s.classList.contains("level_chunk_locked")
            ? "locked"
            : s.classList.contains("level_chunk_current")
              ? "current"
              : "done",
        ),
      );
    // Page order runs from the last section down to the first, so the current one, index 0, comes
    // last.
    expect(kinds).toEqual(["locked", "locked", "locked", "current"]);
  });

  test("a tap on a completed section makes it the one to play; a second tap within 300 ms is ignored", async ({
    page,
  }) => {
    const level = levelOf(8);
    // Standing on section 2 makes 0 and 1 completed ones and leaves 3 locked, which gives the test
    // each kind of section to tap.
    await openPreparedLevel(page, { level, chunk: 2 });
    // Looked up by data-chunk and not by position, because the page lists the sections in reverse.
    const section = (i: number) => page.locator(`.level_chunk[data-chunk="${i}"]`);
    // The section prepared in the game itself, which is what Play would open; the selected class
    // alone would not prove that.
    const playing = () => page.evaluate(() => window.velmora.ratteb.current.chunk?.chunkIndex);
    await expect(section(2).locator(".level_chunk_indicator_number")).toHaveText("3");
    expect(await playing()).toBe(2);

    await section(0).click();
    await expect(section(0)).toHaveClass(/level_chunk_selected/);
    await expect(section(0).locator(".level_chunk_indicator_number")).toHaveText("1");
    await expect(section(2)).not.toHaveClass(/level_chunk_selected/);
    expect(await playing()).toBe(0);
    expect(await page.evaluate(() => window.velmora.progress.current.chunk)).toBe(0);

    // No time has run since the tap on section 0. This tap on another section still counts, but
    // the repeated one on section 0 comes within its 300 ms and is dropped, so section 2 stays
    // chosen.
    await section(2).click();
    await section(0).click();
    expect(await playing()).toBe(2);
    // Once the 300 ms are over, the same tap is taken.
    await page.clock.runFor(300);
    await section(0).click();
    expect(await playing()).toBe(0);
    // Locked sections take no taps.
    await section(3).click();
    expect(await playing()).toBe(0);
  });

  test("Play sounds and opens the game 500 ms later", async ({ page }) => {
    await openPreparedLevel(page, { level: 0 });
    await played(page);
    await page.locator(".level_play").click({ force: true });
    // Checked before any time runs, so the sound has to come with the tap itself and be the only
    // one.
    expect(await played(page)).toEqual(["SELECT_SFX"]);
    // At 450 ms the game must not be there yet, and at 550 ms it must, which sets the 500 ms
    // between the two checks.
    await page.clock.runFor(450);
    await expect(page.locator(".ratteb_container")).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(page.locator(".ratteb_container")).toHaveCount(1);
  });

  // Surah 1 has the basmala as its own first verse and surah 9 has none, so a heading would be
  // wrong for both; 103 stands for the ordinary case.
  for (const { surah, shown } of [
    { surah: 1, shown: false },
    { surah: 9, shown: false },
    { surah: 103, shown: true },
  ]) {
    test(`the game's basmala heading is ${shown ? "shown" : "hidden"} for surah ${surah}`, async ({
      page,
    }) => {
      await openPreparedLevel(page, { level: levelOf(surah) });
      await page.locator(".level_play").click({ force: true });
      await page.clock.runFor(600);
      await page.locator(".ayah_box").first().waitFor();
      await page.clock.runFor(100);
      const heading = page.locator(".ratteb_basmala");
      // The heading holds its one-character text in each case, and only the class blanks it, so a
      // check of the text alone could not tell shown from hidden.
      await expect(heading).toHaveText("\uFDFD");
      if (shown) await expect(heading).not.toHaveClass(/ratteb_basmala_blank/);
      else await expect(heading).toHaveClass(/ratteb_basmala_blank/);
    });
  }
});

test.describe("a stored progress entry that is not a record", () => {
  // A restore may bring such entries; they read as new empty ones.
  for (const entry of [null, 7, "x", [], [1]]) {
    test(`${JSON.stringify(entry)} at the level's place shows the level as new, and Play arms`, async ({
      page,
    }) => {
      // The other levels keep proper records, so only the entry under test is broken. The cast
      // lets a value of the wrong type be put in.
      const stored = progressWith(1, { scores: [0] }) as unknown[];
      stored[1] = entry;
      await openPreparedLevel(page, { level: 1, progress: stored });
      await expect(page.locator(".level_number")).toHaveText("2");
      // Taken from the catalogue, since the title must not depend on the broken entry.
      await expect(page.locator(".level_title")).toHaveText(catalogue()[1]?.names[1] as string);
      await expect(page.locator(".level_score_number")).toHaveText("0");
      await expect(page.locator(".level_star_won")).toHaveCount(0);
      await expect(page.locator(".level_chunk")).toHaveCount(1);
      await page.locator(".level_play").click({ force: true });
      await page.clock.runFor(600);
      await page.locator(".ratteb_container .ayah_box").first().waitFor();
      // The section completed is kept in a record of its own.
      const verses = await page.locator(".ratteb_container .ayah_box").count();
      for (let verse = 1; verse <= verses; verse++) await placeRight(page, verse);
      // Lets the section's end play out, after which the result must be in the store.
      await page.clock.runFor(2500);
      const saved = await page.evaluate(() => JSON.parse(localStorage.getItem("progress") as string)[1]);
      // Finishing the level's one section counts in chunks, and the score has to land in a scores
      // array that the broken entry did not have.
      expect(saved).toMatchObject({ stars: 0, chunks: 1 });
      expect(saved.scores[0]).toBeGreaterThan(0);
    });
  }
});

test.describe("friends' section scores", () => {
  const friends = [
    { token: "a", name: "Amal" },
    { token: "b", name: "Badr" },
    { token: "c", name: "Camil" },
  ];
  const cardName = (page: Page) => page.locator(".friends_card_name");
  const stripSelected = (page: Page) => page.locator(".friend_avatar_selected").getAttribute("data-name");

  // The screen opens first without a registered user, then again with one who has a friend but is
  // offline. The count of requests covers both openings, so one check at the end is enough.
  test("nothing is asked for an unregistered user, nor offline", async ({ page, server }) => {
    await openPreparedLevel(page, { level: 0 });
    await page.evaluate(() => {
      const { user, app, contactsData, wireframe } = window.velmora;
      user.validated = true;
      contactsData.friends = { a: { name: "Amal", phone: "+1", country: "", photo: null } };
      app.online = false;
      // The changes above are made on the running app, and loading the screen again makes it
      // decide anew whether to ask.
      wireframe.Load("level");
    });
    await page.locator(".level_play:not(.level_play_waiting)").waitFor();
    expect(server.calls("getchunkscores")).toHaveLength(0);
    await expect(page.locator(".level_friends")).toBeHidden();
  });

  test("with friends A, B, C both views start on B and turn together", async ({ page, server }) => {
    // Counts and scores come partly as strings and partly as numbers, and both must be read alike.
    // The entry "zz" belongs to no friend.
    chunkScores(server, [
      { token: "a", chunks: 1, score: "300" },
      { token: "b", chunks: "2", score: 900 },
      { token: "zz", chunks: 1, score: 50 },
      { token: "c", chunks: 0, score: 10 },
    ]);
    await openPreparedLevel(page, { level: levelOf(8), friends });
    await expect(page.locator(".level_friends")).toBeVisible();
    const asked = server.calls("getchunkscores")[0]?.json as { contacts: string[]; level: number };
    // Sorted because the order in which the friends are asked for does not matter.
    expect(asked.contacts.sort()).toEqual(["a", "b", "c"]);
    expect(asked.level).toBe(levelOf(8));
    // The token that is no friend is left out.
    await expect(page.locator(".friend_avatar_large")).toHaveCount(3);
    expect(await stripSelected(page)).toBe("Badr");
    await expect(cardName(page)).toHaveText("Badr");
    // Two marks match Badr's chunks, sent as the string "2".
    await expect(page.locator(".friend_chunk_mark")).toHaveCount(2);
    await expect(page.locator(".friend_score_number")).toHaveText("900");

    // Up goes from Badr to Camil and then round the end to Amal. Each turn gets 600 ms to finish
    // before the names are read.
    await page.locator(".friends_strip_up").click();
    await page.clock.runFor(600);
    expect(await stripSelected(page)).toBe("Camil");
    await expect(cardName(page)).toHaveText("Camil");
    await page.locator(".friends_strip_up").click();
    await page.clock.runFor(600);
    expect(await stripSelected(page)).toBe("Amal");
    await expect(cardName(page)).toHaveText("Amal");
    // Three steps down go Amal, Camil, Badr, Amal: the reverse order, again passing round the end.
    const down = async () => {
      await page.locator(".friends_strip_down").click();
      await page.clock.runFor(600);
    };
    await down();
    expect(await stripSelected(page)).toBe("Camil");
    await down();
    expect(await stripSelected(page)).toBe("Badr");
    await down();
    expect(await stripSelected(page)).toBe("Amal");
    await expect(cardName(page)).toHaveText("Amal");

    // The card opens from the strip and turns the strip with it.
    await page.locator(".friends_strip_window").click();
    await page.clock.runFor(1300);
    await expect(page.locator(".friends_card")).toBeVisible();
    await expect(page.locator(".friends_strip")).toBeHidden();
    await expect(page.locator(".friend_score_bar")).toBeVisible();
    // The sections move aside to make room for the open card, 80px from the right, and return to
    // 42px once it is collapsed.
    expect(await page.locator(".level_chunks_holder").evaluate((e) => e.style.right)).toBe("80px");
    // The card starts on Amal, where the strip stood, so one step down leads to Camil and his
    // score of 10.
    await page.locator(".friends_card_down").click();
    await page.clock.runFor(600);
    await expect(cardName(page)).toHaveText("Camil");
    await expect(page.locator(".friend_score_number")).toHaveText("10");
    await screenshot(page, "level-friends-en");
    await page.locator(".friends_card_collapse").click();
    await page.clock.runFor(600);
    await expect(page.locator(".friends_strip")).toBeVisible();
    expect(await page.locator(".level_chunks_holder").evaluate((e) => e.style.right)).toBe("42px");
    // The strip was hidden while the card turned, and must come back on the friend the card showed
    // last.
    expect(await stripSelected(page)).toBe("Camil");
  });

  test("one friend gets no arrows and no name line; a long name is cut to four characters", async ({
    page,
    server,
  }) => {
    chunkScores(server, [{ token: "a", chunks: 1, score: 120 }]);
    await openPreparedLevel(page, {
      level: 0,
      friends: [{ token: "a", name: "Abdulrahman Nasser" }],
      language: "arabic",
    });
    await page.locator(".friends_strip_window").click();
    await page.clock.runFor(1300);
    await expect(page.locator(".friends_card_up")).toBeHidden();
    await expect(page.locator(".friends_strip_up")).toBeHidden();
    await expect(cardName(page)).toBeHidden();
    // The text of a hidden element can still be read, so the cut is checked although a single
    // friend's name is not displayed: the first four characters, then three dots.
    await expect(cardName(page)).toHaveText("Abdu...");
    await expect(page.locator(".friend_score_number")).toHaveText("١٢٠");
    await screenshot(page, "level-friend-ar");
  });

  test("a failed request is logged and shows nothing", async ({ page, server }) => {
    // Attached before the screen opens, or the message could be missed.
    const lines = logLines(page);
    server.misbehave("getchunkscores", { kind: "fail" });
    await openPreparedLevel(page, { level: 0, friends });
    // This looks for a whole console line equal to the text, not for a part of one. It polls
    // because the failed answer may arrive after Play is armed.
    await expect.poll(() => lines.includes("Error: getting chunk scores failed!")).toBe(true);
    await expect(page.locator(".level_friends")).toBeHidden();
  });

  test("looks right in both languages", async ({ page, server }) => {
    chunkScores(server, [
      { token: "a", chunks: 2, score: 4000 },
      { token: "b", chunks: 1, score: 900 },
    ]);
    // Two sections are done and the third is current, with two friends at different sections, so
    // the picture shows the states of the screen together.
    await openPreparedLevel(page, {
      level: levelOf(8),
      chunk: 2,
      language: "arabic",
      friends,
      progress: progressWith(levelOf(8), { stars: 1, chunks: 2, scores: [1500, 1800, 0, 0] }),
    });
    // Arabic digits for 83. The number shown is the level's index plus one, so this surah stands
    // at index 82 of the catalogue.
    await expect(page.locator(".level_number")).toHaveText("٨٣");
    await screenshot(page, "level-ar");
  });
});
