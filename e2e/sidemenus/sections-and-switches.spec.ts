/*
 * Drives the sections and switches of the side menus and checks both their timing and what they
 * leave behind. The section tests open the world with a clock they step by hand, and sectionState
 * reads the page between steps. The switch tests run without it, compare the switch's class with
 * localStorage and the live objects, and lean on expectations that wait. The prayer tests also set
 * the simulated device's permission before the menu opens.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openMenu, openWorld, REGISTERED, screenshot, stackTop } from "./menus";

/** A section's state: hidden, sliding (a height is set while it moves) or open. */
async function sectionState(page: Page, row: string): Promise<string> {
  // The section is the element right after its row. A row or section that is not in the page also
  // reads as hidden, so the later sliding and open readings are what show that it exists.
  return page.evaluate((r) => {
    const section = document.querySelector(r)?.nextElementSibling as HTMLElement | null;
    if (!section || section.hidden) return "hidden";
    // An inline height counts as movement, so a section reads as open once that height has been
    // cleared again.
    return section.style.height ? "sliding" : "open";
  }, row);
}

/**
 * The senders' ids turn into friends' names in the list: f-1 with sendKey becomes "Sami" has sent
 * you a key, and f-2 with requestKey becomes "Lina" requested a key from you.
 */
const MESSAGES = [
  { to: "me-1", from: "f-1", type: "sendKey", utc: 1 },
  { to: "me-1", from: "f-2", type: "requestKey", utc: 2 },
];

test("a section opening over another: the other closes after 400 ms, the new one opens after 200 ms", async ({
  page,
}) => {
  await openWorld(page, { storage: REGISTERED, clock: true });
  await openMenu(page, "right", "main", true);
  // The messages go in before the Notifications row is tapped, since its list is filled from them
  // when the section opens.
  await page.evaluate((list) => {
    window.velmora.messages.existingMessages = list;
  }, MESSAGES);

  await page.locator(".achievements_side_button").click();
  // With no other section open the wait is the full 400 ms. The steps stand on both sides of it:
  // at 399 ms the section is still hidden, at 401 ms it slides.
  await page.clock.runFor(399);
  expect(await sectionState(page, ".achievements_side_button")).toBe("hidden");
  await page.clock.runFor(2);
  expect(await sectionState(page, ".achievements_side_button")).toBe("sliding");
  await page.clock.runFor(700);
  expect(await sectionState(page, ".achievements_side_button")).toBe("open");
  await expect(page.locator(".achievements_block .achievement_icon")).toHaveCount(33);

  await page.locator(".notifications_side_button").click();
  // Now another section is open, so the wait is halved: hidden at 199 ms, sliding at 201 ms. The
  // old section must not have moved yet.
  await page.clock.runFor(199);
  expect(await sectionState(page, ".notifications_side_button")).toBe("hidden");
  expect(await sectionState(page, ".achievements_side_button")).toBe("open");
  await page.clock.runFor(2);
  expect(await sectionState(page, ".notifications_side_button")).toBe("sliding");
  // Counted from the tap, 199 + 2 + 197 = 398 ms, so the old section is still fully open. The next
  // 3 ms bring it to 401 ms, past the 400 ms at which it starts to close.
  await page.clock.runFor(197);
  expect(await sectionState(page, ".achievements_side_button")).toBe("open");
  await page.clock.runFor(3);
  expect(await sectionState(page, ".achievements_side_button")).toBe("sliding");
  // This leaves time for both slides to end before the lists are read, as a closing section is not
  // yet hidden while its height is set.
  await page.clock.runFor(1300);
  expect(await sectionState(page, ".achievements_side_button")).toBe("hidden");
  // A closed list is emptied; the open one shows the friends' messages, names as text.
  await expect(page.locator(".achievements_block")).toBeEmpty();
  await expect(page.locator("#notifications_container .notif_textBody")).toHaveText([
    '"Sami" has sent you a key',
    '"Lina" requested a key from you',
  ]);
  // The opened row stands at the top of the list.
  const gap = await page.evaluate(() => {
    const row = document.querySelector(".notifications_side_button") as HTMLElement;
    const list = row.closest(".split_list") as HTMLElement;
    return Math.round(row.getBoundingClientRect().top - list.getBoundingClientRect().top);
  });
  // Both positions are relative to the viewport, so their difference does not depend on where the
  // list stands on the screen. Rounded, it may be off by one pixel.
  expect(Math.abs(gap)).toBeLessThanOrEqual(1);
  await screenshot(page, "menu-right-notifications-open-en");

  // The Leaderboard waits twice as long, halved as it closes another.
  await page.locator(".leaderboard_side_button").click();
  // The full wait here is 2 × 400 = 800 ms, and closing Notifications halves it to 400 ms, hence
  // the same 399 and 401 ms readings as for the first section.
  await page.clock.runFor(399);
  expect(await sectionState(page, ".leaderboard_side_button")).toBe("hidden");
  await page.clock.runFor(2);
  expect(await sectionState(page, ".leaderboard_side_button")).toBe("sliding");
  await page.clock.runFor(1000);
  await expect(page.locator("#notifications_container")).toBeEmpty();
  await expect(page.locator(".notifications_menu_count")).toHaveText("0");
  // The friends' standing came (an empty one): no note is left showing.
  await expect(page.locator(".leaderboard_table")).toBeAttached();
  await expect(page.locator(".leaderboard_note:visible")).toHaveCount(0);
});

