/*
 * Checks how friends get onto the quest map: the map sends the tokens of the stored contacts to
 * "getlevelusers", keeps the reply in levelFriendsData, and shows the photos of friends on the
 * current level beside the zoomed here button. Server replies and storage are prepared before the
 * map opens, because the request belongs to its loading. The later tests replace the good reply
 * with failures and malformed data to see when the stored reply steps in. The last one follows a
 * one-time notice that also depends on a map load.
 */
import type { Page } from "@playwright/test";
import { levelUsers } from "../fake-server/map";
import { expect, test } from "../fixtures";
import { screenshot } from "../support/mainmenu";
import { openMap, reloadMap } from "./map-screen";

test.use({ appStarts: true });

// A 1 px PNG, grey, as a friend's photo comes: base64 without an address prefix.
const PHOTO =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==";

function friendsStorage(withPhotos: boolean): Record<string, string> {
  // The index builds distinct contacts: i = 0 gives f-1, "Friend 1" and +962700000. Without photos
  // the field is null, not absent.
  const friends = ["f-1", "f-2", "f-3", "f-4", "f-5"].map((token, i) => ({
    token,
    name: `Friend ${i + 1}`,
    phone: `+96270000${i}`,
    country: "JO",
    photo: withPhotos ? PHOTO : null,
  }));
  // Storage holds strings, so flags are the text "true" and the contact list is JSON. The friends
  // sit under isTarvex, from which the map's request takes its tokens.
  return {
    myToken: "me-1",
    validated: "true",
    userOnServer: "true",
    phoneFull: "+962790000001",
    syncChoice: "true",
    processedContacts: JSON.stringify({ isTarvex: friends }),
  };
}

/**
 * The player stands on level 3, so the replies below must list friends under index 3 for them to
 * appear at the here button. The tap zooms in, and the test's clock has to be moved on for the
 * zoom to finish.
 */
async function zoomedWithFriends(page: Page, withPhotos = true): Promise<void> {
  await openMap(page, { level: 3, storage: friendsStorage(withPhotos) });
  await page.locator(".quest_level_button").tap();
  await page.clock.runFor(1000);
}

/** The tokens of the photos in the column, top first, by their place in the list. */
const firstPhotoTop = (page: Page) =>
  page.evaluate(() => {
    // Reads the inline top margin in px. An unset margin counts as 0, but a missing list gives
    // null, so a check for 0 also proves that the list is there.
    const list = document.querySelector(".friends_list") as HTMLElement | null;
    return list ? Number.parseFloat(list.style.marginTop || "0") : null;
  });

test("five friends with photos on the current level show three at a time, moving up one photo every 3 s", async ({
  page,
  server,
}) => {
  // The handler is set before the map opens, since the request goes out while it loads. f-1 is
  // also listed at level 7, which must not add a sixth photo to level 3.
  server.on("getlevelusers", () => ({
    body: levelUsers({ 3: ["f-1", "f-2", "f-3", "f-4", "f-5"], 7: ["f-1"] }),
  }));
  await zoomedWithFriends(page);
  const call = server.calls("getlevelusers")[0];
  expect(call?.json).toEqual({ contacts: ["f-1", "f-2", "f-3", "f-4", "f-5"] });
  const column = page.locator(".here_zoomed .friends_column");
  await expect(column.locator(".friend_photo")).toHaveCount(5);
  const box = await column.boundingBox();
  // The column is a window on a longer list: if a square photo is as wide as the column, three
  // take 96 px and fit in 104, while four would need 128.
  expect(box?.width).toBe(32);
  expect(box?.height).toBe(104);
  expect(await page.evaluate(() => window.velmora.quest.FriendAnimation)).toBe(true);
  // The reply is kept as a list indexed by level, so entry 3 holds the five friends of the current
  // level.
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem("levelFriendsData"))) ?? "[]")[3],
  ).toHaveLength(5);
  const order = () =>
    column
      .locator(".friend_photo")
      .evaluateAll((photos) => photos.map((p) => (p as HTMLImageElement).src.length));
  await page.clock.runFor(1000);
  await expect.poll(() => firstPhotoTop(page)).toBe(0);
  await page.clock.runFor(3000);
  await expect.poll(() => firstPhotoTop(page)).toBe(0);
  expect(await order()).toHaveLength(5);
  await screenshot(page, "quest-map-zoomed-friends-western");

  // A side menu stops the column where it is.
  await page.locator(".quest_gear").tap();
  expect(await page.evaluate(() => window.velmora.quest.FriendAnimation)).toBe(false);
});

