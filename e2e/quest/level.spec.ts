/*
 * Exercises the level start screen: its late-loading parts, score bar, stars, section picking and
 * the friends' column. openLevel finds a level by its properties, writes a progress entry for it
 * and only then loads the screen, since the screen shows what progress holds at that time. The
 * tests then read the page and, where a tap must change more than the display, the app's own
 * objects. The clock decides when taps, animations and page changes take effect, so most steps run
 * it forward by a set time.
 */
import type { Page } from "@playwright/test";
import { chunkScores } from "../fake-server/quest";
import { expect, test } from "../fixtures";
import { OWN_TOKEN, openAsUser } from "../friends/account";
import { requestedPage } from "../support/mainmenu";

test.use({ appStarts: true });

/**
 * The stored contacts: three friends and the user's own entry, which must not show up as a friend
 * or be asked about.
 */
const FRIENDS = JSON.stringify({
  isTarvex: [
    { token: "tA", name: "Amal", phone: "1", country: "JO" },
    { token: "tB", name: "Badr", phone: "2", country: "JO" },
    { token: "tC", name: "Cyrus the Persian", phone: "3", country: "JO" },
    { token: OWN_TOKEN, name: "Me", phone: "962790000000", country: "JO" },
  ],
});

/** Opens the level start screen on a level, with a progress entry for it. */
async function openLevel(
  page: Page,
  find: { sections?: number; surah?: string },
  entry: { stars?: number; chunks?: number; scores?: number[] } = {},
  chunk = 0,
): Promise<number> {
  // Returns the index of the first level that fits each condition given; a condition left out
  // matches every level.
  const level = await page.evaluate(
    ({ find, entry, chunk }) => {
      const { progress, wireframe } = window.velmora;
      const index = progress.levels.findIndex(
        (l) =>
          (find.surah === undefined || l.surah === find.surah) &&
          (find.sections === undefined || Number(l.parameters?.chunks?.numChunks) === find.sections),
      );
      // If no level fits, the index is -1 and this becomes NaN, so making the scores array below
      // throws and the test stops here instead of going on with a wrong level.
      const sections = Number(progress.levels[index]?.parameters?.chunks?.numChunks);
      // One zero score per section unless the caller gives its own; the fields in entry replace
      // the defaults whole.
      progress.data[index] = { stars: 0, chunks: 0, scores: new Array(sections).fill(0), ...entry };
      progress.current = { level: index, chunk };
      wireframe.Load("level");
      return index;
    },
    { find, entry, chunk },
  );
  await page.locator(".level_screen").waitFor();
  return level;
}

/**
 * The height is the inline percentage the app wrote, the colour the computed one, which browsers
 * give in rgb form.
 */
const fill = (page: Page) =>
  page
    .locator(".level_score_fill")
    .evaluate((el) => ({ height: el.style.height, colour: getComputedStyle(el).backgroundColor }));

test("the number and title show at once; the rest, with the sections, once the verses are in", async ({
  page,
  server,
}) => {
  // The real function is put in by the Promise below, whose callback runs at once; the empty one
  // only gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Holds back the verse file until release is called. It is set up before the app opens, so no
  // earlier request can slip past it.
  await page.route("**/data/verses_json/103.json", async (route) => {
    await held;
    await route.continue();
  });
  await openAsUser(page, server, { clock: true });
  await openLevel(page, { surah: "103" });
  await expect(page.locator(".level_number")).toHaveText("1");
  await expect(page.locator(".level_title")).toHaveText("Al-'Asr");
  // Three section marks stand there while the verses are missing, though the level turns out to
  // have one section.
  await expect(page.locator(".level_chunk")).toHaveCount(3);
  // Play waits for the verses.
  await page.locator(".level_play").click({ force: true });
  // Longer than the 550 ms within which a working tap opens the game below, so a tap kept for
  // later would show here.
  await page.clock.runFor(600);
  expect(await requestedPage(page)).toBe("level");
  release();
  await expect(page.locator(".level_chunks .level_chunk")).toHaveCount(1);
  // A score of 0 still shows a low white bar of 7.5%; with points it turns blue, as the next test
  // checks.
  expect(await fill(page)).toEqual({ height: "7.5%", colour: "rgb(255, 255, 255)" });
  await expect(page.locator(".level_score_number")).toHaveText("0");
  // Takes out the sounds noted so far, so that the list read after the tap holds that tap's sound
  // alone.
  await page.evaluate(() => window.device.sfx.takePlayed());
  await page.locator(".level_play").click({ force: true });
  expect(await page.evaluate(() => window.device.sfx.takePlayed())).toEqual(["SELECT_SFX"]);
  // The game is asked for between 450 and 550 ms after the tap: not yet here, but after the next
  // 100 ms.
  await page.clock.runFor(450);
  expect(await requestedPage(page)).toBe("level");
  await page.clock.runFor(100);
  await expect.poll(() => requestedPage(page)).toBe("ratteb");
});

