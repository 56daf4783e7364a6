/*
 * Plays the sound effects, ambience loops, reminders and prayer notices in a real browser, on a
 * bare page that exposes the modules as window.soundHarness. Most tests install a page clock
 * before the page opens and then move it by hand, so waits of 30 to 60 seconds pass at once and
 * can be checked to the second. What was played is read from the player's own record, which each
 * reading empties.
 */
import { readdirSync, statSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "../fixtures";
import { openHarness } from "./harness-page";

/**
 * Describes the part of the harness object that the tests call. The harness attaches that object
 * with Object.assign, so the compiler does not compare the two, and a change there has to be
 * repeated here by hand.
 */
type Harness = {
  audioplayer: { PlaySelectSFX(): void; PlayAmbience(id: string): void; StopAmbience(): void };
  sfxloader: {
    init(): Promise<void>;
    soundRef: Record<string, string>;
    playAmbience(id: string): void;
    stopAmbience(id?: string): void;
  };
  sfxPlayer: { takePlayed(): string[]; isLoaded(id: string): boolean };
  settings: { sound: boolean; language: string };
  localNotifications: {
    schedule(r: object): Promise<void>;
    on(e: string, h: (x: { id: number }) => void): void;
  };
  showPrayerNotice(title: string): void;
};
declare global {
  interface Window {
    soundHarness: Harness;
    tapped: number[];
  }
}

const AUDIO = resolve(import.meta.dirname, "../../audio");

test("every effect and both ambience loops decode in the browser, the loops about 45 s long", async ({
  page,
}) => {
  await openHarness(page);
  const lengths = await page.evaluate(async () => {
    const { sfxloader } = window.soundHarness;
    // Several ids may share one sound file, so the Set keeps each path once and the 21 counted
    // below are files, not ids.
    const paths = [
      ...new Set([
        ...Object.values(sfxloader.soundRef).map((b) => `audio/sfx/${b}.mp3`),
        "audio/ambience/Map_amb.mp3",
        "audio/ambience/Inquest_amb.mp3",
      ]),
    ];
    const context = new AudioContext();
    const out: Record<string, number> = {};
    for (const path of paths) {
      const bytes = await (await fetch(path)).arrayBuffer();
      // Decoding needs no playback. A file that the browser cannot decode rejects here and fails
      // the test.
      out[path] = (await context.decodeAudioData(bytes)).duration;
    }
    return out;
  });
  const effects = Object.entries(lengths).filter(([p]) => p.startsWith("audio/sfx/"));
  expect(effects).toHaveLength(21);
  for (const [, seconds] of effects) expect(seconds).toBeGreaterThan(0.03);
  for (const [, seconds] of effects) expect(seconds).toBeLessThan(3);
  // With 0 digits toBeCloseTo allows a difference of less than 0.5, so a loop must last between
  // 44.5 and 45.5 seconds.
  expect(lengths["audio/ambience/Map_amb.mp3"]).toBeCloseTo(45, 0);
  expect(lengths["audio/ambience/Inquest_amb.mp3"]).toBeCloseTo(45, 0);

  // Adds up what lies on disk in both folders, including files that no id refers to. The total
  // must stay under 1,048,576 bytes.
  const bytes = ["sfx", "ambience"]
    .flatMap((dir) => readdirSync(resolve(AUDIO, dir)).map((f) => statSync(resolve(AUDIO, dir, f)).size))
    .reduce((a, b) => a + b, 0);
  expect(bytes).toBeLessThan(1024 * 1024);
});

test("a loaded effect plays at once, the sound setting silences it, and the ambience replays every 45 s", async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2026, 2, 10, 11, 59, 0) });
  await openHarness(page);
  // The sounds are loaded while the clock still runs; it is paused afterwards, so the replay times
  // below are exact.
  await page.evaluate(() => window.soundHarness.sfxloader.init());
  await page.clock.pauseAt(new Date(2026, 2, 10, 12, 0, 0));
  const played = () => page.evaluate(() => window.soundHarness.sfxPlayer.takePlayed());

  await page.evaluate(() => window.soundHarness.audioplayer.PlaySelectSFX());
  expect(await played()).toEqual(["SELECT_SFX"]);
  // The setting goes off and on again within one step. Nothing may be recorded afterwards, so
  // calls made while it is off are dropped and not kept for later.
  await page.evaluate(() => {
    window.soundHarness.settings.sound = false;
    window.soundHarness.audioplayer.PlaySelectSFX();
    window.soundHarness.audioplayer.PlayAmbience("QUEST_AMBIENCE");
    window.soundHarness.settings.sound = true;
  });
  expect(await played()).toEqual([]);

  // The second call finds an ambience already running and is ignored, so REFLECT_AMBIENCE alone is
  // recorded. That is why the next step stops it before asking for QUEST_AMBIENCE.
  await page.evaluate(() => {
    const { audioplayer } = window.soundHarness;
    audioplayer.PlayAmbience("REFLECT_AMBIENCE");
    audioplayer.PlayAmbience("QUEST_AMBIENCE");
  });
  expect(await played()).toEqual(["REFLECT_AMBIENCE"]);
  await page.evaluate(() => {
    const { audioplayer, sfxloader } = window.soundHarness;
    audioplayer.StopAmbience();
    audioplayer.PlayAmbience("QUEST_AMBIENCE");
    // Called on the loader directly, a second loop runs beside the current ambience, and both
    // replay after 45,000 ms.
    sfxloader.playAmbience("TIME_FREEZE");
  });
  expect(await played()).toEqual(["QUEST_AMBIENCE", "TIME_FREEZE"]);
  await page.clock.runFor(45000);
  expect(await played()).toEqual(["QUEST_AMBIENCE", "TIME_FREEZE"]);
  // The loop is started again while its earlier run is still pending. One stop by id must end
  // both, or TIME_FREEZE would show up in the last reading.
  await page.evaluate(() => window.soundHarness.sfxloader.playAmbience("TIME_FREEZE"));
  await page.evaluate(() => window.soundHarness.sfxloader.stopAmbience("TIME_FREEZE"));
  // Empties the record, so that the last reading holds nothing but the replays.
  await played();
  await page.clock.runFor(45000);
  expect(await played()).toEqual(["QUEST_AMBIENCE"]);
});

