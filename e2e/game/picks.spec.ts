/*
 * Drives the verse panel of the running game in a real page and checks what a tap on a choice does
 * to sounds, score, clock and board. Each test opens a level with openGame, selects an empty box
 * so that the panel lists the unplaced verses, then taps a choice and reads the result from the
 * DOM or from window.velmora. Time moves mostly through page.clock.runFor, so the waits are exact
 * sums of game time. State set by hand in the page, such as a booster flag or a replaced function,
 * must come after openGame and before the selection it is to affect.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { tap } from "../support/touch";
import {
  box,
  choiceOf,
  game,
  levelOf,
  longPress,
  openGame,
  pickWrong,
  placeRight,
  screenshot,
  select,
} from "./game-fixture";

/**
 * Reading also empties the log: a bare call before an action throws away earlier sounds, so the
 * next call can be compared with an exact list.
 */
const played = (page: Page) => page.evaluate(() => window.device.sfx.takePlayed());
/**
 * Reads the game's own list instead of the DOM, in panel order. A null list counts as empty. Tests
 * that leave the shuffle on sort the result before comparing.
 */
const choiceNumbers = (page: Page) =>
  page.evaluate(() => (window.velmora.ratteb.ayah_panel_list ?? []).map((c) => c.ayah.ayah));

/** Shuffles leave every list as it is, so the panel's order is the section's order read backwards. */
async function noShuffle(page: Page) {
  // The replacement lives in the page's own objects, so it needs a loaded game and must be in
  // place before the box is selected, since that is when the panel's order is settled.
  await page.evaluate(() => {
    window.velmora.utils.ShuffleArray = <T>(list: T[]) => list;
  });
}