test("the score bar, the stars and the sections of a four-section level", async ({ page, server }) => {
  await openAsUser(page, server, { clock: true });
  const level = await openLevel(page, { sections: 4 }, { stars: 2, chunks: 3, scores: [100, 50, 25, 0] }, 0);
  const sections = page.locator(".level_chunks .level_chunk");
  await expect(sections).toHaveCount(4);
  await expect(page.locator(".level_chunks > .chunk_locked")).toHaveCount(3);
  // The entry has three sections done, so the fourth is marked as current although chunk 0 was
  // passed in.
  await expect(sections.nth(3)).toHaveClass(/chunk_current/);
  // The pattern with ^ and $ matches only a star without a further class. The star not won comes
  // first in the page, the two won after it.
  await expect(page.locator(".level_star")).toHaveClass([/^level_star$/, /level_star_won/, /level_star_won/]);
  // The sum over the sections: 100 + 50 + 25 + 0.
  await expect(page.locator(".level_score_number")).toHaveText("175");
  // Read from the level itself, so the expected height follows whichever level was found.
  const max = await page.evaluate(
    (i) => Number(window.velmora.progress.levels[i]?.parameters?.maxScore),
    level,
  );
  const shown = await fill(page);
  expect(shown.colour).toBe("rgb(126, 203, 221)");
  expect(Number.parseFloat(shown.height)).toBeCloseTo((175 / max) * 100, 3);

  // Over the maximum the bar stops at the top.
  await openLevel(page, { sections: 4 }, { scores: [99999, 0, 0, 0] }, 0);
  // Only the bar is capped; the number still shows the full 99999.
  await expect(page.locator(".level_score_number")).toHaveText("99999");
  expect((await fill(page)).height).toBe("100%");
});

test("a completed section can be picked: the indicator moves and the game will play it", async ({
  page,
  server,
}) => {
  await openAsUser(page, server, { clock: true });
  await openLevel(page, { sections: 4 }, { chunks: 2, scores: [10, 20, 0, 0] }, 2);
  const sections = page.locator(".level_chunks .level_chunk");
  await expect(sections).toHaveCount(4);
  await expect(page.locator(".level_chunks > .chunk_completed")).toHaveCount(2);
  // Sections are counted from 0 in the data and from 1 on the screen, so index 2 shows as 3.
  await expect(page.locator(".chunk_number")).toHaveText("3");
  expect(await page.evaluate(() => window.velmora.ratteb.current.chunk?.chunkIndex)).toBe(2);
  const first = page.locator('.level_chunk[data-chunk="0"]');
  await first.click();
  await expect(page.locator(".chunk_number")).toHaveText("1");
  await expect(first.locator(".chunk_indicator")).toHaveCount(1);
  await expect(first).toHaveClass(/chunk_is_current/);
  expect(await page.evaluate(() => window.velmora.ratteb.current.chunk?.chunkIndex)).toBe(0);
  // The pick has to reach both the section the game will play and the current one in progress; the
  // screen alone would not show if they differed.
  expect(await page.evaluate(() => window.velmora.progress.current.chunk)).toBe(0);
  // A second tap within 300 ms is not taken; after it the next one is.
  const second = page.locator('.level_chunk[data-chunk="1"]');
  await second.click();
  await expect(page.locator(".chunk_number")).toHaveText("2");
  await first.click();
  await expect(page.locator(".chunk_number")).toHaveText("2");
  await page.clock.runFor(350);
  await first.click();
  await expect(page.locator(".chunk_number")).toHaveText("1");
});

