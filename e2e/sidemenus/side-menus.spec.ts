/*
 * Checks which rows the left and right menus show in each module, what registered and unregistered
 * users see, and where the rows lead. Tests open a world with chosen storage, open a menu over a
 * module and then read the visible rows, the top of the navigation stack, or the analytics hits
 * and alerts recorded by the simulated device. The last tests use finger strokes to check that a
 * menu closes from its close area and not from its rows.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { swipe } from "../support/touch";
import { openMenu, openWorld, REGISTERED, screenshot, stackTop, visibleRows } from "./menus";

// Replaces the appConfig fixture for this whole file. The server addresses point at the test's own
// server, and an analytics id is set, as the mode tests read the recorded views.
test.use({
  appConfig: async ({ server }, use) =>
    use({
      serverBase: server.url,
      recitationBase: `${server.url}/recitation/`,
      analyticsId: "UA-TEST-1",
      termsUrl: `${server.url}/terms.html`,
      testHooks: true,
    }),
});

/**
 * Order counts in these lists, because they are compared with the visible rows by toEqual: a moved
 * row fails just as a missing one does.
 */
const LEFT_ALL = [
  "Tutorial",
  "Reciters",
  "Fonts",
  "Themes",
  "Prayer Times Reminder",
  "Sound Effects",
  "Enable Notifications",
  "Language",
  "Share",
];
const SWITCHES = ["Prayer Times Reminder", "Sound Effects", "Enable Notifications", "Language", "Share"];
const ACCOUNT = ["CHANGE MY INFORMATION", "Restore My Coins"];

/**
 * The views stand in the order in which the test opens the menus, left before right. An empty list
 * means that no view naming a menu may be reported at all.
 */
const MODES: { module: string | null; left: string[]; right: string[]; views: string[] }[] = [
  {
    module: "reader",
    left: ["Reciters", "Fonts", "Themes", ...SWITCHES],
    right: [...ACCOUNT, "Missions", "Bookmarks", "Pledges", "Achievements", "Monthly Progress"],
    views: ["Read - Left Menu", "Right Menu - Read"],
  },
  {
    module: "quest",
    left: ["Tutorial", ...SWITCHES],
    right: [...ACCOUNT, "Notifications", "Missions", "Achievements", "Leaderboard"],
    views: ["Quest - Left Menu", "Right Menu - Quest"],
  },
  {
    module: "meditation",
    left: ["Themes", ...SWITCHES],
    right: [...ACCOUNT, "Missions", "Achievements"],
    views: ["Reflect - Left Menu", "Right Menu - Reflect"],
  },
  {
    module: "main",
    left: LEFT_ALL,
    right: [
      ...ACCOUNT,
      "Notifications",
      "Missions",
      "Bookmarks",
      "Pledges",
      "Achievements",
      "Leaderboard",
      "Monthly Progress",
    ],
    views: [],
  },
  {
    module: null,
    left: LEFT_ALL,
    right: [
      ...ACCOUNT,
      "Notifications",
      "Missions",
      "Bookmarks",
      "Pledges",
      "Achievements",
      "Leaderboard",
      "Monthly Progress",
    ],
    views: [],
  },
];

/**
 * Gathers the names from two kinds of hit, "view" and "screen", in the order they were sent. Views
 * of other screens drop out because their names lack the word "Menu", so a menu view renamed
 * without that word would go unseen here.
 */
async function menuViews(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.device.analytics
      .outbox()
      .filter((hit) => hit.kind === "view" || hit.kind === "screen")
      .map((hit) => (hit as { name: string }).name)
      .filter((name) => name.includes("Menu")),
  );
}

test.describe("rows by mode", () => {
  for (const mode of MODES) {
    test(`in "${mode.module ?? "no module"}" each menu shows its rows and reports ${mode.views.length ? "its views" : "no view"}`, async ({
      page,
    }) => {
      await openWorld(page, { storage: REGISTERED });
      await openMenu(page, "left", mode.module);
      expect(await visibleRows(page)).toEqual(mode.left);
      await openMenu(page, "right", mode.module);
      expect(await visibleRows(page)).toEqual(mode.right);
      // Each view goes to both services.
      expect(await menuViews(page)).toEqual(mode.views.flatMap((v) => [v, v]));
    });
  }
});