test("the Notifications list refills on each message while open, and no longer once closed", async ({
  page,
}) => {
  await openWorld(page, { storage: REGISTERED, clock: true });
  await openMenu(page, "right", "quest", true);
  await page.evaluate(() => {
    window.velmora.messages.existingMessages = [{ to: "me-1", from: "f-1", type: "sendKey", utc: 1 }];
  });
  const row = page.locator(".notifications_side_button");
  const items = page.locator("#notifications_container .notif_textBody");
  // Opening, closing and opening again subscribes no second time.
  for (let i = 0; i < 2; i++) {
    // Each pass opens the section and closes it again, so the tap after the loop is the third
    // opening and the section is open from there on.
    await row.click();
    await page.clock.runFor(1000);
    await row.click();
    await page.clock.runFor(1000);
  }
  await row.click();
  await page.clock.runFor(1000);
  await expect(items).toHaveCount(1);
  // A call to Get stands for messages arriving: the array is changed first, then Get runs and an
  // open list is expected to follow.
  const poll = async () => {
    const before = await page.evaluate(() => window.velmora.messages.existingMessages.length);
    await page.evaluate(() => window.velmora.messages.Get());
    return before;
  };
  await page.evaluate(() => {
    // The token is set to the id the messages are addressed to before Get runs.
    window.velmora.user.token = "me-1";
    window.velmora.messages.existingMessages.push({ to: "me-1", from: "f-2", type: "sendKey", utc: 2 });
  });
  await poll();
  await expect(items).toHaveCount(2);
  await row.click();
  await page.clock.runFor(1000);
  await expect(items).toHaveCount(0);
  await poll();
  // The list is already empty from closing. The extra call and this 100 ms give a subscription
  // that outlived the section the chance to fill it again, which would break the count of 0.
  await page.clock.runFor(100);
  await expect(items).toHaveCount(0);
});

test("turning sound effects off stops the ambience at once; turning them on starts none", async ({
  page,
}) => {
  await openWorld(page);
  // An ambience has to be running before the switch is touched, or stopping it could not be seen.
  await page.evaluate(() => window.velmora.audioplayer.PlayAmbience("QUEST_AMBIENCE"));
  expect(await page.evaluate(() => window.velmora.sfxloader.ambiencePlaying)).toBe(true);
  await openMenu(page, "left", "quest");
  const toggle = page.locator(".sound_switch");
  await expect(toggle).toHaveClass(/switched_on/);
  await page.locator(".sound_side_button").click();
  await expect(toggle).toHaveClass(/switched_off/);
  // Read once, without polling: by the time the switch looks off, the ambience must have stopped
  // already.
  expect(await page.evaluate(() => window.velmora.sfxloader.ambiencePlaying)).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem("appSound"))).toBe("false");
  await page.locator(".sound_side_button").click();
  await expect(toggle).toHaveClass(/switched_on/);
  // Turning the setting back on does not resume what was playing; the ambience stays stopped until
  // something plays it again.
  expect(await page.evaluate(() => window.velmora.sfxloader.ambiencePlaying)).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem("appSound"))).toBe("true");
});

test("the notifications switch flips the setting and stores it", async ({ page }) => {
  await openWorld(page);
  await openMenu(page, "left", "reader");
  await page.locator(".notifs_side_button").click();
  // A single tap has to end at "true", so the test counts on the setting being off in a world
  // opened without storage.
  await expect(page.locator(".notifs_switch")).toHaveClass(/switched_on/);
  expect(await page.evaluate(() => localStorage.getItem("appNotifications"))).toBe("true");
});