test.describe("the friends' column", () => {
  test("three friends start on the second; up and down turn both views", async ({ page, server }) => {
    // Counts come as numbers or as text, and "stranger" is not among the contacts, so three
    // friends are shown for four rows.
    chunkScores(server, [
      { token: "tA", chunks: 1, score: 100 },
      { token: "tB", chunks: "2", score: "300" },
      { token: "stranger", chunks: 9, score: 9 },
      { token: "tC", chunks: 0, score: 0 },
    ]);
    await openAsUser(page, server, { clock: true, storage: { processedContacts: FRIENDS } });
    const level = await openLevel(page, { sections: 4 });
    await expect(page.locator(".friends_strip_list .friend_small")).toHaveCount(3);
    const body = server.calls("getchunkscores")[0]?.json as { contacts: string[]; level: number };
    // The user's own token is left out, and the level is sent as its index, not as the number on
    // the screen.
    expect(body).toEqual({ contacts: ["tA", "tB", "tC"], level });
    const cardName = () => page.locator(".friend_name").textContent();
    const selected = () => page.locator(".friend_small.friend_selected").getAttribute("aria-label");
    // The friends stand in the order Amal, Badr, Cyrus, and the second is selected at first.
    expect(await cardName()).toBe("Badr");
    expect(await selected()).toBe("Badr");
    await expect(page.locator(".friend_score_number")).toHaveText("300");
    // Up goes forward in that order: from Badr to Cyrus, then past the end round to Amal.
    await page.locator(".friends_strip .friends_up").click();
    await page.clock.runFor(600);
    expect(await selected()).toBe("Cyrus the Persian");
    await page.locator(".friends_strip .friends_up").click();
    await page.clock.runFor(600);
    expect(await selected()).toBe("Amal");
    // Back from the first friend is the last.
    await page.locator(".friends_strip .friends_down").click();
    await page.clock.runFor(600);
    expect(await selected()).toBe("Cyrus the Persian");

    // A tap on the strip swaps it for the larger card, and friends_collapse swaps it back; only
    // the card shows the score.
    await page.locator(".friends_strip_window").click();
    await page.clock.runFor(1300);
    await expect(page.locator(".friends_card")).toBeVisible();
    await expect(page.locator(".friends_strip")).toBeHidden();
    await expect(page.locator(".friend_score")).toBeVisible();
    // A name wider than its line is cut to four letters.
    expect(await cardName()).toBe("Cyru...");
    await page.screenshot({ path: "/tmp/quest-shots/level-en.png" });
    await page.locator(".friends_collapse").click();
    await expect(page.locator(".friends_strip")).toBeVisible();
    await expect(page.locator(".friend_score")).toBeHidden();
  });

  test("one friend gets no arrows and no name line; without an account or online nothing is asked", async ({
    page,
    server,
  }) => {
    chunkScores(server, [{ token: "tA", chunks: 1, score: 100 }]);
    await openAsUser(page, server, { clock: true, storage: { processedContacts: FRIENDS } });
    await openLevel(page, { sections: 4 });
    await expect(page.locator(".friends_strip_list .friend_small")).toHaveCount(1);
    // With a single friend there is nothing to turn to.
    await expect(page.locator(".friends_up:visible, .friends_down:visible")).toHaveCount(0);
    await page.locator(".friends_strip_window").click();
    await page.clock.runFor(1300);
    await expect(page.locator(".friend_name")).toBeHidden();

    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await page.evaluate(() => window.device.network.setConnection("none"));
    await page.clock.runFor(3000);
    await openLevel(page, { sections: 4 });
    // The log line shows that the app has already decided not to ask, so the count below is not
    // read too early. The one request is that of the first opening.
    await expect.poll(() => lines.includes("Internet connection lost or user unregistered")).toBe(true);
    expect(server.calls("getchunkscores")).toHaveLength(1);
    await page.evaluate(() => window.device.network.setConnection("wifi"));
    server.misbehave("getchunkscores", { kind: "fail" });
    await openLevel(page, { sections: 4 });
    await expect.poll(() => lines.includes("Error: getting chunk scores failed!")).toBe(true);
    // A failed request leaves the column empty; the friend shown earlier must not stay.
    await expect(page.locator(".friend_small")).toHaveCount(0);
  });

  test("in Arabic", async ({ page, server }) => {
    chunkScores(server, [
      { token: "tA", chunks: 1, score: 100 },
      { token: "tB", chunks: 2, score: 300 },
    ]);
    await openAsUser(page, server, {
      clock: true,
      storage: { processedContacts: FRIENDS, appLanguage: "arabic" },
    });
    await page.evaluate(() => {
      window.velmora.settings.language = "arabic";
      window.velmora.app.SetLanguage();
    });
    await openLevel(page, { sections: 4 }, { stars: 1, chunks: 1, scores: [200, 0, 0, 0] }, 1);
    await expect(page.locator(".level_title")).not.toHaveText("");
    // Chunk index 1 is the second section, written in Arabic digits.
    await expect(page.locator(".chunk_number")).toHaveText("٢");
    await expect(page.locator(".friend_small")).toHaveCount(2);
    await page.screenshot({ path: "/tmp/quest-shots/level-ar.png" });
  });
});