test.describe("the choice panel", () => {
  test("offers the unplaced verses with the slide sound, the last without a dividing line", async ({
    page,
  }) => {
    await openGame(page, { level: levelOf(112) });
    // Drops the sounds of opening the level; otherwise the exact two-sound comparison below would
    // fail.
    await played(page);
    await select(page, 1);
    expect(await played(page)).toEqual(["SELECT_AYAH_SLOT_SFX", "PAPER_SLIDE_SFX"]);
    await expect(page.locator(".ayah_choice")).toHaveCount(4);
    expect((await choiceNumbers(page)).sort()).toEqual([1, 2, 3, 4]);
    // Two checks are needed: the count shows that only one choice carries the class, and the next
    // one shows that it is the bottom choice.
    await expect(page.locator(".ayah_choice_last")).toHaveCount(1);
    expect(
      await page
        .locator(".ayah_choice")
        .last()
        .evaluate((e) => e.classList.contains("ayah_choice_last")),
    ).toBe(true);
    await screenshot(page, "panel-en");
    // A placed verse leaves the pool, so the next panel holds 2, 3 and 4 whichever box is
    // selected.
    await placeRight(page, 1);
    await select(page, 3);
    expect((await choiceNumbers(page)).sort()).toEqual([2, 3, 4]);
  });

  // The lengths 18 and 1 split the surah so that the second section, index 1, holds verse 19
  // alone. That one pick is therefore both the first and the last of its section.
  test("a one-verse section shows one choice, and its pick completes the section without a celebration", async ({
    page,
  }) => {
    const level = levelOf(59);
    await openGame(page, {
      level,
      chunk: 1,
      parameters: { [level]: { chunks: { numChunks: 2, chunkLengths: [18, 1] } } },
      stored: {},
    });
    // With the count at 1, one more right pick would normally bring a celebration. Completing the
    // section must take precedence: the count goes back to 0 and the celebration stays hidden.
    await page.evaluate(() => {
      window.velmora.ratteb.celebrationCountup = 1;
    });
    await select(page, 19);
    await expect(page.locator(".ayah_choice")).toHaveCount(1);
    await expect(page.locator(".ayah_choice")).toHaveClass(/ayah_choice_last/);
    await (await choiceOf(page, 19)).click();
    // The pick takes effect only after about a second of fading, so the state is read 1100 ms
    // after the tap.
    await page.clock.runFor(1100);
    const after = await game(page);
    expect(after.inPlay).toBe(false);
    expect(after.celebrationCountup).toBe(0);
    await expect(page.locator(".ratteb_celebration")).toBeHidden();
  });

  // Matching goes by text, not by verse number. Whichever twin is tapped, box 13 is filled and
  // labelled 13, boxes 16 and 18 stay open, and one of the three equal choices is used up.
  test("identical verses fill either box; the box shows its own number and the other verse stays", async ({
    page,
  }) => {
    await openGame(page, { level: levelOf(55) });
    await select(page, 13);
    // The first choice with the repeated text may be verse 13's, 16's or 18's: any of them fills box 13.
    const text = await page.evaluate(() => window.velmora.ratteb.current.chunk?.ayahs[15]?.verse.trim());
    const twins = page.locator(".ayah_choice").filter({ hasText: text as string });
    await expect(twins).toHaveCount(3);
    // Has to be read before the tap, while the list still matches the panel on screen. The last
    // entry with this text is the one that twins.last() taps.
    const picked = await page.evaluate(
      (t) =>
        (window.velmora.ratteb.ayah_panel_list ?? []).filter((c) => c.ayah.verse.trim() === t).at(-1)?.ayah
          .ayah,
      text,
    );
    await twins.last().click();
    await page.clock.runFor(1100);
    // Playwright collapses white space in this comparison, so the bars and the number have to
    // match while extra spaces around them do not matter.
    await expect(page.locator('.placed_ayah[data-index="13"] .placed_ayah_number')).toHaveText(" | 13 | ");
    await expect(page.locator(".ayah_box[data-index='13']")).toHaveCount(0);
    await expect(page.locator(".ayah_box[data-index='16']")).toHaveCount(1);
    await expect(page.locator(".ayah_box[data-index='18']")).toHaveCount(1);
    await select(page, 16);
    // Three equal choices less the one used leaves two. count() reads once without retrying, so
    // the panel must already be open at this point.
    expect(
      await page
        .locator(".ayah_choice")
        .filter({ hasText: text as string })
        .count(),
    ).toBe(2);
    // Makes sure a verse number was really found in the list: an undefined result fails here too.
    expect(picked).toBeGreaterThan(0);
  });

  test("a highlight limits the panel to three choices, the right one in the bottom row when left out", async ({
    page,
  }) => {
    await openGame(page, { level: levelOf(97) });
    await noShuffle(page);
    // The flag is set directly, without going through a booster button, and is set again before
    // each later panel that is meant to be limited.
    await page.evaluate(() => {
      window.velmora.ratteb.boosters.highlight = true;
    });
    await played(page);
    await select(page, 5);
    // Unshuffled, the panel reads the first three backwards, 3, 2, 1: verse 5 takes the bottom row.
    expect(await choiceNumbers(page)).toEqual([3, 2, 5]);
    expect(await played(page)).toContain("HIGHLIGHT_SFX");
    await page.clock.runFor(1500);
    await select(page, 5);
    await page.evaluate(() => {
      window.velmora.ratteb.boosters.highlight = true;
    });
    await page.clock.runFor(1500);
    await select(page, 2);
    // Verse 2 is already among the first three, so nothing is replaced and the plain backward
    // order 3, 2, 1 remains.
    expect(await choiceNumbers(page)).toEqual([3, 2, 1]);
    await screenshot(page, "panel-highlight-en");
    // Leaves only verses 4 and 5, fewer than the limit of three. The panel then offers just those
    // two and is not filled up with placed verses.
    for (const verse of [1, 2, 3]) await placeRight(page, verse);
    await page.evaluate(() => {
      window.velmora.ratteb.boosters.highlight = true;
    });
    await select(page, 4);
    expect((await choiceNumbers(page)).sort()).toEqual([4, 5]);
  });
});

