/*
 * Checks how progress travels between the phone's store and the fake server: bookmarks and
 * achievements trigger "setProgress", and a start with a confirmed user asks "getProgress". Most
 * tests seed the store through startOnMain, cause a change with AddItem or by touch, and then
 * compare the recorded requests with the stored keys. The order of the two calls matters
 * throughout, because a restore that ran before a pending backup would put older data over newer.
 * Server faults and held-back replies are used to reach the moments in between.
 */
import type { Page } from "@playwright/test";
import { accountsOf } from "../fake-server/accounts";
import { backupsOf } from "../fake-server/backup";
import { expect, test } from "../fixtures";
import {
  CONFIRMED,
  openPhoneForm,
  startOnMain,
  submitForm,
  typeCode,
  wholeStore,
} from "../registration/registration";
import { stored } from "../startup/helpers";
import { longPress, tap } from "../support/touch";

test.use({ appStarts: true });

const NUMBER = "962790000001";
const PLANS = JSON.stringify([{ id: "p-1", title: "Ramadan", days: [1, 0, 0] }]);

/** A confirmed user's progress on this phone. */
const PROFILE: Record<string, string> = {
  bookmarks: "[2,7,255]",
  notes: '{"7":"A note"}',
  achievements: JSON.stringify(
    Array(36)
      .fill(0)
      .map((_, i) => (i === 3 ? 1 : 0)),
  ),
  CompletedMissions: "[4]",
  currentMissions: '[{"number":1,"repcount":0,"date":null}]',
  currency: '{"boosters":2,"keys":5}',
  newPlans: PLANS,
  myThemesReflect: "[0,2]",
  NotifyQueue: "[9]",
  planners: "[]",
  somethingElse: "x",
};

/**
 * Gives the bodies of all recorded "setProgress" requests in order of arrival, failed ones
 * included, so at(-1) is the latest backup.
 */
const backups = (page: Page, server: Parameters<typeof backupsOf>[0]) => {
  void page;
  return server
    .calls("setProgress")
    .map((r) => r.json as { progress: Record<string, unknown>; token: string });
};

test("a bookmark sends the listed keys that hold a text, in the list's order, each text unchanged", async ({
  page,
  server,
}) => {
  await startOnMain(page, { storage: { ...CONFIRMED, ...PROFILE, MissionsReflect2: "" } });
  // Counts are compared with this baseline, so backups sent during the start don't matter.
  const before = server.calls("setProgress").length;
  await page.evaluate(() => window.velmora.bookmarks.AddItem(300));
  await expect.poll(() => server.calls("setProgress").length).toBe(before + 1);
  const record = backups(page, server).at(-1) as { progress: Record<string, unknown>; token: string };
  expect(Object.keys(record)).toEqual(["progress", "token"]);
  expect(record.token).toBe("tok-me");
  const keys = Object.keys(record.progress);
  const listed = await page.evaluate(() => [...window.velmora.saveprogress.actionArray]);
  // Filtering the app's own list by the sent keys checks two things at once: a sent key that is
  // not listed would be missing on the right, and keys sent in another order would not match.
  expect(keys).toEqual(listed.filter((k) => keys.includes(k)));
  // These keys are in the seeded store with a text, so their absence shows that the list decides
  // what is sent.
  expect(keys).not.toContain("NotifyQueue");
  expect(keys).not.toContain("planners");
  expect(keys).not.toContain("somethingElse");
  expect(keys).not.toContain("MissionsReflect2");
  // AddItem(300) appends to the seeded "[2,7,255]", and the backup carries the store as it is
  // after that change.
  expect(record.progress.bookmarks).toBe("[2,7,255,300]");
  expect(record.progress.newPlans).toBe(PLANS);
  expect(record.progress.myThemesReflect).toBe("[0,2]");
  // An achievement backs up too.
  await page.evaluate(() => window.velmora.achievements.Add("ask4Key"));
  await expect.poll(() => server.calls("setProgress").length).toBe(before + 2);
});

