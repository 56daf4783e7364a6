/*
 * Checks the waiting screen, where a player without keys counts beads until the next key comes.
 * The remaining seconds live in window.velmora.hibernation.hibercountdown, which this screen and
 * the map's ribbon take turns to count down, and the tests read that figure beside the timer on
 * the page. They step the page's clock by hand, so the expected values follow from the
 * milliseconds run. A wait ends one tick after it shows 0:00, or at the next tick once a key is
 * held, and both endings open the map. The rest covers beads, time in the background and the
 * layout.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { line, pan, tap } from "../support/touch";
import { keys, openKeys, openWait, screenshot, shownPage, stored, timer, topPage, wait } from "./wait-screen";

test.use({ appStarts: true });

const touch = (page: Page) => page.locator(".hibernation_touch");
/**
 * The other phrases stay in the page with the hidden attribute, so this locator should match a
 * single element.
 */
const shownPhrase = (page: Page) => page.locator(".hibernation_phrase:not([hidden])");
/**
 * Taking the list also empties it: a second call with no sound between returns an empty array.
 */
const played = (page: Page) => page.evaluate(() => window.device.sfx.takePlayed());

/** Records the missions the game reports. */
async function recordMissions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { reports: string[] };
    w.reports = [];
    const { missions } = window.velmora;
    // Bound so that the wrapper can call it as a plain function and the mission is still submitted
    // after being noted.
    const submit = missions.Submit.bind(missions);
    missions.Submit = (module: string, code: string) => {
      w.reports.push(`${module}:${code}`);
      submit(module, code);
    };
  });
}
const reports = (page: Page) => page.evaluate(() => (window as unknown as { reports: string[] }).reports);

for (const c of [
  {
    language: "western",
    label: "Time to next key:",
    shown: ["0:05", "0:04", "0:03", "0:02", "0:01", "0:00"],
    exit: "Exit Tasbeeh Now",
    beads: "0",
  },
  {
    language: "arabic",
    label: ": الوقت المتبقي للحصول على مفتاح",
    shown: ["٠:٠٥", "٠:٠٤", "٠:٠٣", "٠:٠٢", "٠:٠١", "٠:٠٠"],
    exit: "إنهاء التسبيح الآن",
    beads: "٠",
  },
] as const) {
  test(`(${c.language}) a 5 s wait counts down to 0:00, then at the next tick gives a key, forgets the wait and opens the map`, async ({
    page,
  }) => {
    // The stored hibernationTime is planted so that finding it gone at the end means something.
    await openWait(page, { wait: 5, language: c.language, storage: { hibernationTime: "5" } });
    await expect(page.locator(".hibernation_label :visible")).toHaveText(c.label);
    await expect(page.locator(".hibernation_exit :visible")).toHaveText(c.exit);
    // The bead counter writes the interface's digits from the first.
    await expect(page.locator(".hibernation_count")).toHaveText(c.beads);
    await expect(shownPhrase(page)).toHaveText("سبحان اللَّه");
    // These 700 ms put the checks between ticks: 0:05 is read at 0.7 s, 0:04 at 1.7 s and 0:00 at
    // 5.7 s. The sixth tick, passed by 6.7 s, is the one that gives the key.
    await page.clock.runFor(700);
    await screenshot(page, `waiting-${c.language}`);
    for (const [second, text] of c.shown.entries()) {
      await expect(timer(page)).toHaveText(text);
      // No time is run after the last text, so the key count below is read while 0:00 still
      // stands.
      if (second < c.shown.length - 1) await page.clock.runFor(1000);
    }
    expect(await keys(page)).toBe(0);
    await page.clock.runFor(1000);
    expect(await keys(page)).toBe(1);
    expect(await wait(page)).toBe(0);
    expect(await stored(page, "hibernationTime")).toBeNull();
    await expect.poll(() => shownPage(page)).toBe("quest");
    // The map's ribbon does not start another wait: a key is held.
    await page.clock.runFor(3000);
    await expect(page.locator(".quest_ribbon")).toBeHidden();
    expect(await wait(page)).toBe(0);
  });
}

