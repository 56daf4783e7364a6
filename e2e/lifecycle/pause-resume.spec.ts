/*
 * Drives the app through pauses and resumes with window.device.lifecycle and checks what is
 * stopped, stored, started again and planned again. The path runs through storage: a pause writes
 * its values there, and a resume takes the mode from currentModule, while prayer planning depends
 * on lastSchedule. Tests therefore change storage or the clock before the resume whose effect they
 * read.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openMainMenu } from "../support/mainmenu";

// These journeys start as a user does: a cold start of the real app.
test.use({ appStarts: true });

const HOUR = 3_600_000;

/** Loads the ambience loops, so that a mode's ambience really plays. */
async function withSound(page: Page, sound: boolean): Promise<void> {
  await page.evaluate(async (on) => {
    // The setting lives on the page, so it has to be set again after each openMainMenu, which is
    // why callers open the menu first.
    window.velmora.settings.sound = on;
    await window.velmora.sfxloader.init();
  }, sound);
}

test("a pause stores its time and the key wait, stops the ambience, the game countdown and the sound engine", async ({
  page,
}) => {
  await openMainMenu(page);
  await withSound(page, true);
  await page.evaluate(() => {
    const v = window.velmora;
    v.audioplayer.PlayAmbience("QUEST_AMBIENCE");
    // The countdown and the engine flag are set by hand, to values the pause must visibly turn
    // into a stored "120" and a false.
    v.hibernation.hibercountdown = 120;
    v.meditation.isPlaying = true;
  });
  // Makes sure the ambience was really playing; without this, the false expected after the pause
  // would prove nothing.
  expect(await page.evaluate(() => window.velmora.sfxloader.ambiencePlaying)).toBe(true);
  // Takes the time on both sides of the pause, so the stored pauseTime can be held between two
  // readings of the page's own clock.
  const [before, pausedBy] = await page.evaluate(() => {
    const before = Date.now();
    window.device.lifecycle.pause();
    return [before, Date.now()];
  });
  const after = await page.evaluate(() => {
    const v = window.velmora;
    return {
      pauseTime: Number(v.saves.GetItem("pauseTime")),
      hibernationTime: v.saves.GetItem("hibernationTime"),
      ambience: v.sfxloader.ambiencePlaying,
      countdownPaused: v.ratteb.pauseCountdown,
      engine: v.meditation.isPlaying,
    };
  });
  expect(after.pauseTime).toBeGreaterThanOrEqual(before);
  expect(after.pauseTime).toBeLessThanOrEqual(pausedBy);
  // pauseTime is compared with itself, as its range is checked just above; the other four values
  // must match exactly.
  expect(after).toEqual({
    pauseTime: after.pauseTime,
    hibernationTime: "120",
    ambience: false,
    countdownPaused: true,
    engine: false,
  });
});

/**
 * Each ambience is the id expected after the resume, with null for silence. Quest appears twice,
 * so that the sound setting is the only difference between its two rows. A null module means the
 * stored key is removed.
 */
const RESUMES = [
  { module: "quest", sound: true, ambience: "QUEST_AMBIENCE" },
  { module: "meditation", sound: true, ambience: "REFLECT_AMBIENCE" },
  { module: "reader", sound: true, ambience: null },
  { module: "main", sound: true, ambience: null },
  { module: "quest", sound: false, ambience: null },
  { module: null, sound: true, ambience: null },
];

for (const { module, sound, ambience } of RESUMES) {
  test(`a resume in ${module ?? "no stored mode"} with sound ${sound ? "on" : "off"} plays ${ambience ?? "no ambience"}`, async ({
    page,
  }) => {
    await openMainMenu(page);
    await withSound(page, sound);
    const after = await page.evaluate((stored) => {
      const v = window.velmora;
      // The mode is changed between pause and resume, so the resume must read it from storage. The
      // state is read in the same call, so it has to be in place by the time resume() returns.
      window.device.lifecycle.pause();
      if (stored === null) v.saves.RemoveItem("currentModule");
      else v.saves.SetItem("currentModule", stored);
      window.device.lifecycle.resume();
      return {
        module: v.app.currentModule,
        ambience: v.sfxloader.ambienceId,
        countdownPaused: v.ratteb.pauseCountdown,
      };
    }, module);
    // With no stored mode the app falls back to "main", which has no ambience; the countdown runs
    // again in every row.
    expect(after).toEqual({ module: module ?? "main", ambience, countdownPaused: false });
  });
}

test("prayer reminders are planned again on a resume from 25.2 hours after the last planning, not at 25", async ({
  page,
}) => {
  await openMainMenu(page, { clock: true });
  const start = await page.evaluate(async () => {
    const v = window.velmora;
    v.settings.prayer = true;
    v.settings.location = { latitude: 21.42, longitude: 39.83 };
    await v.prayer.schedulePrayerReminders();
    // Cleared, so that only a new plan puts reminders back.
    await v.prayer.notifier?.cancelAll();
    return Date.now();
  });
  await page.evaluate(() => {
    const prayer = window.velmora.prayer;
    // Keeps the real method bound to its object before it is replaced, so the wrapper below counts
    // a call and still plans. The first planning above came earlier and is not counted.
    const plan = prayer.schedulePrayerReminders.bind(prayer);
    const w = window as Window & { plans?: number };
    w.plans = 0;
    prayer.schedulePrayerReminders = () => {
      w.plans = (w.plans ?? 0) + 1;
      return plan();
    };
  });
  const resumeAt = async (ms: number) => {
    // Moves the date without firing timers, so a new plan can come only from the resume. 25 hours
    // are 90,000,000 ms and 25.2 hours are 90,720,000 ms after start.
    await page.clock.setSystemTime(start + ms);
    return page.evaluate(() => {
      window.device.lifecycle.pause();
      window.device.lifecycle.resume();
      return (window as Window & { plans?: number }).plans;
    });
  };
  const planned = () => page.evaluate(() => window.velmora.prayer.notifier?.scheduled().length ?? 0);

  // The counter is never reset between the two resumes: 0 and then 1 means that the first planned
  // nothing and the second planned once.
  expect(await resumeAt(25 * HOUR)).toBe(0);
  expect(await resumeAt(25.2 * HOUR)).toBe(1);
  // The ten days' plan, less the prayers of today that have passed already.
  await expect.poll(planned).toBeGreaterThan(40);
});

test("a resume with no planning stored plans the prayer reminders", async ({ page }) => {
  await openMainMenu(page);
  await page.evaluate(() => {
    const v = window.velmora;
    v.settings.prayer = true;
    v.settings.location = { latitude: 51.5, longitude: -0.12 };
    // Removed before the resume, which then has no earlier planning time to measure from and must
    // plan at once.
    v.saves.RemoveItem("lastSchedule");
    window.device.lifecycle.pause();
    window.device.lifecycle.resume();
  });
  await expect
    .poll(() => page.evaluate(() => window.velmora.prayer.notifier?.scheduled().length ?? 0))
    .toBeGreaterThan(40);
  expect(await page.evaluate(() => window.velmora.saves.GetItem("lastSchedule"))).not.toBeNull();
});