test("offline with a token nothing is sent and the next online start sends the backup, not the restore", async ({
  page,
  server,
}) => {
  await startOnMain(page, { storage: { ...CONFIRMED, ...PROFILE } });
  // The first start has asked for its restore; the count must still be 1 after the reload below.
  await expect.poll(() => server.calls("getProgress").length).toBe(1);
  await page.evaluate(() => window.device.network.setConnection("none"));
  const sent = server.calls("setProgress").length;
  await page.evaluate(() => window.velmora.bookmarks.AddItem(400));
  expect(server.calls("setProgress")).toHaveLength(sent);
  // Being offline does not count as a failed backup: the failure state stays untouched and only
  // the pending mark records that something is unsent.
  expect(
    await page.evaluate(() => [
      window.velmora.saveprogress.allowCallBack,
      window.velmora.saveprogress.lastSetFail,
    ]),
  ).toEqual([true, null]);
  expect(await stored(page, "backupPending")).toBe("true");
  await page.evaluate(() => window.device.network.setConnection("wifi"));
  await page.reload();
  await page.waitForSelector("html[data-ready='true']");
  await expect.poll(() => server.calls("setProgress").length).toBe(sent + 1);
  expect(server.calls("getProgress")).toHaveLength(1);
  // The seeded list became "[2,7,255,400]", so a text ending in 400 shows that the offline
  // bookmark reached the server.
  expect(String(backups(page, server).at(-1)?.progress.bookmarks ?? "")).toMatch(/400]$/);
  await expect.poll(() => stored(page, "backupPending")).toBeNull();
});

test("a backup made while the start-up restore is awaited waits for it and goes once it has answered", async ({
  page,
  server,
}) => {
  // The handler stores its resolve function here, so the reply stays open until the test calls it.
  let answer: (() => void) | null = null;
  server.on("getProgress", async () => {
    await new Promise<void>((resolve) => {
      answer = resolve;
    });
    return { body: { bookmarks: "[1]" } };
  });
  await startOnMain(page, { storage: { ...CONFIRMED, ...PROFILE } });
  await expect.poll(() => server.calls("getProgress").length).toBe(1);
  await page.evaluate(() => window.velmora.bookmarks.AddItem(500));
  // Two seconds of page time pass without a backup, so it waits for the reply and not just for a
  // short delay.
  await page.clock.runFor(2000);
  expect(server.calls("setProgress")).toHaveLength(0);
  // The cast is needed because TypeScript does not follow the assignment inside the handler and
  // still takes the variable for null.
  (answer as unknown as () => void)();
  await expect.poll(() => server.calls("setProgress").length).toBe(1);
});