test("a reminder shows the app's banner at its time, and a tap on it reaches the app", async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 2, 10, 11, 59, 0) });
  await openHarness(page);
  // Paused, the page's clock moves only when the test moves it.
  const at = new Date(2026, 2, 10, 12, 0, 0).getTime();
  await page.clock.pauseAt(at);
  await page.evaluate((when) => {
    window.tapped = [];
    const { localNotifications } = window.soundHarness;
    // The handler is registered before the reminder is scheduled, so it is in place when the
    // banner appears.
    localNotifications.on("click", (e) => window.tapped.push(e.id));
    return localNotifications.schedule({
      id: 3,
      title: "It is now time for Asr Prayer",
      text: "",
      at: when + 60000,
      foreground: true,
      data: {},
    });
  }, at);
  const banner = page.locator("#local_notification_3");
  // The reminder is due 60,000 ms after the paused time. At 59,000 ms there is no banner yet, and
  // the next 1,000 ms bring it.
  await page.clock.runFor(59000);
  await expect(banner).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(banner).toHaveText("It is now time for Asr Prayer");
  await page.screenshot({ path: "e2e/.screens/reminder-banner-en.png" });
  await banner.click();
  await expect(banner).toHaveCount(0);
  expect(await page.evaluate(() => window.tapped)).toEqual([3]);
});

for (const [language, dir, title] of [
  ["en", "ltr", "It is now time for Maghrib Prayer"],
  ["ar", "rtl", "حان الآن موعد أذان المغرب"],
] as const) {
  test(`the prayer notice counts down and closes after 30 s (${language})`, async ({ page }) => {
    await page.clock.install({ time: new Date(2026, 2, 10, 17, 59, 0) });
    await openHarness(page);
    await page.clock.pauseAt(new Date(2026, 2, 10, 18, 0, 0));
    await page.evaluate(
      ([d, l, t]) => {
        // The harness skips the start-up sequence, so the test sets the page's direction and
        // language itself before the notice is drawn.
        document.documentElement.dir = d;
        document.documentElement.lang = l;
        window.soundHarness.showPrayerNotice(t);
      },
      [dir, language, title],
    );
    const notice = page.locator("#prayerTimeContent");
    await expect(notice.locator("p")).toHaveText(title);
    // A natural width above 0 shows that the picture has really loaded. It is polled because
    // loading takes real time, which the paused clock does not govern.
    await expect
      .poll(() => notice.locator("img").evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await page.clock.runFor(1000);
    await expect(page.locator(".overlay_footer")).toHaveText("This screen will auto close in 29 seconds");
    await page.screenshot({ path: `e2e/.screens/prayer-notice-${language}.png` });
    // Together with the first second this makes 1,000 + 29,000 = 30,000 ms, the moment at which
    // the notice must be gone.
    await page.clock.runFor(29000);
    await expect(notice).toHaveCount(0);
  });
}

test("the close control of the prayer notice takes it away at once", async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 2, 10, 18, 0, 0) });
  await openHarness(page);
  await page.evaluate(() => window.soundHarness.showPrayerNotice("It is now time for Isha Prayer"));
  // Left alone the notice would stay for 30 seconds, so its absence right after this click is the
  // button's work.
  await page.getByRole("button", { name: "X" }).click();
  await expect(page.locator("#prayerTimeContent")).toHaveCount(0);
});
