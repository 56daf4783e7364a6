/*
 * Runs the app from a cold start and checks its level catalogue, its progress record and the
 * upload of that record. The tests work through window.velmora inside the page, then compare
 * memory with storage or with the requests the fake server received. Storage is seeded before the
 * page loads, because the app reads it while starting.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openAsUser } from "../friends/account";
import { RETURNING, seedStorage, stored } from "../startup/helpers";

/**
 * Waits for the ready mark first, then polls the level, so later reads do not run ahead of the
 * start.
 */
async function started(page: Page): Promise<void> {
  await page.locator("html[data-ready='true']").waitFor({ state: "attached" });
  await expect.poll(() => page.evaluate(() => window.velmora.progress.current.level)).toBe(0);
}

// Each journey starts with a cold start of the app.
test.use({ appStarts: true });

test.describe("as the app starts", () => {
  test("a new user stands on the first level, surah 103, with an empty record kept at the first save", async ({
    page,
  }) => {
    await page.goto("./");
    await started(page);
    // LevelTitle follows the language set at the moment of the call, so one level yields both
    // titles.
    const first = await page.evaluate(() => {
      const { progress, settings } = window.velmora;
      settings.language = "western";
      const english = progress.LevelTitle(0);
      settings.language = "arabic";
      const arabic = progress.LevelTitle(0);
      return { place: progress.current, surah: progress.CurrentLevel()?.surah, english, arabic };
    });
    expect(first).toEqual({
      place: { level: 0, chunk: 0 },
      surah: "103",
      english: "Al-'Asr",
      arabic: "العصر",
    });
    // Must run before SaveProgress, which writes the key.
    expect(await stored(page, "progress")).toBeNull();
    await page.evaluate(() => window.velmora.progress.SaveProgress());
    const record = JSON.parse((await stored(page, "progress")) as string) as { scores: number[] }[];
    expect(record).toHaveLength(114);
    const levels = JSON.parse((await stored(page, "questSettings")) as string) as {
      parameters: { chunks: { numChunks: number } };
    }[];
    // The expected length comes from the stored catalogue: a level of 3 chunks needs scores [0, 0,
    // 0].
    record.forEach((entry, i) => {
      expect(entry).toEqual({
        stars: 0,
        chunks: 0,
        scores: new Array(levels[i]?.parameters.chunks.numChunks).fill(0),
      });
    });
    expect(await stored(page, "hasData")).toBe("true");
  });

  // The first two texts fail to parse; "7" parses, but to a number instead of a list.
  for (const text of ["{", "[object Object]", "7"]) {
    test(`a stored catalogue of ${JSON.stringify(text)} gives way to the app's own levels, without an alert`, async ({
      page,
    }) => {
      await seedStorage(page, { ...RETURNING, questSettings: text });
      // Init scripts run ahead of the page's own, so even an alert during the start throws.
      await page.addInitScript(() => {
        window.alert = (message?: unknown) => {
          throw new Error(`alert: ${String(message)}`);
        };
      });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto("./");
      await started(page);
      await page.locator(".main_menu").waitFor();
      const levels = await page.evaluate(() => ({
        count: window.velmora.progress.levels.length,
        surah: window.velmora.progress.LevelSurah(0),
        getting: window.velmora.progress.gettingLevels,
      }));
      expect(levels).toEqual({ count: 114, surah: 103, getting: false });
      expect(errors).toEqual([]);
    });
  }

  test("a sign-in badge earned at the first screen load, before the badges load, is kept", async ({
    page,
  }) => {
    // 25 hours, or 90,000,000 ms: more than one day and less than two.
    const yesterday = Date.now() - 25 * 3600 * 1000;
    await seedStorage(page, { ...RETURNING, lastStamp: String(yesterday), loginRun: "4" });
    await page.goto("./");
    await started(page);
    await page.locator(".main_menu").waitFor();
    await expect.poll(() => page.evaluate(() => window.velmora.achievements.made?.[31])).toBe(1);
    expect(JSON.parse((await stored(page, "achievements")) as string)[31]).toBe(1);
  });
});

test("the record reaches the server only for a confirmed user online with a token", async ({
  page,
  server,
}) => {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await openAsUser(page, server, { registered: false });
  // Loads record and levels only when there are none, and resolves without waiting for an upload.
  const save = () =>
    page.evaluate(async () => {
      const { progress } = window.velmora;
      if (progress.levels.length === 0) {
        progress.LoadProgress();
        await new Promise<void>((resolve) => progress.LoadLevels(() => resolve()));
      }
      progress.LevelScore(0, 0, 250.7);
      progress.SaveProgress();
    });
  await save();
  expect(lines).toContain("Internet connection lost or user unregistered");
  // Token and validation are now in place, which leaves the connection as the one missing
  // condition.
  await page.evaluate(() => {
    const { user } = window.velmora;
    user.token = "tok-me";
    user.validated = true;
    window.device.network.setConnection("none");
  });
  // Emptied so that the message of the first save cannot satisfy the next check.
  lines.length = 0;
  await save();
  expect(lines).toContain("Internet connection lost or user unregistered");
  await page.evaluate(() => window.device.network.setConnection("wifi"));
  await save();
  // A count of exactly 1 also proves that the two earlier saves sent nothing.
  await expect.poll(() => server.calls("uploadscore").length).toBe(1);
  const body = server.calls("uploadscore")[0]?.json as { token: string; progress: { scores: number[] }[] };
  expect(Object.keys(body)).toEqual(["token", "progress"]);
  expect(body.token).toBe("tok-me");
  expect(body.progress).toHaveLength(114);
  // The score 250.7 was cut to 250, not rounded to 251.
  expect(body.progress[0]?.scores).toEqual([250]);
  expect(lines.some((l) => l.includes('"progress"'))).toBe(false);
});