test.describe("the failure rule", () => {
  const MINUTE = 60_000;
  // Makes one backup attempt at a chosen time. setSystemTime changes the date without firing
  // timers, and the random verse from 1 to 6000 makes it likely that each call adds a new
  // bookmark.
  async function failAt(page: Page, at: number): Promise<void> {
    await page.clock.setSystemTime(at);
    await page.evaluate(() => window.velmora.bookmarks.AddItem(Math.floor(Math.random() * 6000) + 1));
    // The failure is handled once its answer is in, at this time.
    await expect.poll(() => page.evaluate(() => window.device.http.inFlight())).toBe(0);
  }

  test('with "userOnServer" "false" a failed backup sends the repeat registration, whose success backs up again', async ({
    page,
    server,
  }) => {
    // No SMS code is pending for this number, so the fake's register() compares with the stored
    // code and accepts the repeat registration only with 4321.
    accountsOf(server).add(NUMBER, { token: "tok-me", code: "4321", name: "Huda" });
    await startOnMain(page, { storage: { ...CONFIRMED, ...PROFILE, userOnServer: "false" } });
    await page.clock.runFor(1000);
    const before = server.calls("setProgress").length;
    server.misbehave("setProgress", { kind: "fail", status: 500 });
    await page.evaluate(() => window.velmora.bookmarks.AddItem(9));
    await expect.poll(() => server.calls("adduser").length).toBe(1);
    server.misbehave("setProgress", null);
    // The failed request is counted too: one for the bookmark and one after the registration make
    // two.
    await expect.poll(() => server.calls("setProgress").length).toBe(before + 2);
    expect(await stored(page, "userOnServer")).toBe("true");
  });

  test("with the registration failing too: logged without a dialog; within the hour only logged, then nothing, then the registration again", async ({
    page,
    server,
  }) => {
    const lines: string[] = [];
    await startOnMain(page, {
      storage: { ...CONFIRMED, ...PROFILE, userOnServer: "false" },
      consoleLines: lines,
    });
    await page.clock.runFor(1000);
    const before = server.calls("setProgress").length;
    server.misbehave("setProgress", { kind: "fail", status: 500 });
    server.misbehave("adduser", { kind: "fail", status: 500 });
    const t0 = new Date("2026-06-01T10:00:00").getTime();
    await failAt(page, t0);
    await expect.poll(() => server.calls("adduser").length).toBe(1);
    // The user asked for no registration: its failure is logged, no dialog comes.
    await expect.poll(() => lines).toContain("adduser in the background failed");
    await expect(page.locator(".main_confirm_modal")).toHaveCount(0);
    // A failed background registration must leave both flags alone: the user stays confirmed, and
    // "userOnServer" stays "false" so that a later failure can try again.
    expect([await stored(page, "userOnServer"), await stored(page, "validated")]).toEqual(["false", "true"]);
    // 56 minutes after the first failure the backup is still sent, but its failure leads to no
    // second registration.
    await failAt(page, t0 + 56 * MINUTE);
    await expect.poll(() => server.calls("setProgress").length).toBe(before + 2);
    expect(server.calls("adduser")).toHaveLength(1);
    // At 58 minutes there is again a backup and no registration. Afterwards allowCallBack is true,
    // which is the state the next failure starts from.
    await failAt(page, t0 + 58 * MINUTE);
    await expect.poll(() => server.calls("setProgress").length).toBe(before + 3);
    expect(server.calls("adduser")).toHaveLength(1);
    expect(await page.evaluate(() => window.velmora.saveprogress.allowCallBack)).toBe(true);
    // This failure comes 116 minutes after the first and 58 after the third, and now the second
    // registration goes out.
    await failAt(page, t0 + 116 * MINUTE);
    await expect.poll(() => server.calls("adduser").length).toBe(2);
    await expect(page.locator(".main_confirm_modal")).toHaveCount(0);
  });

  test('with "userOnServer" "true" a failed backup sends no registration', async ({ page, server }) => {
    await startOnMain(page, { storage: { ...CONFIRMED, ...PROFILE } });
    await page.clock.runFor(1000);
    const before = server.calls("setProgress").length;
    server.misbehave("setProgress", { kind: "fail", status: 500 });
    await page.evaluate(() => window.velmora.bookmarks.AddItem(9));
    await expect.poll(() => server.calls("setProgress").length).toBe(before + 1);
    // Gives a late registration time to show up before its absence is checked.
    await page.clock.runFor(1000);
    expect(server.calls("adduser")).toHaveLength(0);
    expect(await page.evaluate(() => window.velmora.saveprogress.allowCallBack)).toBe(false);
  });
});