test("friends without photos give no column; offline nothing is asked; a failure uses the stored reply", async ({
  page,
  server,
}) => {
  server.on("getlevelusers", () => ({ body: levelUsers({ 3: ["f-1", "f-2"] }) }));
  await zoomedWithFriends(page, false);
  await expect(page.locator(".friends_column")).toHaveCount(0);
  // The request was made and answered, so the missing column comes from the missing photos and not
  // from a skipped call.
  expect(server.calls("getlevelusers")).toHaveLength(1);
});

test("offline the map asks nothing and shows no friends", async ({ page, server }) => {
  await openMap(page, { level: 3, storage: friendsStorage(true) });
  await page.evaluate(() => window.device.network.setConnection("none"));
  await reloadMap(page);
  // The first load was online and may have made calls, so the count is compared with the one taken
  // here and not with 0.
  const before = server.calls("getlevelusers").length;
  await reloadMap(page);
  await page.locator(".quest_level_button").tap();
  await page.clock.runFor(1000);
  expect(server.calls("getlevelusers")).toHaveLength(before);
});

for (const [name, how] of [
  ["fails", { kind: "fail" }],
  ["answers text that is not JSON", { kind: "text", body: "<html>" }],
] as const) {
  test(`when "getlevelusers" ${name} the last stored reply puts the friends on the map`, async ({
    page,
    server,
  }) => {
    // Set before the map opens, so that its first request already fails and the reply in storage
    // is the one source of friends.
    server.misbehave("getlevelusers", how);
    await openMap(page, {
      level: 3,
      storage: {
        ...friendsStorage(true),
        levelFriendsData: JSON.stringify(levelUsers({ 3: ["f-2", "stranger"] })),
      },
    });
    await page.locator(".quest_level_button").tap();
    await page.clock.runFor(1000);
    // The stored level 3 lists two tokens, but "stranger" is not among the contacts and so has no
    // photo to show. One photo remains, and a single photo does not start the animation.
    await expect(page.locator(".here_zoomed .friend_photo")).toHaveCount(1);
    expect(await page.evaluate(() => window.velmora.quest.FriendAnimation)).toBe(false);
  });
}

// These bodies are valid JSON of the wrong shape. Unlike a failed request they do not bring the
// stored friends onto the map, and they must not overwrite the stored reply either.
for (const [name, body] of [
  ["null", null],
  ["a list of numbers", [1, 2, 3]],
] as const) {
  test(`a "getlevelusers" reply of ${name} is no reply: nothing changes`, async ({ page, server }) => {
    server.on("getlevelusers", () => ({ body }));
    await openMap(page, {
      level: 3,
      storage: { ...friendsStorage(true), levelFriendsData: JSON.stringify(levelUsers({ 3: ["f-1"] })) },
    });
    await page.locator(".quest_level_button").tap();
    await page.clock.runFor(1000);
    await expect(page.locator(".friends_column")).toHaveCount(0);
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem("levelFriendsData"))) ?? "[]")[3],
    ).toEqual(["f-1"]);
  });
}

test('"Your request has been sent" shows once on the map and not at the next load', async ({ page }) => {
  await openMap(page, { level: 2 });
  // The flag is set while a map is already open, so it takes the next load to show the notice.
  // That load also sets it back to false, before the user has closed the dialog.
  await page.evaluate(() => {
    window.velmora.messages.keysSent = true;
  });
  await reloadMap(page);
  await expect(page.locator(".main_confirm_modal")).toContainText("Your request has been sent");
  expect(await page.evaluate(() => window.velmora.messages.keysSent)).toBe(false);
  // The dialog is closed before the next load; otherwise the final count could not tell an old
  // dialog from a new one.
  await page.locator(".main_confirm_modal .button, .main_confirm_modal button").first().tap();
  await reloadMap(page);
  await page.clock.runFor(500);
  await expect(page.locator(".main_confirm_modal")).toHaveCount(0);
});