test("a registered user sees the caption, the stored name as text, the friends and the right account rows", async ({
  page,
}) => {
  await openWorld(page, { storage: REGISTERED });
  await openMenu(page, "right", "reader");
  const menu = page.locator("#side_menu");
  await expect(menu.locator(".photo_caption")).toHaveText("(Tap to add photo)");
  // The stored name contains a b tag. It must appear letter for letter, and the next check finds
  // no b element, which shows that the name was not parsed as markup.
  await expect(menu.locator(".profile_name")).toHaveText("Huda <b>Saleh</b>");
  await expect(menu.locator(".profile_name b")).toHaveCount(0);
  await expect(menu.locator(".profile_country")).toHaveText("Jordan");
  await expect(menu.locator(".friends_count")).toHaveText("2");
});

test("an unregistered user sees no caption, no friends, no name or country, and only the phone row", async ({
  page,
}) => {
  // The name, country and contacts are stored but the registration is not. These are the same
  // contacts that give a count of 2 for the registered user, so the 0 below comes from the missing
  // registration.
  await openWorld(page, {
    storage: {
      name: "Someone",
      countryName: "Jordan",
      processedContacts: REGISTERED.processedContacts as string,
    },
  });
  await openMenu(page, "right", "reader");
  const menu = page.locator("#side_menu");
  await expect(menu.locator(".photo_caption")).toBeHidden();
  await expect(menu.locator(".friends_count")).toHaveText("0");
  await expect(menu.locator(".profile_name")).toBeHidden();
  await expect(menu.locator(".profile_country")).toBeHidden();
  expect(await visibleRows(page)).toEqual([
    "ADD MY PHONE NUMBER",
    "Missions",
    "Bookmarks",
    "Pledges",
    "Achievements",
    "Monthly Progress",
  ]);
  await screenshot(page, "menu-right-unregistered-en");
});

test("ADD MY PHONE NUMBER opens the registration online and only says so offline", async ({ page }) => {
  await openWorld(page);
  await openMenu(page, "right", "quest");
  await page.evaluate(() => {
    // The app's own flag is changed, not the browser's network, so the page and the test server
    // stay reachable.
    window.velmora.app.online = false;
  });
  await page.locator(".add_phone_button").click();
  await expect(page.locator("#popup_message")).toHaveText("No internet connection available");
  // The menu is still on top, so the offline tap showed the message without starting a load. The
  // same button must work again once the flag is back.
  expect(await stackTop(page)).toBe("sidemenu_right");
  await page.evaluate(() => {
    window.velmora.app.online = true;
  });
  await page.locator(".add_phone_button").click();
  await expect.poll(() => stackTop(page)).toBe("register_phone");
});

test("CHANGE MY INFORMATION asks first; Cancel folds the question away, Confirm opens the registration", async ({
  page,
}) => {
  await openWorld(page, { storage: REGISTERED });
  await openMenu(page, "right", "reader");
  const warning = page.locator(".change_info_warning");
  await expect(warning).toBeHidden();
  await page.locator(".change_info_button").click();
  await expect(warning).toBeVisible();
  await page.locator(".change_info_cancel").click();
  await expect(warning).toBeHidden();
  // Cancel must leave the button usable: a second tap has to unfold the question again before
  // Confirm can be reached.
  await page.locator(".change_info_button").click();
  await page.locator(".change_info_go").click();
  await expect.poll(() => stackTop(page)).toBe("register_phone");
});

