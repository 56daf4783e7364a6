/*
 * Checks a Reflect run from verse to verse: how taps and swipes move the position, what is stored
 * and reported on the way, and what ends the run. The first tap starts a run and later ones move
 * it forward, so each test calls startRun before it counts verses. The ways of stopping are told
 * apart by the engine's live tracks, the screen's playing flag and the ambience heard afterwards.
 * Where timing matters, the clock is held and moved by hand.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { stackTop, stored } from "../startup/helpers";
import { loadScreen } from "../support/app";
import {
  engine,
  micButton,
  openReflect,
  position,
  startRun,
  swipe,
  tapVerse,
  verseArea,
} from "./reflect-screen";

test.use({ appStarts: true, permissions: ["microphone"] });

/** From here on the app's timers move only when the test moves them. */
async function holdClock(page: Page): Promise<void> {
  // The time is read in the page, because the page's clock is the one to be paused. pauseAt can
  // only go forward, and the extra second covers the time that passes between the reading and the
  // pause.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Gives the id only while the ambience is playing, so null means silence whatever id the loader
 * still holds.
 */
async function ambience(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const s = window.velmora.sfxloader;
    return s.ambiencePlaying ? s.ambienceId : null;
  });
}

// Run in both languages because the swipe directions are the same in both: right goes forward,
// even where the text reads right to left.
for (const language of ["western", "arabic"] as const) {
  test(`taps advance one verse at most every half second; swipes move at once and swallow one tap (${language})`, async ({
    page,
  }) => {
    await openReflect(page, { language });
    await startRun(page);
    await holdClock(page);
    const verse = async () => (await position(page)).verse;
    const tap = () => tapVerse(page);

    // The first tap goes from 1 to 2. The second comes 300 ms later, inside the half second, and
    // is dropped.
    await tap();
    await page.clock.runFor(300);
    await tap();
    expect(await verse()).toBe(2);
    // Each wait of 600 ms is just over the limit, so both taps count: 3, then 4.
    await page.clock.runFor(600);
    await tap();
    await page.clock.runFor(600);
    await tap();
    expect(await verse()).toBe(4);

    await page.clock.runFor(600);
    // The swipe moves to 5 at once and the tap right after it is swallowed. After another 600 ms a
    // tap counts again and gives 6.
    await swipe(page, "right");
    await tap();
    expect(await verse()).toBe(5);
    await page.clock.runFor(600);
    await tap();
    expect(await verse()).toBe(6);

    await page.clock.runFor(600);
    // Swipes have no waiting time, so two in a row give 8. Together they swallow just one tap: the
    // first is lost and the one after the wait gives 9.
    await swipe(page, "right");
    await swipe(page, "right");
    await tap();
    await page.clock.runFor(600);
    await tap();
    expect(await verse()).toBe(9);

    await swipe(page, "left");
    expect(await verse()).toBe(8);
    expect(await stored(page, "meditation_progress")).toBe('{"verse":8}');
  });
}

test("back from 1:1 stays; forward from the last verse comes round to 1:1; the position survives a reload", async ({
  page,
}) => {
  // 6236 is the last verse, 114:6, so one step forward must wrap round.
  await openReflect(page, { stored: { meditation_progress: '{"verse":6236}' } });
  await startRun(page);
  expect(await position(page)).toMatchObject({ surah: 114, ayah: 6 });
  await swipe(page, "right");
  expect(await position(page)).toMatchObject({ surah: 1, ayah: 1 });
  // Going back doesn't wrap: from 1:1 the position stays where it is and doesn't jump to 6236.
  await swipe(page, "left");
  expect(await position(page)).toMatchObject({ surah: 1, ayah: 1 });
  // Moves to verse 2 before the reload, because a lost position would come back as 1:1 and look
  // the same as a kept one.
  await swipe(page, "right");
  await page.reload();
  await page.waitForSelector("html[data-ready='true']");
  expect(await stored(page, "meditation_progress")).toBe('{"verse":2}');
});

/** One Reflect mission: complete a surah once. */
const SURAH_MISSION = {
  optionsMissions: JSON.stringify({
    r1: {
      type: "reflect",
      difficulty: "E",
      code: "completeSura",
      reps: "1",
      text_western: "Reflect on a surah",
      text_arabic: "تدبر سورة",
    },
  }),
  MissionsReflect1: '["r1"]',
  MissionsReflect2: "[]",
};

test("showing every verse of a surah and then the next surah reports the surah once", async ({ page }) => {
  // 6231 is 114:1, so the run shows this surah of six verses from its beginning.
  await openReflect(page, { stored: { meditation_progress: '{"verse":6231}', ...SURAH_MISSION } });
  // Wraps Submit to note each report and then passes it on, so the mission still counts. The bind
  // keeps the original's own this. It has to be in place before the run starts.
  await page.evaluate(() => {
    const w = window as Window & { submitted?: string[] };
    w.submitted = [];
    const missions = window.velmora.missions;
    const submit = missions.Submit.bind(missions);
    missions.Submit = (module: string, code: string) => {
      w.submitted?.push(`${module}:${code}`);
      submit(module, code);
    };
  });
  const submitted = () => page.evaluate(() => (window as Window & { submitted?: string[] }).submitted);
  await startRun(page);
  for (let i = 0; i < 5; i++) await swipe(page, "right");
  expect(await position(page)).toMatchObject({ surah: 114, ayah: 6 });
  // Five swipes have brought up the last verse, but the report comes only with the step into the
  // next surah.
  expect(await submitted()).toEqual([]);
  await swipe(page, "right");
  expect(await submitted()).toEqual(["reflect:completeSura"]);
  // Read straight from localStorage to see that the report also reached the mission, whose count
  // is now 1.
  const slot = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem("currentMissions") ?? "{}").reflect1);
  expect(await slot()).toMatchObject({ number: 1 });
  // 1:1 to 1:5 and then surah 2 is not a whole surah.
  for (let i = 0; i < 4; i++) await swipe(page, "right");
  // Jumps over 1:6 without showing it. The next swipe goes from 7 to 8, which is 2:1, so surah 1
  // is left with verses unseen.
  await page.evaluate(() => {
    window.velmora.meditation.current.verse = 7;
  });
  await swipe(page, "right");
  expect(await position(page)).toMatchObject({ surah: 2, ayah: 1 });
  // Still the single entry from surah 114: the incomplete surah 1 added none.
  expect(await submitted()).toEqual(["reflect:completeSura"]);
  expect(JSON.parse((await stored(page, "meditationCount")) ?? "{}")).toMatchObject({ surah: 2 });
});

