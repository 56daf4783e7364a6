import type { Page } from "@playwright/test";
import { installRecitationHost } from "../fake-server/recitation";
import { expect, test } from "../fixtures";
import { longPress, tap } from "../support/touch";
import { openReader, verse } from "./reader-fixture";

// The Read mission "listen to verses": each verse heard to its end counts once.
const MISSION = "Listen to two verses";

/** A current Read mission of the code "listenAya" with two repetitions, and one after it. */
const MISSIONS = {
  optionsMissions: JSON.stringify({
    m1: {
      type: "reader",
      difficulty: "E",
      code: "listenAya",
      reps: "2",
      text_western: MISSION,
      text_arabic: "استمع إلى آيتين",
    },
    m2: {
      type: "reader",
      difficulty: "E",
      code: "bookmark",
      reps: "1",
      text_western: "Bookmark a verse",
      text_arabic: "ضع علامة على آية",
    },
  }),
  MissionsRead1: '["m1","m2"]',
  MissionsRead2: "[]",
};

const slot = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("currentMissions") ?? "{}").read1);
const phase = (page: Page) => page.evaluate(() => window.velmora.audioReciter.versePhase);
const listen = (page: Page) => page.locator(".verse_button_listen");

/** Opens a verse's buttons on page 1 and starts its recitation. */
async function listenTo(page: Page, number: number): Promise<void> {
  // The middle of the verse's first line: a verse that wraps shares its box with its neighbours.
  const first = await verse(page, number).evaluate((el) => {
    const r = el.getClientRects()[0] as DOMRect;
    return [r.x + r.width / 2, r.y + r.height / 2] as [number, number];
  });
  await longPress(page, first);
  await tap(page, listen(page));
  await expect.poll(() => phase(page)).toBe("playing");
}

test("two verses heard to their end complete a listening mission; a verse stopped half way counts nothing", async ({
  page,
  server,
}) => {
  const host = installRecitationHost(server).useClip(4, 1, 3, "long");
  await openReader(page, { page: 1, clock: true, stored: MISSIONS });
  await page.evaluate(() => window.velmora.missions.Load());
  const ribbons = await page.evaluate(() => window.velmora.currency.ribbons);

  // 1:3 plays long enough to close its buttons while it sounds.
  await listenTo(page, 3);
  await expect(page.locator(".sub_holder .verse_progress_track")).toBeVisible();
  await tap(page, page.locator(".verse_button_close"));
  await expect.poll(() => phase(page)).toBe("idle");
  expect(await slot(page)).toMatchObject({ number: 0, repcount: 0 });

  await listenTo(page, 1);
  await expect.poll(() => phase(page), { timeout: 10_000 }).toBe("idle");
  expect(await slot(page)).toMatchObject({ number: 0, repcount: 1 });
  await tap(page, page.locator(".verse_button_close"));

  await listenTo(page, 2);
  await expect.poll(() => phase(page), { timeout: 10_000 }).toBe("idle");
  const banner = page.locator("#phone_view > .yellowPopDown");
  await expect(banner).toHaveText(MISSION);
  await expect(banner).toHaveClass(/missionIcon/);
  await page.clock.runFor(700);
  await page.screenshot({ path: "e2e/.screens/listen-mission-en.png" });
  expect(await slot(page)).toMatchObject({ number: 1, repcount: 0 });
  expect(await page.evaluate(() => window.velmora.currency.ribbons)).toBe(ribbons + 1);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem("NotifyQueue"))) ?? "[]")).toEqual([
    "m1",
  ]);
  expect(host.pathsRequested()).toEqual([
    "/recitation/4/001003.mp3",
    "/recitation/4/001001.mp3",
    "/recitation/4/001002.mp3",
  ]);
});