test.describe("the restore", () => {
  test("replaces the keys the reply holds and the modules show them; a null member and missing keys stay", async ({
    page,
    server,
  }) => {
    const progress = JSON.stringify([{ stars: 3, sections: [1, 1], scores: [10, 20] }]);
    // notes holds the text "null", so the reply does name the key, yet the phone's own note has to
    // survive.
    backupsOf(server).keep("tok-me", {
      newPlans: PLANS,
      progress,
      bookmarks: "[11,12]",
      notes: "null",
    });
    await startOnMain(page, { storage: { ...CONFIRMED, bookmarks: "[1]", notes: '{"1":"mine"}' } });
    await expect.poll(() => stored(page, "bookmarks")).toBe("[11,12]");
    expect(await stored(page, "newPlans")).toBe(PLANS);
    expect(await stored(page, "progress")).toBe(progress);
    expect(await stored(page, "notes")).toBe('{"1":"mine"}');
    // The modules are checked as well as the store, because one that kept its old copy in memory
    // could later write it back.
    expect(await page.evaluate(() => window.velmora.bookmarks.bookmarkObject)).toEqual([11, 12]);
    expect(await page.evaluate(() => window.velmora.plannerNew.plans)).toEqual(JSON.parse(PLANS));
  });

  test("a reply without plans keeps the local plans", async ({ page, server }) => {
    backupsOf(server).keep("tok-me", { bookmarks: "[3]" });
    await startOnMain(page, { storage: { ...CONFIRMED, newPlans: PLANS } });
    // Waiting for the restored bookmarks proves that the reply was handled before the plans are
    // looked at.
    await expect.poll(() => stored(page, "bookmarks")).toBe("[3]");
    expect(await stored(page, "newPlans")).toBe(PLANS);
  });

  test("members of the wrong kind change no other key", async ({ page, server }) => {
    let answer: (() => void) | null = null;
    server.on("getProgress", async () => {
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      // The body is written as raw text because "__proto__" in an object literal would set the
      // prototype and never appear in the JSON.
      return {
        body:
          '{"myToken":"stolen","validated":"false","__proto__":{"x":1},"bookmarks":5,' +
          '"notes":{"a":1},"progress":"","achievements":"not json","currency":null}',
        contentType: "application/json",
      };
    });
    await startOnMain(page, { storage: { ...CONFIRMED, ...PROFILE } });
    await expect.poll(() => server.calls("getProgress").length).toBe(1);
    // Taken while the reply is held back, so that any difference found later comes from the
    // restore.
    const before = await wholeStore(page);
    (answer as unknown as () => void)();
    await page.clock.runFor(500);
    await expect.poll(() => page.evaluate(() => window.velmora.saveprogress.restoring)).toBe(false);
    const after = await wholeStore(page);
    // The reloads may write their own keys back as they were; nothing the reply held got in.
    for (const key of Object.keys(before)) expect(after[key], key).toBe(before[key]);
    expect(await page.evaluate(() => Object.hasOwn({}, "x"))).toBe(false);
  });
});