test("on a phone whose store is full, the wait still ends with a key and the map", async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the screen opens, so errors during loading are caught too.
  page.on("pageerror", (error) => errors.push(error.message));
  await openWait(page, { wait: 3, storage: { hibernationTime: "3" } });
  // Replaced only once the screen is open, so that the starting state could be stored; from here
  // on each write to storage throws.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
  // Three ticks bring 3 s down to 0 and the fourth ends the wait, so 4 s are needed.
  await page.clock.runFor(4000);
  expect(await keys(page)).toBe(1);
  await expect.poll(() => shownPage(page)).toBe("quest");
  expect(errors).toEqual([]);
});

// With 0 or 2 s left a new wait begins, while 3 s are carried on even though a length of 300 is
// set. The length comes both as text and as a number, and both have to work.
for (const c of [
  { left: 2, length: undefined, shows: "1:00", why: "a new wait of 60 s before any play since launch" },
  { left: 2, length: "300", shows: "5:00", why: "a new wait of the last played level's 300 s" },
  { left: 0, length: 1, shows: "0:01", why: "a new wait of 1 s after a tutorial play" },
  { left: 3, length: "300", shows: "0:03", why: "the running wait" },
]) {
  test(`with ${c.left} s of wait left the screen counts ${c.why}`, async ({ page }) => {
    // An undefined length makes openWait leave the game's own value alone, which is what the 60 s
    // case is about.
    await openWait(page, { wait: c.left, length: c.length });
    await expect(timer(page)).toHaveText(c.shows);
  });
}

test("the map's ribbon and the waiting screen count one wait between them, never twice", async ({ page }) => {
  await openWait(page, { wait: 40 });
  // Opening the screen again while its countdown runs carries the same countdown on.
  await page.clock.runFor(500);
  await page.evaluate(() => window.velmora.wireframe.Load("hibernation"));
  // With the 500 ms above this makes 5 s, so 40 becomes 35. A countdown restarted by the second
  // load would give 36, and two running together 31.
  await page.clock.runFor(4500);
  expect(await wait(page)).toBe(35);
  // The map icon stops it and the map's ribbon counts on, one second a second.
  await page.locator(".hibernation_screen .progress_icon").click();
  await expect.poll(() => shownPage(page)).toBe("quest");
  await page.clock.runFor(500);
  await expect(page.locator(".quest_ribbon")).toBeVisible();
  await page.clock.runFor(5000);
  const onMap = await wait(page);
  // The ribbon had 5.5 s from 35, which allows five ticks or six; two counters would have gone
  // well below 29.
  expect(onMap).toBeGreaterThanOrEqual(29);
  expect(onMap).toBeLessThanOrEqual(30);
  // A tap on the current level opens the waiting screen again, which carries the ribbon's wait on.
  await page.locator(".quest_level_button").tap();
  await page.clock.runFor(1000);
  await page.locator(".here_zoomed").tap();
  await page.locator(".hibernation_screen").waitFor();
  // Read afresh, because the ribbon went on counting during the taps that led here.
  const opened = await wait(page);
  await page.clock.runFor(10_000);
  expect(await wait(page)).toBe(opened - 10);
  expect(await topPage(page)).toBe("hibernation");
});

test("Back acts as the map icon: the countdown stops and the map opens", async ({ page }) => {
  await openWait(page, { wait: 100 });
  await page.clock.runFor(2000);
  expect(await wait(page)).toBe(98);
  await page.evaluate(() => window.device.lifecycle.back());
  await expect.poll(() => shownPage(page)).toBe("quest");
  expect(await page.evaluate(() => window.velmora.hibernation.pauseCountdown)).toBe(true);
  // Away from the map and the waiting screen nothing counts the wait.
  await page.evaluate(() => window.velmora.wireframe.Load("main"));
  await page.locator(".main_menu").waitFor();
  await page.clock.runFor(5000);
  // The test ran no clock time while the map was up, so the ribbon had no second to take off and
  // 98 still stands.
  expect(await wait(page)).toBe(98);
});

