/*
 * Checks which stored values the app sends to the server when an achievement is added, and when it
 * sends none. Each test opens the app as a user whose storage holds KEPT, adds achievements
 * through window.velmora, then reads the recorded setProgress calls and the stored achievements.
 * The call is waited for by polling its count, so its body must be read only after that poll has
 * passed.
 */
import { expect, test } from "../fixtures";
import { OWN_TOKEN, openAsUser, stored } from "../friends/account";

// Each journey starts with a cold start of the app.
test.use({ appStarts: true });

/** The keys of the backup, in the order the record carries them. */
const LISTED = [
  "bookmarks",
  "myTheme",
  "myThemes",
  "myThemesGivenBy",
  "notes",
  "CompletedMissions",
  "achievements",
  "currentMissions",
  "progress",
  "currency",
  "MissionsQuest1",
  "MissionsQuest2",
  "MissionsRead1",
  "MissionsRead2",
  "MissionsReflect1",
  "MissionsReflect2",
  "optionsThemes",
  "newPlans",
  "myThemesReflect",
  "myThemesReflectGivenBy",
];

/**
 * Values are the raw stored texts, so the record must carry JSON as strings and not as parsed
 * objects.
 */
const KEPT = {
  bookmarks: "[12,400]",
  myThemes: "[0]",
  progress: '[{"stars":0,"chunks":1,"scores":[90,0]}]',
  currency: '{"boosters":2,"keys":3}',
  myThemesReflect: "[0,2]",
  myThemesReflectGivenBy: '{"2":"tok-sami"}',
  // Empty texts and keys off the list stay out of the backup.
  notes: "",
  newPlans: "",
  appLanguage: "western",
  messages: "[]",
};

test("a badge earned by a registered user online backs up exactly the listed keys that hold a text", async ({
  page,
  server,
}) => {
  await openAsUser(page, server, { storage: KEPT });
  await page.evaluate(() => window.velmora.achievements.Add("useReflect"));
  await expect.poll(() => server.calls("setProgress").length).toBe(1);
  const record = server.calls("setProgress")[0]?.json as { progress: Record<string, unknown>; token: string };
  expect(Object.keys(record)).toEqual(["progress", "token"]);
  expect(record.token).toBe(OWN_TOKEN);
  // The expected record is read from the app after the call, so whatever the achievement changed
  // in storage is counted in. An empty or missing text is falsy and adds no key.
  const listed = await page.evaluate((keys) => {
    const out: Record<string, string> = {};
    for (const key of keys) {
      const text = window.velmora.saves.GetItem(key);
      if (text) out[key] = text;
    }
    return out;
  }, LISTED);
  expect(record.progress).toEqual(listed);
  // toEqual ignores the order of keys, so the order needs this comparison of its own.
  expect(Object.keys(record.progress)).toEqual(LISTED.filter((key) => key in listed));
  // The texts as stored, the Reflect theme keys among them; empty and unlisted keys stay out.
  expect(record.progress).toMatchObject({
    bookmarks: KEPT.bookmarks,
    progress: KEPT.progress,
    myThemesReflect: KEPT.myThemesReflect,
    myThemesReflectGivenBy: KEPT.myThemesReflectGivenBy,
  });
  expect(record.progress).not.toHaveProperty("notes");
  expect(record.progress).not.toHaveProperty("appLanguage");
  expect(record.progress).not.toHaveProperty("messages");
  const achievements = (await stored(page, "achievements")) as string;
  expect(JSON.parse(achievements)[4]).toBe(1);
});

test("offline or without an account nothing is backed up, and the badge is still kept", async ({
  page,
  server,
}) => {
  await openAsUser(page, server, { registered: false, storage: KEPT });
  await page.evaluate(() => window.velmora.achievements.Add("useReflect"));
  expect(JSON.parse((await stored(page, "achievements")) as string)[4]).toBe(1);

  // The account is set only after the connection is gone, leaving the missing network as the one
  // thing that holds this backup back.
  await page.evaluate(() => {
    window.device.network.setConnection("none");
    const v = window.velmora;
    v.user.token = "tok-me";
    v.user.validated = true;
    v.achievements.Add("sendKey");
  });
  expect(JSON.parse((await stored(page, "achievements")) as string)[0]).toBe(1);
  await page.evaluate(() => window.device.network.setConnection("wifi"));
  await page.evaluate(() => window.velmora.achievements.Add("ask4Key"));
  // Three achievements have been added by now, so a count of one means the two earlier ones sent
  // nothing.
  await expect.poll(() => server.calls("setProgress").length).toBe(1);
  // A server that fails the backup is only logged: the badge stays and nothing is shown.
  server.misbehave("setProgress", { kind: "fail" });
  await page.evaluate(() => window.velmora.achievements.Add("quest1stLevel"));
  // A failed call is counted too, so two means the backup was tried.
  await expect.poll(() => server.calls("setProgress").length).toBe(2);
  expect(JSON.parse((await stored(page, "achievements")) as string)[2]).toBe(1);
  expect(await page.evaluate(() => window.device.alert.seen)).toEqual([]);
});