test.describe("picks", () => {
  // The waits add up from the tap: the reveal has begun by 550 ms, is open by 850, revealed by
  // 1850 and settled by 4350, and the tick is gone by 4950. Changing one wait shifts every check
  // after it.
  test("a right pick sounds, fades the board and reveals the verse in its steps", async ({ page }) => {
    await openGame(page, { level: levelOf(2), chunk: 1 });
    await played(page);
    await select(page, 20);
    // Clears the sounds of the selection, so that the pick's own sound is the only one in the next
    // reading.
    await played(page);
    await (await choiceOf(page, 20)).click();
    expect(await played(page)).toEqual(["CORRECT_ANSWER_SFX"]);
    await page.clock.runFor(550);
    const verse = page.locator('.placed_ayah[data-index="20"]');
    await expect(verse).toHaveClass(/ayah_reveal/);
    await expect(verse.locator(".ayah_tick")).toHaveAttribute("src", "svg/tick_blue.svg");
    await page.clock.runFor(300);
    await expect(verse).toHaveClass(/ayah_reveal_open/);
    await page.clock.runFor(1000);
    await expect(verse).toHaveClass(/ayah_revealed/);
    await page.clock.runFor(2500);
    await expect(verse).toHaveClass(/ayah_settled/);
    await page.clock.runFor(600);
    await expect(verse.locator(".ayah_tick")).toHaveCount(0);
    // The heading verse runs on inline, and spacers stand only between runs.
    expect(await page.locator(".ayah_heading_verse").evaluate((e) => getComputedStyle(e).display)).toBe(
      "inline",
    );
    // Labels the first five children of the board. "placed" is the fallback for whatever is
    // neither spacer nor box, so it also covers the heading verse. Box 19 follows that verse with
    // no spacer between, while verse 20, now placed, has a spacer on either side.
    const kinds = await page
      .locator(".ayah_container > *")
      .evaluateAll((els) =>
        els
          .slice(0, 5)
          .map((e) =>
            e.classList.contains("ayah_spacer")
              ? "spacer"
              : e.classList.contains("ayah_box")
                ? `box${(e as HTMLElement).dataset.index}`
                : "placed",
          ),
      );
    expect(kinds).toEqual(["placed", "box19", "spacer", "placed", "spacer"]);
    await expect(page.locator(".ratteb_correct_count")).toHaveText("1");
  });

  // Two right picks in a row earn a celebration and the count starts afresh, so four give two. A
  // wrong pick clears the count: right, wrong, right goes 1, 0, 1 and never reaches two.
  for (const { steps, celebrations } of [
    { steps: ["right", "right"], celebrations: 1 },
    { steps: ["right", "wrong", "right"], celebrations: 0 },
    { steps: ["right", "right", "right", "right"], celebrations: 2 },
  ]) {
    test(`${steps.join(", ")} brings ${celebrations} celebration(s)`, async ({ page }) => {
      await openGame(page, { level: levelOf(2), chunk: 0 });
      // Wraps Celebrate on the live object and still calls the original, so the game behaves as
      // usual while the calls are counted. The binding keeps its "this", and the counter sits on
      // window so that a later evaluate can read it.
      await page.evaluate(() => {
        const w = window as unknown as { celebrations: number };
        w.celebrations = 0;
        const r = window.velmora.ratteb;
        const celebrate = r.Celebrate.bind(r);
        r.Celebrate = () => {
          w.celebrations++;
          celebrate();
        };
      });
      // Moves on only after a right pick. For right, wrong, right this places verse 1, offers
      // verse 3 for box 2, then places verse 2 in that same box.
      let next = 1;
      for (const step of steps) {
        if (step === "right") await placeRight(page, next++);
        else {
          await pickWrong(page, next, next + 1);
          await page.clock.runFor(900);
        }
      }
      expect(await page.evaluate(() => (window as unknown as { celebrations: number }).celebrations)).toBe(
        celebrations,
      );
    });
  }

  test("the count toward a celebration carries over a failed play", async ({ page }) => {
    await openGame(page, { level: 0 });
    await placeRight(page, 1);
    expect((await game(page)).celebrationCountup).toBe(1);
    // Runs level 0's clock out with one right pick counted. The play fails, but the count of 1 has
    // to survive into the next one.
    await page.clock.runFor(41000);
    expect((await game(page)).inPlay).toBe(false);
    await page.evaluate(() => window.velmora.wireframe.Load("ratteb"));
    // Loading the screen is asynchronous, so the first box of the new board must exist before a
    // verse can be placed.
    await page.locator(".ratteb_container .ayah_box").first().waitFor();
    const celebrate = page.evaluate(() => {
      // Pins every draw to 3 before the pick, so chance cannot change the outcome of the second
      // counted right pick.
      window.velmora.utils.RandomInt = () => 3;
    });
    await celebrate;
    await placeRight(page, 1);
    await expect(page.locator(".ratteb_celebration")).toBeVisible();
  });

  test("a wrong pick sounds, shakes red, keeps the panel and costs 5 s", async ({ page }) => {
    await openGame(page, { level: levelOf(112) });
    // Gives a streak of 1, so that its fall to 0 after the wrong pick can be seen. It also leaves
    // three choices in the panel.
    await placeRight(page, 1);
    expect((await game(page)).streak).toBe(1);
    // The clock stands, so only the wrong picks move it.
    await page.evaluate(() => {
      window.velmora.ratteb.pauseCountdown = true;
    });
    await select(page, 2);
    await played(page);
    const before = (await game(page)).countdown;
    const wrong = await choiceOf(page, 3);
    await wrong.click();
    expect(await played(page)).toEqual(["INCORRECT_ANSWER_SFX"]);
    await expect(wrong).toHaveClass(/ayah_choice_wrong/);
    expect((await game(page)).countdown).toBe(before - 5);
    expect((await game(page)).streak).toBe(0);
    // The red state is over within 300 ms, yet the panel, its three choices and the selected box
    // all remain, so the player can try again at once.
    await page.clock.runFor(300);
    await expect(wrong).not.toHaveClass(/ayah_choice_wrong/);
    await expect(page.locator(".ayah_choice")).toHaveCount(3);
    await expect(page.locator(".ayah_box_selected")).toHaveCount(1);
    // The same choice answers again 800 ms after its tap.
    await wrong.click();
    expect((await game(page)).countdown).toBe(before - 5);
    // This makes 900 ms since the first tap but only 600 since the ignored one. The third tap
    // counts, so an ignored tap does not start the 800 ms again.
    await page.clock.runFor(600);
    await wrong.click();
    expect((await game(page)).countdown).toBe(before - 10);
  });

  test("a long choice gets an expander that opens it and picks nothing", async ({ page }) => {
    await openGame(page, { level: levelOf(2), chunk: 0 });
    await select(page, 1);
    // Gives the panel time to slide in and lay out its rows before the expanders are looked for
    // and the closed height is measured.
    await page.clock.runFor(400);
    const long = await choiceOf(page, 13);
    const other = await choiceOf(page, 14);
    await expect(long.locator(".ayah_choice_expander")).toHaveCount(1);
    await expect((await choiceOf(page, 1)).locator(".ayah_choice_expander")).toHaveCount(0);
    await played(page);
    const height = await long.evaluate((e) => e.getBoundingClientRect().height);
    await long.locator(".ayah_choice_expander").click();
    expect(await played(page)).toEqual(["PAPER_FOLD_SFX"]);
    await page.clock.runFor(300);
    // The row grows over 250 ms on the screen's own clock: its set height is what it grows to.
    expect(await long.evaluate((e) => Number.parseFloat(e.style.height))).toBeGreaterThan(height + 20);
    expect((await game(page)).countdown).toBeGreaterThan(200);
    // All eighteen verses are still on offer, so the tap on the expander did not pass through to
    // the choice as a pick.
    await expect(page.locator(".ayah_choice")).toHaveCount(18);
    await screenshot(page, "panel-expanded-en");
    // Only one choice stays open at a time: expanding verse 14 folds verse 13 again.
    await other.locator(".ayah_choice_expander").click();
    await page.clock.runFor(300);
    await expect(long).not.toHaveClass(/ayah_choice_expanded/);
    await expect(other).toHaveClass(/ayah_choice_expanded/);
    // Within 1000 ms the same expander does nothing.
    await other.locator(".ayah_choice_expander").click();
    await expect(other).toHaveClass(/ayah_choice_expanded/);
    // Brings the time since the opening tap to 1300 ms, beyond the 1000 ms block, so this tap
    // folds the choice.
    await page.clock.runFor(1000);
    await other.locator(".ayah_choice_expander").click();
    await expect(other).not.toHaveClass(/ayah_choice_expanded/);
  });

  test("an expanded long choice shows its whole text (78:38 on a 320 px phone)", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openGame(page, { level: levelOf(78), chunk: 1 });
    // The row's growth is a CSS transition on the browser's own clock: its end height at once.
    await page.addStyleTag({ content: ".ayah_choice { transition: none !important; }" });
    await select(page, 19);
    await page.clock.runFor(400);
    const long = await choiceOf(page, 38);
    // The player scrolls the list to the choice, then taps its expander.
    await long.scrollIntoViewIfNeeded();
    await tap(page, long.locator(".ayah_choice_expander"));
    // Measures in the page how the text sits in its row. Lines are the text height over 29 px, so
    // 87 px counts as 3. The space below is the row's bottom less border and padding, less the
    // text's bottom: with 400, 1, 8 and 391 it is 0, an exact fit, and a negative value means the
    // text runs over.
    const fit = await long.evaluate((row) => {
      const text = row.querySelector(".ayah_choice_text") as HTMLElement;
      const style = getComputedStyle(row);
      const inner = row.getBoundingClientRect().bottom - Number.parseFloat(style.borderBottomWidth);
      return {
        lines: Math.round(text.getBoundingClientRect().height / 29),
        below: inner - Number.parseFloat(style.paddingBottom) - text.getBoundingClientRect().bottom,
      };
    });
    // Three lines or more prove that the text really wraps here; a short text would pass the fit
    // check without testing anything. The half pixel allows for fractional layout.
    expect(fit.lines).toBeGreaterThanOrEqual(3);
    expect(fit.below).toBeGreaterThanOrEqual(-0.5);
    // The player scrolls the list to the row's end.
    await long.evaluate((row) => row.scrollIntoView({ block: "end" }));
    await screenshot(page, "panel-expanded-78-38");
  });

  test("looks right in Arabic", async ({ page }) => {
    await openGame(page, { level: levelOf(2), chunk: 1, language: "arabic" });
    await placeRight(page, 19);
    // Together with placeRight's own wait this outlasts the whole reveal, so the screenshot is
    // taken of a board at rest.
    await page.clock.runFor(4000);
    await select(page, 21);
    await page.clock.runFor(500);
    await screenshot(page, "panel-ar");
    await longPress(page, box(page, 22));
  });
});