for (const language of ["western", "arabic"] as const) {
  test(`beads: each counted bead sounds and shows the next phrase, a second finger tap within 1 s is not counted, a downward drag is (${language})`, async ({
    page,
  }) => {
    await openWait(page, { wait: 200, language });
    const digit = (n: number) => (language === "arabic" ? "٠١٢٣٤٥٦٧٨٩" : "0123456789").charAt(n);
    const bead = async () => {
      // The tap point is taken relative to the touch layer, as touches need page coordinates.
      const layer = await touch(page).boundingBox();
      await tap(page, [(layer?.x ?? 0) + 60, (layer?.y ?? 0) + 300]);
    };
    const count = page.locator(".hibernation_count");
    // The counter reads 0 at first, in the interface's digits.
    await expect(count).toHaveText(digit(0));
    // Kept for comparison after the beads, when the number behind r= must have changed.
    const src = await page.locator(".hibernation_rosary").getAttribute("src");
    expect(src).toMatch(/^images\/testrosary\.gif\?r=\d+$/);

    await bead();
    // The next tap comes 0.7 s after this bead, within the one second in which a tap is refused.
    await page.clock.runFor(700);
    await expect(count).toHaveText(digit(1));
    await expect(shownPhrase(page)).toHaveText("الحمد للَّه");
    expect(await played(page)).toEqual(["BEAD"]);
    // Too soon: nothing counts.
    await bead();
    await expect(count).toHaveText(digit(1));
    expect(await played(page)).toEqual([]);
    // 700 and 400 ms put the strokes 1.1 s after the first bead, so its time limit is no longer
    // what decides them.
    await page.clock.runFor(400);

    // An upward stroke is no bead; the release of a downward drag is one.
    const box = await touch(page).boundingBox();
    const x = (box?.x ?? 0) + 80;
    const y = (box?.y ?? 0) + 300;
    // Page y grows downward, so y - 60 is a stroke upward.
    await pan(page, line([x, y], [x, y - 60], 4));
    await expect(count).toHaveText(digit(1));
    await pan(page, line([x, y], [x, y + 60], 4));
    await expect(count).toHaveText(digit(2));
    await expect(shownPhrase(page)).toHaveText("لا إله إلا اللَّه");
    expect(await played(page)).toEqual(["BEAD"]);

    // A full second must pass since the drag, or the tap that follows could be refused.
    await page.clock.runFor(1000);
    await bead();
    await page.clock.runFor(1000);
    await expect(shownPhrase(page)).toHaveText("اللَّه أكبر");
    await bead();
    await page.clock.runFor(700);
    // Three taps and one drag were counted. There are four phrases, so the fourth bead comes round
    // to the first one again.
    await expect(count).toHaveText(digit(4));
    await expect(shownPhrase(page)).toHaveText("سبحان اللَّه");
    await expect(page.locator(".hibernation_phrase:not([hidden])")).toHaveCount(1);
    // Each counted bead loaded the picture afresh, which plays it from the start.
    expect(await page.locator(".hibernation_rosary").getAttribute("src")).not.toBe(src);
  });
}

test("Exit Tasbeeh Now opens the KEYS popup while the wait counts on beneath it", async ({ page }) => {
  await openWait(page, { wait: 30 });
  // Clicked directly, since openKeys would run 700 ms more and the figures below would no longer
  // fall on whole seconds.
  await page.locator(".hibernation_exit").click();
  await page.locator("#popover .keys_wait_popup").waitFor();
  expect(await topPage(page)).toBe("hibernation_keys");
  await page.clock.runFor(5000);
  await expect(timer(page)).toHaveText("0:25");
  // Back does nothing on this popup.
  await page.evaluate(() => window.device.lifecycle.back());
  await page.clock.runFor(1000);
  expect(await topPage(page)).toBe("hibernation_keys");
  // A wait that ends under the popup opens the map.
  await page.clock.runFor(25_000);
  // 5, 1 and 25 s make 31: thirty ticks bring the wait to 0 and the next one gives the key.
  await expect.poll(() => shownPage(page)).toBe("quest");
  expect(await keys(page)).toBe(1);
  // The popup must go with the screen beneath it and not be left lying over the map.
  await expect(page.locator("#popover .keys_wait_popup")).toHaveCount(0);
});