test.describe("progress made while the restore is awaited", () => {
  /** Opens the Read screen from the main menu and bookmarks the verse as a reader does. */
  async function bookmarkVerse(page: Page, verse: number): Promise<void> {
    // Makes sure the text is loaded before the Read screen has to show it.
    await page.evaluate(async () => {
      if (!window.velmora.quran.text) await window.velmora.quran.Init();
    });
    await tap(page, page.locator(".main_tile_read:visible"));
    await expect
      .poll(async () => {
        // Each try also moves the page's clock by 50 ms, so that work waiting on timers can go on.
        await page.clock.runFor(50);
        return page.locator(".reader_text .r_v").count();
      })
      .toBeGreaterThan(0);
    // The cover may or may not be there, but it must be gone before the verse beneath can take the
    // long press.
    const cover = page.locator(".reader_cover");
    if ((await cover.count()) > 0) await cover.click();
    await expect(cover).toHaveCount(0);
    await longPress(page, page.locator(`.reader_text .r_v[data-verse="${verse}"]`));
    await tap(page, page.locator(".verse_button_bookmark"));
    // Waits for the mark on the verse number, so callers can read the store straight away.
    await expect(page.locator(`.reader_text .r_v[data-verse="${verse}"] .r_v_n`)).toHaveClass(
      /reader_verse_bookmarked/,
    );
  }

  test("a restore that never answers: the bookmark is marked pending, survives the restart and reaches the server", async ({
    page,
    server,
  }) => {
    server.misbehave("getProgress", { kind: "hang" });
    await startOnMain(page, { storage: { ...CONFIRMED, ...PROFILE, currentPage: "1" } });
    await expect.poll(() => server.calls("getProgress").length).toBe(1);
    await bookmarkVerse(page, 3);
    expect(await stored(page, "bookmarks")).toBe("[2,7,255,3]");
    expect(await stored(page, "backupPending")).toBe("true");

    // The server now answers, holding an older copy.
    server.misbehave("getProgress", null);
    // Restoring this copy first would lose 7, 255 and 3, so the restart has to send the phone's
    // bookmarks before it takes anything.
    backupsOf(server).keep("tok-me", { bookmarks: "[2]" });
    await page.reload();
    await page.waitForSelector("html[data-ready='true']");
    await expect.poll(() => backupsOf(server).records.get("tok-me")?.bookmarks).toBe("[2,7,255,3]");
    // Still the one request from the first start: with a backup pending, the restart asked for no
    // restore.
    expect(server.calls("getProgress")).toHaveLength(1);
    expect(await stored(page, "bookmarks")).toBe("[2,7,255,3]");
    await expect.poll(() => stored(page, "backupPending")).toBeNull();
  });

  test("a restore that answers late keeps the bookmark made meanwhile, takes the other keys, then backs both up", async ({
    page,
    server,
  }) => {
    let answer: (() => void) | null = null;
    const older = JSON.stringify([{ stars: 3, sections: [1], scores: [50] }]);
    server.on("getProgress", async () => {
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      return { body: { bookmarks: "[2]", progress: older } };
    });
    await startOnMain(page, { storage: { ...CONFIRMED, ...PROFILE, currentPage: "1" } });
    await expect.poll(() => server.calls("getProgress").length).toBe(1);
    await bookmarkVerse(page, 3);
    (answer as unknown as () => void)();
    // Once the older progress is stored the reply has been handled, so the bookmarks read next are
    // what the restore left.
    await expect.poll(() => stored(page, "progress")).toBe(older);
    expect(await stored(page, "bookmarks")).toBe("[2,7,255,3]");
    await expect.poll(() => backupsOf(server).records.get("tok-me")?.bookmarks).toBe("[2,7,255,3]");
    // The new backup holds the merged state: the phone's bookmarks together with the progress just
    // restored.
    expect(backupsOf(server).records.get("tok-me")?.progress).toBe(older);
  });
});

test("a fresh phone registering the same number gets the backed-up keys back, text for text", async ({
  page,
  server,
  browser,
  appConfig,
}) => {
  // Registering a known number keeps its token, so the second phone asks for its restore under the
  // same "tok-me" that the first one backs up with.
  accountsOf(server).add(NUMBER, { token: "tok-me", code: "4321", name: "Huda" });
  await startOnMain(page, { storage: { ...CONFIRMED, ...PROFILE, progress: '[{"stars":2}]' } });
  await page.evaluate(() => window.velmora.bookmarks.AddItem(77));
  await expect.poll(() => server.calls("setProgress").length).toBe(1);
  const sent = backups(page, server)[0]?.progress as Record<string, string>;

  // A new context has its own empty storage and so acts as another phone. The base address is the
  // current one cut after its last slash: /app/index.html gives /app/.
  const fresh = await browser.newContext({ baseURL: page.url().replace(/[^/]*$/, "") });
  const phone = await fresh.newPage();
  await phone.route("**/config.json", (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify(appConfig) }),
  );
  await openPhoneForm(phone);
  // The leading 0 gives way to the country code, so 0790000001 with +962 becomes NUMBER.
  await submitForm(phone, { name: "Huda", country: "JORDAN +962", number: "0790000001" });
  await typeCode(phone, accountsOf(server).codeFor(NUMBER) as string);
  await expect.poll(() => stored(phone, "bookmarks")).toBe(sent.bookmarks);
  // Goes through every key of the first phone's backup; the poll above has already waited for the
  // restore to arrive.
  for (const [key, value] of Object.entries(sent)) expect(await stored(phone, key), key).toBe(value);
  await fresh.close();
});