test("the stop controls end the run: settings, menu and go-to bring the ambience back, the main menu none", async ({
  page,
}) => {
  await openReflect(page);
  // Each control is paired with the ambience expected after it. The way back to the main menu
  // comes last because it leaves Reflect altogether.
  for (const [control, ambient] of [
    [".gear_button", "REFLECT_AMBIENCE"],
    [".menu_button", "REFLECT_AMBIENCE"],
    [".meditation_goto", "REFLECT_AMBIENCE"],
    [".meditation_back", null],
  ] as const) {
    if ((await stackTop(page)) !== "meditation") {
      // Under a side menu the Reflect screen is still there: the wait is for its new copy, and
      // for the menu to have slid away, so that the finger lands on the verse and not on the menu.
      await loadScreen(page, "meditation");
      await expect(page.locator("#side_menu")).toBeHidden();
    }
    await startRun(page);
    // Silence during the run is what gives the later check its meaning: the ambience found then
    // was started by the control.
    expect(await ambience(page)).toBeNull();
    await page.locator(control).click();
    // The message names the control, since all four passes of the loop fail on the same line.
    await expect.poll(async () => (await engine(page)).liveTracks, { message: control }).toBe(0);
    expect(await page.evaluate(() => window.velmora.meditation.isPlaying)).toBe(false);
    await expect.poll(() => ambience(page), { message: control }).toBe(ambient);
  }
  await expect.poll(() => stackTop(page)).toBe("main");
  // On the main menu the audio context is suspended too, so the engine isn't just without tracks.
  expect(await engine(page)).toMatchObject({ running: false, context: "suspended" });
});

test("the microphone button stops the engine and brings the ambience back; the verses keep going", async ({
  page,
}) => {
  await openReflect(page);
  await startRun(page);
  await micButton(page).click();
  await expect.poll(async () => (await engine(page)).liveTracks).toBe(0);
  await expect(micButton(page)).toHaveAttribute("data-look", "off");
  await expect.poll(() => ambience(page)).toBe("REFLECT_AMBIENCE");
  // Stopped by the microphone, the run is over: the next tap passes the gate and starts again.
  await startRun(page);
  expect(await engine(page)).toMatchObject({ running: true, liveTracks: 1 });
});

test("a pause ends the run without ambience; the next tap starts again", async ({ page }) => {
  await openReflect(page);
  await startRun(page);
  await page.evaluate(() => window.device.lifecycle.pause());
  await expect.poll(async () => (await engine(page)).liveTracks).toBe(0);
  expect(await page.evaluate(() => window.velmora.meditation.isPlaying)).toBe(false);
  // Unlike the microphone button, a pause leaves silence behind it.
  expect(await ambience(page)).toBeNull();
  await page.evaluate(() => window.device.lifecycle.resume());
  await startRun(page);
  expect((await engine(page)).liveTracks).toBe(1);
});

test("an unplug stops the engine and plays the ambience while taps still move the verses", async ({
  page,
}) => {
  await openReflect(page);
  await startRun(page);
  await page.evaluate(() => window.device.soundEngine.unplug());
  await expect.poll(async () => (await engine(page)).running).toBe(false);
  expect((await engine(page)).liveTracks).toBe(0);
  await expect(micButton(page)).toHaveAttribute("data-look", "off");
  await expect.poll(() => ambience(page)).toBe("REFLECT_AMBIENCE");
  // The tap that started the run may still hold back the next one for half a second, so the clock
  // is moved past that first.
  await page.clock.runFor(600);
  await verseArea(page).click();
  // After an unplug the run still counts as going, so the tap moves from 1 to 2. After the
  // microphone button it would start the engine again.
  await expect.poll(async () => (await position(page)).verse).toBe(2);
});

test("an unplug after leaving for the main menu only shuts the engine down", async ({ page }) => {
  await openReflect(page);
  await startRun(page);
  await page.locator(".meditation_back").click();
  await page.locator(".main_menu").waitFor();
  // The unplug arrives when Reflect is no longer on screen, so its ambience must not start over
  // the main menu.
  await page.evaluate(() => window.device.soundEngine.unplug());
  // Gives anything the unplug set off time to run, or the silence checked next would prove little.
  await page.clock.runFor(100);
  expect(await ambience(page)).toBeNull();
  expect(await stackTop(page)).toBe("main");
  expect(await engine(page)).toMatchObject({ running: false, liveTracks: 0 });
});