test("a key bought in the keys popup during the wait ends it at the next tick, with its mission and no extra key", async ({
  page,
}) => {
  await openWait(page, { wait: 120, storage: { userCoins: "5" } });
  // Installed before the purchase, so that the mission reported when the wait ends is recorded.
  await recordMissions(page);
  await openKeys(page);
  await page.locator("#popover .keys_wait_coins").click();
  await page.locator("#popover .buy_button").waitFor();
  expect(await topPage(page)).toBe("keys");
  await page.clock.runFor(600);
  await page.locator("#popover .buy_button").click();
  // The purchase itself gives the key; the wait notices it only at its next tick, which the second
  // run below supplies.
  expect(await keys(page)).toBe(1);
  await page.clock.runFor(1000);
  await expect.poll(() => shownPage(page)).toBe("quest");
  // Still one: a wait cut short by a key already held adds none of its own.
  expect(await keys(page)).toBe(1);
  expect(await reports(page)).toEqual(["quest:hibernationKey"]);
  expect(await stored(page, "hibernationTime")).toBeNull();
});

test("in the background the wait counts on by the clock: 120 s left and back 50 s later is 70 s; 3 minutes later it is over", async ({
  page,
}) => {
  await openWait(page, { wait: 120 });
  const away = async (ms: number) => {
    await page.evaluate(() => window.device.lifecycle.pause());
    // Leaving writes the seconds left to storage as text, equal to the live figure at that moment.
    expect(await stored(page, "hibernationTime")).toBe(String(await wait(page)));
    // A phone holds the timers of an app in the background: only the clock moves.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + ms);
    // No timer fired in between, so the time away has to be worked out from the clock on return.
    await page.evaluate(() => window.device.lifecycle.resume());
  };
  await away(50_000);
  // 120 less the 50 s away.
  expect(await wait(page)).toBe(70);
  await page.clock.runFor(1000);
  await expect(timer(page)).toHaveText("1:09");
  // 69 s are left and 180 pass, so the result is held at 0 and does not turn negative.
  await away(180_000);
  expect(await wait(page)).toBe(0);
  // Coming back only sets the wait to 0; the key and the map follow at the next tick.
  await page.clock.runFor(1000);
  await expect.poll(() => shownPage(page)).toBe("quest");
  expect(await keys(page)).toBe(1);
});

for (const [width, height, language] of [
  [320, 568, "western"],
  [390, 844, "western"],
  [320, 568, "arabic"],
  [390, 844, "arabic"],
] as const) {
  test(`on a ${width} by ${height} phone the beads stand between the countdown and the counter, clear of the exit (${language})`, async ({
    page,
  }) => {
    // Sized before opening, so that the screen is laid out for this phone from the start.
    await page.setViewportSize({ width, height });
    await openWait(page, { wait: 125, language });
    const at = async (selector: string) => {
      const box = await page.locator(selector).boundingBox();
      // boundingBox gives null for an element that is not visible; throwing names the selector
      // instead of failing later on a missing number.
      if (!box) throw new Error(`${selector} is not shown`);
      return { top: box.y, bottom: box.y + box.height };
    };
    const timerBox = await at(".hibernation_timer");
    const beads = await at(".hibernation_rosary");
    const count = await at(".hibernation_count");
    const exit = await at(".hibernation_exit");
    // From top to bottom the order is timer, beads, counter, exit. Edges may touch but not
    // overlap, hence the comparisons that admit equality.
    expect(beads.top).toBeGreaterThanOrEqual(timerBox.bottom);
    expect(beads.bottom).toBeLessThanOrEqual(count.top);
    expect(count.bottom).toBeLessThanOrEqual(exit.top);
  });
}