test.describe("in a short window (568 × 320)", () => {
  test.use({ viewport: { width: 568, height: 320 } });

  for (const language of ["western", "arabic"] as const) {
    test(`the open panel stays between the header and the bottom bar, the selected box in view (${language})`, async ({
      page,
    }) => {
      await openGame(page, { level: levelOf(2), chunk: 0, language });
      await select(page, 3);
      await page.clock.runFor(600);
      await screenshot(page, `panel-short-${language}`);
      // Copies two plain numbers out of the DOMRect, because only serialisable values come back
      // from the page. The first match is measured, and only once the 600 ms above have let the
      // panel settle.
      const rect = (selector: string) =>
        page
          .locator(selector)
          .first()
          .evaluate((e) => {
            const r = e.getBoundingClientRect();
            return { top: r.top, bottom: r.bottom };
          });
      const list = await rect(".ayah_panel_list");
      const header = await rect(".ratteb_header");
      const selected = await rect(".ayah_box_selected");
      // The checks form one chain from top to bottom: header, selected box, list, counters. Half a
      // pixel of overlap is allowed where edges may meet at fractional positions.
      expect(list.top).toBeGreaterThanOrEqual(header.bottom - 0.5);
      // The panel stands 58 px above the screen's foot, on the bar's upper edge, above its counters.
      expect(list.bottom).toBeLessThanOrEqual((await rect(".ratteb_bottom_bar .booster_counter")).top);
      // The selected box stands above the list, below the header.
      expect(selected.bottom).toBeLessThanOrEqual(list.top + 0.5);
      expect(selected.top).toBeGreaterThanOrEqual(header.bottom - 0.5);
      for (const control of [".ratteb_countdown", ".ratteb_score", ".progress_icon_ratteb"])
        await expect(page.locator(control)).toBeInViewport();
    });
  }
});