test("the language switch redraws the menu at once, and closing the menu redraws the page below", async ({
  page,
}) => {
  let pageLoads = 0;
  // The listener is attached before the world opens, so that the page's first load is counted as
  // well.
  page.on("request", (r) => {
    if (r.url().includes("pages/register_phone.html")) pageLoads++;
  });
  await openWorld(page);
  await openMenu(page, "left", "reader");
  await page.locator(".lang_side_button").click();
  await expect(page.locator(".lang_side_button .text_arabic")).toBeVisible();
  await expect(page.locator(".lang_side_button .text_english")).toBeHidden();
  await expect(page.locator(".lang_switch")).toHaveClass(/arabic_lang/);
  expect(
    await page.evaluate(() => [document.documentElement.dir, localStorage.getItem("appLanguage")]),
  ).toEqual(["rtl", "arabic"]);
  await screenshot(page, "menu-left-after-language-switch-ar");
  // While the menu is open the page below keeps its old drawing: the count is still the 1 from the
  // start. Closing the menu brings it to 2.
  expect(pageLoads).toBe(1);
  await page.locator(".side_menu_close").click();
  await expect(page.locator("#side_menu")).toBeHidden();
  await expect.poll(() => pageLoads).toBe(2);
  await expect(page.locator(".register_later .text_arabic")).toBeVisible();
  // The reload redraws the same page, so the name on top of the stack is unchanged.
  expect(await stackTop(page)).toBe("register_phone");
});

test.describe("the prayer switch", () => {
  const LOCATION = JSON.stringify({ latitude: 31.95, longitude: 35.93 });

  test("shows on only with the setting, the permission and a stored place; tapping it off cancels", async ({
    page,
  }) => {
    await openWorld(page, { storage: { appPrayer: "true", location: LOCATION } });
    // The status is set on the simulated device first and then read by checkPermissions. Both come
    // before openMenu, so the menu is drawn with the permission known.
    await page.evaluate(async () => {
      window.device.permissions.setStatus("ACCESS_FINE_LOCATION", "GRANTED");
      await window.velmora.permissions.checkPermissions();
    });
    await openMenu(page, "left", "reader");
    await expect(page.locator(".prayer_switch")).toHaveClass(/switched_on/);
    await page.locator(".prayer_side_button").click();
    await expect(page.locator(".prayer_switch")).toHaveClass(/switched_off/);
    // Storage holds the text "false" while the live setting is a boolean, and both have to change
    // with the tap.
    expect(
      await page.evaluate(() => [localStorage.getItem("appPrayer"), window.velmora.settings.prayer]),
    ).toEqual(["false", false]);
    await page.locator(".prayer_side_button").click();
    await expect(page.locator(".prayer_switch")).toHaveClass(/switched_on/);
    expect(await page.evaluate(() => localStorage.getItem("appPrayer"))).toBe("true");
  });

  test("without a place it falls back to off and says why", async ({ page }) => {
    await openWorld(page);
    await page.evaluate(async () => {
      window.device.permissions.setStatus("ACCESS_FINE_LOCATION", "GRANTED");
      await window.velmora.permissions.checkPermissions();
    });
    await openMenu(page, "left", "reader");
    // The permission is granted but no place is stored, so this tap separates the missing place
    // from the missing permission.
    await page.locator(".prayer_side_button").click();
    await expect(page.locator(".prayer_switch")).toHaveClass(/switched_off/);
    expect(await page.evaluate(() => window.device.alert.seen)).toContain(
      "Unable to determine your location!\n\nTo calculate prayer times please turn on your GPS first and try again",
    );
  });

  test("without the permission it asks for it, and the resume after the prompt completes the switch", async ({
    page,
  }) => {
    await openWorld(page);
    await page.evaluate(async () => {
      window.device.permissions.setStatus("ACCESS_FINE_LOCATION", "NOT_REQUESTED");
      await window.velmora.permissions.checkPermissions();
    });
    await openMenu(page, "left", "reader");
    await page.locator(".prayer_side_button").click();
    await expect
      .poll(() => page.evaluate(() => window.device.permissions.requested()))
      .toContain("ACCESS_FINE_LOCATION");
    // The mark is kept in localStorage while the system's prompt is open. It ties the later resume
    // to this tap, and the end of the test expects it to be removed.
    expect(await page.evaluate(() => localStorage.getItem("isRequestingLocation"))).toBe("true");
    await expect(page.locator(".prayer_switch")).toHaveClass(/switched_off/);
    // The user allows it in the system's prompt; the app comes back.
    await page.evaluate(() => {
      // The status has to change before the resume runs, because the resume acts on the permission
      // it finds.
      window.device.permissions.setStatus("ACCESS_FINE_LOCATION", "GRANTED");
      window.device.lifecycle.resume();
      // What the resume handler runs, for builds where it is not yet wired.
      window.velmora.permissions.onResumeActions();
    });
    // Where the resume is wired, its actions run twice here. The switch must still end on, so
    // completing the request cannot be a plain flip, which a second run would undo.
    await expect(page.locator(".prayer_switch")).toHaveClass(/switched_on/);
    expect(
      await page.evaluate(() => [
        localStorage.getItem("appPrayer"),
        localStorage.getItem("isRequestingLocation"),
      ]),
    ).toEqual(["true", null]);
  });
});