test("the Tutorial row turns the tutorial on and asks for the map; Themes asks for the themes menu", async ({
  page,
}) => {
  await openWorld(page);
  await openMenu(page, "left", "quest");
  // The map's first step uses up the longer wait as it shows, so the row's call is what is seen.
  await page.evaluate(() => {
    // The method is wrapped before the row is tapped. The wrapper leaves a mark on the body, which
    // a later evaluate can read, and then calls the original, bound to quest so that its "this"
    // stays right.
    const quest = window.velmora.quest;
    const delay = quest.setTutorialDelay.bind(quest);
    quest.setTutorialDelay = () => {
      document.body.dataset.tutorialDelay = "asked";
      delay();
    };
  });
  await page.locator(".tutorial_side_button").click();
  // The map is another screen: its load is asked for whether or not it is in this build.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          window.velmora.wireframe.navigationStack.at(-1)?.name === "quest" ||
          window.device.alert.seen.some((m) => m.startsWith("Error loading content with name quest:")),
      ),
    )
    .toBe(true);
  expect(
    await page.evaluate(() => [window.velmora.quest.tutorialMode, document.body.dataset.tutorialDelay]),
  ).toEqual([true, "asked"]);
  // Out of the tutorial again, so that its cover leaves the next menu free.
  await page.evaluate(() => window.velmora.tutorialSteps.skipTutorial());
  // Themes is not among the rows of the quest menu, so the menu is opened again over the reader.
  await openMenu(page, "left", "reader");
  await page.locator(".themes_side_button").click();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          window.velmora.wireframe.navigationStack.at(-1)?.name === "module_themes" ||
          window.device.alert.seen.some((m) =>
            m.startsWith("Error loading content with name module_themes:"),
          ),
      ),
    )
    .toBe(true);
});

test("in Read mode the Pledges row after the bookmarks row opens the side pledge list under it, and a second tap closes it", async ({
  page,
}) => {
  await openWorld(page);
  await openMenu(page, "right", "reader");
  const rows = page.locator(".side_menu_row:visible");
  const labels = await rows.locator(".side_menu_label .text_english").allTextContents();
  // This user is unregistered, so the visible rows start with ADD MY PHONE NUMBER at 0, Missions
  // at 1 and Bookmarks at 2, and Pledges has to be at 3.
  expect(labels.indexOf("Pledges")).toBe(labels.indexOf("Bookmarks") + 1);
  const row = page.locator(".pledges_side_button");
  await row.click();
  await expect(page.locator(".pledge_side_panel")).toBeVisible();
  await row.click();
  // The second tap must take the panel out of the page, not merely hide it, as the count includes
  // hidden elements.
  await expect(page.locator(".pledge_side_panel")).toHaveCount(0);
});

for (const language of ["western", "arabic"] as const) {
  test(`a long sideways finger stroke over a menu's rows closes nothing and steps back nowhere; one on its close area closes it (${language})`, async ({
    page,
  }) => {
    await openWorld(page, { storage: { ...REGISTERED, appLanguage: language } });
    // Kept for comparison after each stroke: a stroke taken as a step back in the browser's
    // history would change the address.
    const address = page.url();
    for (const side of ["left", "right"] as const) {
      await openMenu(page, side, "quest");
      const rows = page.locator("#side_menu .side_menu_row:visible");
      for (const way of ["left", "right"] as const) {
        // The stroke starts near the edge it moves away from, which leaves it room for its 280 px.
        // On a row 300 px wide, a stroke to the right would run from 15 to 295 px.
        await swipe(page, rows.nth(1), way, { at: [way === "right" ? 0.05 : 0.95, 0.5], distance: 280 });
        await expect(page.locator("#side_menu")).toBeVisible();
        expect(page.url()).toBe(address);
        expect(await stackTop(page)).toBe(`sidemenu_${side}`);
      }
      // Its close area, beside it, closes it by a finger's swipe towards the menu's own edge.
      await swipe(page, page.locator("#side_menu .side_menu_close"), side, { distance: 50 });
      await expect(page.locator("#side_menu")).toBeHidden();
      expect(page.url()).toBe(address);
    }
  });
}
